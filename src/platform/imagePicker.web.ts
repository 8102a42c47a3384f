import * as ImagePicker from 'expo-image-picker';

import type { PickedImage, PickOptions, PickSource } from './imagePicker';

export type { PickedImage, PickOptions, PickSource };

// A browser asks for nothing up front: the file chooser is the permission.
export async function requestCameraPermission(): Promise<boolean> {
  return true;
}

export function requestPickerPermission(_source: PickSource): Promise<boolean> {
  return Promise.resolve(true);
}

/**
 * Opens the browser's file chooser (with the camera offered first on phones for "camera"). The
 * picture comes back as an address the page can read; quality and cropping do not apply here, as a
 * browser's chooser has no crop step.
 */
export async function pickImage(source: PickSource, _options: PickOptions = {}): Promise<PickedImage | null> {
  const launch = source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
  const result = await launch({ mediaTypes: ['images'] });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (typeof asset?.uri !== 'string' || asset.uri === '') return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

export async function pickFromLibrary(
  options: Omit<PickOptions, 'allowsEditing'> = {},
): Promise<string | null> {
  return (await pickImage('library', options))?.uri ?? null;
}

// A browser keeps the page while its file chooser is open: no answer is ever left over.
export async function takePendingPicture(): Promise<PickedImage | null> {
  return null;
}
