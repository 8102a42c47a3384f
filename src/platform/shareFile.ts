import * as Sharing from 'expo-sharing';

import type { LocalCopy } from './localCopy';

/** Whether the system share sheet can take a file here. */
export async function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet with a cache file; resolves when the sheet closes. */
export async function shareFile(file: LocalCopy): Promise<void> {
  await Sharing.shareAsync(file.uri, { mimeType: file.mimeType });
}
