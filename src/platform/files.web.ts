import { cacheFileType, checkCacheName, type LocalCopy } from './localCopy';

export { isSafeCacheName, type LocalCopy } from './localCopy';

// One blob per name, as the phone keeps one cache file per name; a new copy frees the old one.
const held = new Map<string, string>();

/** Fetches `url` with `headers` into a blob: address that stands in for the cache file `name`. */
export async function downloadToCache(
  url: string,
  name: string,
  headers: Record<string, string>,
): Promise<LocalCopy> {
  checkCacheName(name);
  if (!/^https?:\/\//i.test(url)) throw new Error('Only web addresses can be downloaded');
  const response = await fetch(url, { headers });
  if (!response.ok) throw new Error(`Download failed (${response.status})`);
  const blob = await response.blob();
  const previous = held.get(name);
  if (previous) URL.revokeObjectURL(previous);
  const uri = URL.createObjectURL(blob);
  held.set(name, uri);
  return { uri, name, mimeType: blob.type || cacheFileType(name) };
}

/**
 * Revokes every blob address handed out, so a signed-out tab keeps no readable copy of a
 * member's photo. Called at every sign-out, an account deletion's included.
 */
export function releaseCachedCopies(): void {
  for (const uri of held.values()) URL.revokeObjectURL(uri);
  held.clear();
}
