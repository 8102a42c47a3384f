import { downloadBlobUrl } from './browserDownload';
import type { LocalCopy } from './localCopy';

/** A browser always has a way to hand a file on: its share sheet, or else a download. */
export async function canShareFiles(): Promise<boolean> {
  return true;
}

/**
 * The Web Share API with the file where the browser can share files (phones mostly), else a
 * download. Closing the share sheet without choosing is not a failure.
 */
export async function shareFile(file: LocalCopy): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  const shared = new File([blob], file.name, { type: file.mimeType });
  const data = { files: [shared] };
  if (
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare(data)
  ) {
    try {
      await navigator.share(data);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
    return;
  }
  downloadBlobUrl(file.uri, file.name);
}
