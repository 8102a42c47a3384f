import * as ImagePicker from 'expo-image-picker';

export type PickOptions = {
  /** JPEG quality of the picked image, 0 to 1. */
  quality?: number;
  /** Turns on the crop step with this fixed frame (width, height). */
  aspect?: [number, number];
};

/** Asks for access to the photo library; true when granted (also for a limited selection). */
export async function requestLibraryPermission(): Promise<boolean> {
  const response = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return response.granted;
}

/** Lets the member pick one image from the library; its local address, or null when cancelled. */
export async function pickFromLibrary({ quality = 1, aspect }: PickOptions = {}): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality,
    allowsEditing: aspect !== undefined,
    ...(aspect ? { aspect } : {}),
  });
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
