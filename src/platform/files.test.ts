/*
 * Covers the two checks made ahead of a native download: a plain file name and an http(s) address.
 */
import { downloads } from '../../test/fakes/expoFileSystem';
import { downloadToCache, isSafeCacheName } from './files';

describe('cache file names', () => {
  it.each([
    ['progres-12.jpg', true],
    ['a_b.png', true],
    ['../x', false],
    ['1/../../y', false],
    ['..', false],
    ['.hidden', false],
    ['a\\b.jpg', false],
    ['', false],
  ])('%j is a plain name: %s', (name, safe) => {
    expect(isSafeCacheName(name)).toBe(safe);
  });

  // Each row breaks one rule and keeps the other, so the rejection can be traced to it.
  it.each([
    ['a path as the name', 'http://10.0.2.2:8787/a.jpg', '../x.jpg'],
    ['an address that is not http(s)', 'file:///data/user/0/app/files/secret.jpg', 'progres-1.jpg'],
  ])('refuses %s before downloading', async (_name, url, name) => {
    await expect(downloadToCache(url, name, {})).rejects.toThrow();
    expect(downloads).toEqual([]);
  });
});
