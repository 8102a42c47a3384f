import * as ImagePicker from 'expo-image-picker';

export interface PickOptions {
  /** Lets the member crop the picture to a square in the picker (phones only: a browser's file chooser cannot crop). */
  square?: boolean;
  /** JPEG quality of the picker's own copy (phones only: the browser hands the file over as it is). */
  quality?: number;
}

/** A browser asks nothing before its file chooser opens. */
export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

/**
 * Opens the browser's file chooser for one picture. Resolves with a blob: URI of the chosen file,
 * or null when the chooser was closed without one.
 */
export async function pickFromLibrary(_options: PickOptions = {}): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  if (result.canceled) return null;
  const uri = result.assets?.[0]?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}
