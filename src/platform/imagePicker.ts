import * as ImagePicker from 'expo-image-picker';

export type PickSource = 'camera' | 'library';

export interface PickOptions {
  // JPEG compression of the picked picture, 0 to 1.
  quality?: number;
  // Offers the system's crop step; `aspect` fixes its ratio (Android honours it).
  allowsEditing?: boolean;
  aspect?: [number, number];
}

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** Asks for the camera permission; true when it is granted. */
export async function requestCameraPermission(): Promise<boolean> {
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

/** Asks for the photo library permission; true when it is granted. */
export async function requestLibraryPermission(): Promise<boolean> {
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

/** The permission the source needs, asked for; true when it is granted. */
export function requestPickerPermission(source: PickSource): Promise<boolean> {
  return source === 'camera' ? requestCameraPermission() : requestLibraryPermission();
}

/**
 * Takes one still picture with the camera or from the library. Null when the member cancelled or
 * the picker returned no address; a failure of the picker itself is passed on.
 */
export async function pickImage(source: PickSource, options: PickOptions = {}): Promise<PickedImage | null> {
  const launch = source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
  const result = await launch({
    mediaTypes: ['images'],
    quality: options.quality ?? 1,
    allowsEditing: options.allowsEditing ?? false,
    ...(options.aspect ? { aspect: options.aspect } : {}),
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}
