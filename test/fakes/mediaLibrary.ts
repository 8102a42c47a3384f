// Stands in for the photo library's new API: permission requests (with their write-only flag) and
// assets created from files.
export const mediaLibraryFake = {
  granted: true,
  failure: null as Error | null,
  permissionRequests: [] as boolean[],
  saved: [] as string[],
  reset() {
    this.granted = true;
    this.failure = null;
    this.permissionRequests = [];
    this.saved = [];
  },
};

export async function requestPermissionsAsync(writeOnly = false) {
  mediaLibraryFake.permissionRequests.push(writeOnly);
  const granted = mediaLibraryFake.granted;
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

export class Asset {
  constructor(readonly id: string) {}
  static async create(filePath: string) {
    if (mediaLibraryFake.failure) throw mediaLibraryFake.failure;
    mediaLibraryFake.saved.push(filePath);
    return new Asset(String(mediaLibraryFake.saved.length));
  }
}
