import * as ImagePicker from 'expo-image-picker';

import type { PickedImage, PickOptions, PickSource } from './imagePicker';

export type { PickedImage, PickOptions, PickSource };

// A browser asks for nothing up front: the file chooser is the permission.
export async function requestCameraPermission(): Promise<boolean> {
  return true;
}

export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

export function requestPickerPermission(_source: PickSource): Promise<boolean> {
  return Promise.resolve(true);
}

/**
 * Opens the browser's file chooser (with the camera offered first on phones for "camera"). The
 * picture comes back as an address the page can read; quality and cropping do not apply here.
 */
export async function pickImage(source: PickSource, _options: PickOptions = {}): Promise<PickedImage | null> {
  const launch = source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
  const result = await launch({ mediaTypes: ['images'] });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}
