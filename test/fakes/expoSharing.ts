// Stands in for the system share sheet.
export const sharingFake = {
  available: true,
  failure: null as Error | null,
  shared: [] as { url: string; options: Record<string, unknown> }[],
  reset() {
    this.available = true;
    this.failure = null;
    // A new array, so a reference taken before the reset keeps its old entries.
    this.shared = [];
  },
};

export async function isAvailableAsync() {
  return sharingFake.available;
}

export async function shareAsync(url: string, options: Record<string, unknown> = {}) {
  // Thrown before the push, so a failed share never appears in `shared`; later calls fail too
  // until `failure` is cleared.
  if (sharingFake.failure) throw sharingFake.failure;
  sharingFake.shared.push({ url, options });
}
