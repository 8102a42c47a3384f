import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export type PickSource = 'camera' | 'library';

export interface PickOptions {
  /** JPEG compression of the picked picture, 0 to 1. */
  quality?: number;
  /** Offers the system's crop step; `aspect` fixes its ratio (Android honours it). */
  allowsEditing?: boolean;
  aspect?: [number, number];
}

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

// Before Android 10 the camera saves its picture through shared storage: the picker opens it only
// with the storage grant as well, and refuses otherwise with an English error of its own.
function cameraNeedsStorage(): boolean {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 29;
}

/**
 * Asks for the camera permission, and on Android 9 and below for the storage grant the camera
 * needs there too (a write-only library request asks for WRITE_EXTERNAL_STORAGE alone,
 * ImagePickerModule.kt:258-266); true when all is granted.
 */
export async function requestCameraPermission(): Promise<boolean> {
  if (!(await ImagePicker.requestCameraPermissionsAsync()).granted) return false;
  if (!cameraNeedsStorage()) return true;
  return (await ImagePicker.requestMediaLibraryPermissionsAsync(true)).granted;
}

// What each source needs, read from expo-image-picker's Android module (58.0.10:
// ImagePickerModule.kt and contracts/ImageLibraryContract.kt):
// - The library: launchImageLibraryAsync (ImagePickerModule.kt:85-88) checks no permission and
//   opens the system photo picker (ImageLibraryContract.kt:40-79, PickVisualMedia; the module's
//   manifest asks Play services for the picker's backport to older Androids), which hands back a
//   content address with a read grant of its own. No Android version needs a permission for it,
//   so none is asked: a refused storage prompt used to lock the member out of picking at all.
// - The camera: launchCameraAsync asks for CAMERA itself, and below Android 10 (API 29) also for
//   WRITE_EXTERNAL_STORAGE, failing with an English error when either is refused
//   (ImagePickerModule.kt:71 and 275-302). Asking first lets the app answer a refusal in Bosnian.
/** The permission the source needs, asked for; true when it is granted or none is needed. */
export async function requestPickerPermission(source: PickSource): Promise<boolean> {
  return source === 'camera' ? requestCameraPermission() : true;
}

/**
 * Takes one still picture with the camera or from the library. Null when the member cancelled or
 * the picker returned no address; a failure of the picker itself is passed on.
 */
export async function pickImage(source: PickSource, options: PickOptions = {}): Promise<PickedImage | null> {
  const launch = source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
  const result = await launch({
    // Android reads the media types as a list only.
    mediaTypes: ['images'],
    quality: options.quality ?? 1,
    allowsEditing: options.allowsEditing ?? options.aspect !== undefined,
    ...(options.aspect ? { aspect: options.aspect } : {}),
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (typeof asset?.uri !== 'string' || asset.uri === '') return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** One picture from the library, cropped to `aspect` when given; its local address, or null. */
export async function pickFromLibrary(
  options: Omit<PickOptions, 'allowsEditing'> = {},
): Promise<string | null> {
  return (await pickImage('library', options))?.uri ?? null;
}

/**
 * The picture of a pick whose answer arrived after Android had destroyed the app's screen, so the
 * call that opened the picker never got it; null when there is none. The picker hands it out once.
 */
export async function takePendingPicture(): Promise<PickedImage | null> {
  const result = await ImagePicker.getPendingResultAsync();
  if (!result || !('assets' in result) || result.canceled) return null;
  const asset = result.assets?.[0];
  if (typeof asset?.uri !== 'string' || asset.uri === '') return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}
