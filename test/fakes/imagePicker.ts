// Stands in for the system's camera and photo picker. Tests set the permission answers and queue
// what the next launches return (an asset address, "cancel", or an Error to throw); every launch's
// options are recorded. Picked pictures are entries of the image pipeline fake, so re-encoding
// and uploading them works as it would on a phone.
import { fakeFiles } from './imageManipulator';

type Next = { uri: string | null } | 'cancel' | Error;

export const imagePickerFake = {
  camera: true,
  library: true,
  permissionError: null as Error | null,
  next: [] as Next[],
  launches: [] as { source: 'camera' | 'library'; options: Record<string, unknown> }[],
  /** Queues a picture of the given format, as the picker would hand it back. */
  queuePicture(uri = 'file:///data/picked/IMG_0042.heic', format: 'png' | 'jpeg' | 'heic' = 'heic') {
    fakeFiles.set(uri, { format, width: 1200, height: 900 });
    this.next.push({ uri });
  },
  reset() {
    this.camera = true;
    this.library = true;
    this.permissionError = null;
    this.next = [];
    this.launches = [];
  },
};

const permission = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});

export async function requestCameraPermissionsAsync() {
  if (imagePickerFake.permissionError) throw imagePickerFake.permissionError;
  return permission(imagePickerFake.camera);
}

export async function requestMediaLibraryPermissionsAsync() {
  if (imagePickerFake.permissionError) throw imagePickerFake.permissionError;
  return permission(imagePickerFake.library);
}

async function launch(source: 'camera' | 'library', options: Record<string, unknown> = {}) {
  imagePickerFake.launches.push({ source, options });
  const next = imagePickerFake.next.shift() ?? 'cancel';
  if (next instanceof Error) throw next;
  if (next === 'cancel') return { canceled: true, assets: null };
  const image = next.uri ? fakeFiles.get(next.uri) : undefined;
  return {
    canceled: false,
    assets: [{ uri: next.uri, width: image?.width ?? 0, height: image?.height ?? 0 }],
  };
}

export const launchCameraAsync = (options?: Record<string, unknown>) => launch('camera', options);
export const launchImageLibraryAsync = (options?: Record<string, unknown>) => launch('library', options);
