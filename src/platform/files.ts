import { File, Paths } from 'expo-file-system';

import { cacheFileType, checkCacheName, type LocalCopy } from './localCopy';

export { isSafeCacheName, type LocalCopy } from './localCopy';

// The names this process wrote, so a sign-out can take them away again.
const written = new Set<string>();

/**
 * Downloads `url` with `headers` into the app's cache directory as `name`, replacing an earlier
 * copy of the same name. Android's downloader takes only http(s) addresses; the name must be a
 * plain file name, never a path.
 */
export async function downloadToCache(
  url: string,
  name: string,
  headers: Record<string, string>,
): Promise<LocalCopy> {
  checkCacheName(name);
  if (!/^https?:\/\//i.test(url)) throw new Error('Only web addresses can be downloaded');
  const target = new File(Paths.cache, name);
  // Without idempotent the second share of the same photo fails: the copy is already there.
  const file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
  written.add(name);
  return { uri: file.uri, name, mimeType: cacheFileType(name) };
}

/**
 * Deletes the photo copies written for sharing or saving, so a signed-out phone keeps none of a
 * member's photos in the app's cache. Called at every sign-out, an account deletion's included.
 */
export function releaseCachedCopies(): void {
  for (const name of written) {
    try {
      const file = new File(Paths.cache, name);
      if (file.exists) file.delete();
    } catch {
      // A copy the system already cleared is gone either way.
    }
  }
  written.clear();
}
