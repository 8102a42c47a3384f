// In-memory stand-in for the platform keystore. Tests read and seed it through `secureStoreFake`.
const items = new Map<string, string>();

export const secureStoreFake = {
  items,
  failWrites: false,
  // Keys whose writes fail (a keystore that refuses one entry).
  failWriteKeys: new Set<string>(),
  // Keys whose reads fail.
  failReads: new Set<string>(),
  // A slow keystore, as on some phones: each write lands only after this long.
  writeDelayMs: 0,
  reset() {
    items.clear();
    this.failWrites = false;
    this.failWriteKeys.clear();
    this.failReads.clear();
    this.writeDelayMs = 0;
  },
};

export async function getItemAsync(key: string): Promise<string | null> {
  if (secureStoreFake.failReads.has(key)) throw new Error('Keystore read failed');
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new Error('Values must be strings');
  if (secureStoreFake.failWrites || secureStoreFake.failWriteKeys.has(key))
    throw new Error('Keystore write failed');
  if (secureStoreFake.writeDelayMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, secureStoreFake.writeDelayMs));
  }
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}
