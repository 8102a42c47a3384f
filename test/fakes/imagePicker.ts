// Stands in for the system photo picker. Tests set whether access is granted and queue what the
// next picks return: a URI, null for a cancelled picker, or an Error to throw.
export const imagePickerFake = {
  granted: true,
  next: [] as (string | null | Error)[],
  launches: [] as Record<string, unknown>[],
  permissionRequests: 0,
  reset() {
    this.granted = true;
    this.next = [];
    this.launches = [];
    this.permissionRequests = 0;
  },
};

export async function requestMediaLibraryPermissionsAsync(_writeOnly = false) {
  imagePickerFake.permissionRequests += 1;
  const { granted } = imagePickerFake;
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

export async function launchImageLibraryAsync(options: Record<string, unknown> = {}) {
  imagePickerFake.launches.push(options);
  const answer = imagePickerFake.next.shift() ?? null;
  if (answer instanceof Error) throw answer;
  if (answer === null) return { canceled: true, assets: null };
  return { canceled: false, assets: [{ uri: answer, width: 1080, height: 1080, type: 'image' }] };
}
