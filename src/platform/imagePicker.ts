import * as ImagePicker from 'expo-image-picker';

export interface PickOptions {
  /** Lets the member crop the picture to a square in the picker. */
  square?: boolean;
  /** JPEG quality of the picker's own copy, 0…1. */
  quality?: number;
}

/** Asks for read access to the photo library; true when it is granted (fully or for chosen photos). */
export async function requestLibraryPermission(): Promise<boolean> {
  // Android 13 and later pick through the system photo picker, which needs no permission: the
  // module then reports it granted.
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync(false);
  return answer.granted;
}

/**
 * Opens the photo library for one picture. Resolves with the picked file's URI, or null when the
 * member cancelled or nothing came back; a failure of the picker itself is passed on.
 */
export async function pickFromLibrary({ square = false, quality = 1 }: PickOptions = {}): Promise<
  string | null
> {
  const result = await ImagePicker.launchImageLibraryAsync({
    // Android reads the media types as a list only.
    mediaTypes: ['images'],
    quality,
    allowsEditing: square,
    ...(square ? { aspect: [1, 1] as [number, number] } : {}),
  });
  if (result.canceled) return null;
  const uri = result.assets?.[0]?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}
