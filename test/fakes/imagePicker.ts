// Stands in for the system's camera and photo picker. Tests set the permission answers and queue
// what the next launches return: an asset address (or `{ uri }`), null or "cancel" for a closed
// picker, or an Error to throw. Every launch's source and options are recorded. Pictures queued
// with `queuePicture` are entries of the image pipeline fake, so re-encoding and uploading them
// works as it would on a phone.
import { fakeFiles } from './imageManipulator';

type Next = { uri: string | null } | string | null | Error;
type Source = 'camera' | 'library';

export const imagePickerFake = {
  camera: true,
  library: true,
  permissionError: null as Error | null,
  next: [] as Next[],
  /** Whether the storage grant (a write-only library request) is given. */
  storage: true,
  /** Every permission request, in order: "camera", "library" or "storage" (write-only). */
  requests: [] as string[],
  /** What getPendingResultAsync answers once: a pick that finished while the screen was gone. */
  pending: null as string | null,
  /**
   * Runs as a picker opens, to look at what the app noted beforehand; a promise it returns keeps
   * the picker open until it settles.
   */
  onLaunch: null as (() => unknown) | null,
  launches: [] as { source: Source; options: Record<string, unknown> }[],
  /** The options of every launch, in order. */
  get launchOptions() {
    return this.launches.map((launch) => launch.options);
  },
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
    this.storage = true;
    this.requests = [];
    this.pending = null;
    this.onLaunch = null;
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
  imagePickerFake.requests.push('camera');
  return permission(imagePickerFake.camera);
}

export async function requestMediaLibraryPermissionsAsync(writeOnly = false) {
  if (imagePickerFake.permissionError) throw imagePickerFake.permissionError;
  imagePickerFake.requests.push(writeOnly ? 'storage' : 'library');
  return permission(writeOnly ? imagePickerFake.storage : imagePickerFake.library);
}

export async function getPendingResultAsync() {
  const uri = imagePickerFake.pending;
  imagePickerFake.pending = null;
  if (uri === null) return null;
  const image = fakeFiles.get(uri);
  return {
    canceled: false,
    assets: [{ uri, width: image?.width ?? 1200, height: image?.height ?? 1600, type: 'image' }],
  };
}

async function launch(source: Source, options: Record<string, unknown> = {}) {
  imagePickerFake.launches.push({ source, options });
  await imagePickerFake.onLaunch?.();
  const next = imagePickerFake.next.shift() ?? null;
  if (next instanceof Error) throw next;
  const uri = typeof next === 'string' ? next : next?.uri;
  if (next === 'cancel' || uri === null || uri === undefined) return { canceled: true, assets: null };
  const image = fakeFiles.get(uri);
  return {
    canceled: false,
    assets: [{ uri, width: image?.width ?? 1200, height: image?.height ?? 1600, type: 'image' }],
  };
}

export const launchCameraAsync = (options?: Record<string, unknown>) => launch('camera', options);
export const launchImageLibraryAsync = (options?: Record<string, unknown>) => launch('library', options);
