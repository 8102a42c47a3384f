// In-memory stand-in for the platform keystore. Tests read and seed it through `secureStoreFake`.
const items = new Map<string, string>();

export const secureStoreFake = {
  items,
  failWrites: false,
  reset() {
    items.clear();
    this.failWrites = false;
  },
};

export async function getItemAsync(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new Error('Values must be strings');
  if (secureStoreFake.failWrites) throw new Error('Keystore write failed');
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}
