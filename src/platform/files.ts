import { File, Paths } from 'expo-file-system';

import { cacheFileType, checkCacheName, type LocalCopy } from './localCopy';

export { isSafeCacheName, type LocalCopy } from './localCopy';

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
  return { uri: file.uri, name, mimeType: cacheFileType(name) };
}
