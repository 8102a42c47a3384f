import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { LocalCopy } from './localCopy';

/** Asks only to add to the photo library, not to read it; true when granted. */
export async function requestSavePermission(): Promise<boolean> {
  const response = await requestPermissionsAsync(true);
  return response.granted;
}

/** Copies a cache file into the photo library. */
export async function saveToLibrary(file: LocalCopy): Promise<void> {
  await Asset.create(file.uri);
}
