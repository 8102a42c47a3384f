import { downloadBlobUrl } from './browserDownload';
import type { LocalCopy } from './localCopy';

/** A browser download needs no permission. */
export async function requestSavePermission(): Promise<boolean> {
  return true;
}

/** The browser's own download stands in for the photo library. */
export async function saveToLibrary(file: LocalCopy): Promise<void> {
  downloadBlobUrl(file.uri, file.name);
}
