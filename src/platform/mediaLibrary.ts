import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import type { LocalCopy } from './localCopy';

// What saving needs, read from expo-media-library's Android module (58.0.14, the new API):
// Asset.create (MediaLibraryNextModule.kt:192-193) goes to the factory that lines 90-96 pick by
// version. From Android 11 (API 30) AssetModernFactory inserts the file through MediaStore as a
// pending item the app owns (AssetModernFactory.kt:61-85), which needs no permission; below it
// AssetLegacyFactory copies into shared storage and first demands WRITE_EXTERNAL_STORAGE
// (AssetLegacyFactory.kt:57, SystemPermissionsDelegate.kt:61-66). A write-only request asks for
// that one alone (SystemPermissionsDelegate.kt:130-139: no READ, no granular media permissions).
function saveNeedsStorage(): boolean {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 30;
}

/** Asks for what saving needs (only to add, never to read); true when granted or nothing is needed. */
export async function requestSavePermission(): Promise<boolean> {
  if (!saveNeedsStorage()) return true;
  const response = await requestPermissionsAsync(true);
  return response.granted;
}

/** Copies a cache file into the photo library. */
export async function saveToLibrary(file: LocalCopy): Promise<void> {
  await Asset.create(file.uri);
}
