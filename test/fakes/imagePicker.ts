// Stands in for the system photo picker: tests set the permission answer and what the member picks,
// and read back the options the app opened it with.
export const imagePickerFake = {
  granted: true,
  // The next pick: a local address, or null for a cancelled picker.
  next: null as string | null,
  launches: [] as Record<string, unknown>[],
  reset() {
    this.granted = true;
    this.next = null;
    this.launches = [];
  },
};

export async function requestMediaLibraryPermissionsAsync() {
  const granted = imagePickerFake.granted;
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

export async function launchImageLibraryAsync(options: Record<string, unknown> = {}) {
  imagePickerFake.launches.push(options);
  const uri = imagePickerFake.next;
  return uri
    ? { canceled: false, assets: [{ uri, width: 1200, height: 1600 }] }
    : { canceled: true, assets: null };
}
