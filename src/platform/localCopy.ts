/** A file the app wrote to its cache: its address, plain file name and content type. */
export type LocalCopy = { uri: string; name: string; mimeType: string };

// Letters, digits, dot, dash and underscore, not starting with a dot: never a separator, never
// "..", so a name cannot leave the cache directory.
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;

export function isSafeCacheName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.includes('..');
}

export function checkCacheName(name: string): void {
  if (!isSafeCacheName(name)) throw new Error('Refused a cache file name that is not a plain name');
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

export function cacheFileType(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}
