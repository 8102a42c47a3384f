import * as ImagePicker from 'expo-image-picker';

export type PickOptions = {
  /** JPEG quality of the picked image, 0 to 1. */
  quality?: number;
  /** Turns on the crop step with this fixed frame (width, height); browsers offer no crop step. */
  aspect?: [number, number];
};

/** A browser's file chooser needs no permission. */
export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

/** Opens the browser's file chooser for one image; a blob: address, or null when cancelled. */
export async function pickFromLibrary({ quality = 1 }: PickOptions = {}): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
