/*
 * Checks that downloaded photo copies do not outlive the session. The native case signs in through
 * the rendered session, copies two photos, signs out and looks at the fake disk. The web case
 * skips the session and calls the web module directly, with photos and a token from the same dev
 * backend, which is installed afresh for each test.
 */
import { resolveObjectURL, type Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { act, waitFor } from '@testing-library/react-native';

import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { fakeDisk } from '../../test/fakes/expoFileSystem';
import { renderSession } from '../../test/renderSession';
import { getPhotos, localPhotoCopy } from '../api/photos';
import * as webFiles from './files.web';

let backend: DevBackendHandle;
beforeEach(() => {
  backend = installDevBackend();
});
afterEach(() => backend.restore());

// A member with photos of her own.
async function signedIn() {
  const session = await renderSession();
  // The session first has to settle as signed out; signing in earlier would race its own start.
  await waitFor(() => expect(session().status).toBe('signedOut'));
  await act(() => session().signIn('amra', 'Amra2026!', true));
  await waitFor(() => expect(session().profile).not.toBeNull());
  return session;
}

/**
 * Insists on two photos, because a single copy could not show that the release goes through all of
 * them.
 */
async function twoPhotos(token: string) {
  const photos = (await getPhotos(token)).items.slice(0, 2);
  expect(photos).toHaveLength(2);
  return photos;
}

describe('photo copies end with the session', () => {
  it('deletes the cache files of the copies at sign-out', async () => {
    const session = await signedIn();
    const token = session().token!;
    const copies = await Promise.all((await twoPhotos(token)).map((photo) => localPhotoCopy(token, photo)));
    // Without this check the empty list after sign-out would prove nothing, as the files might
    // never have been written.
    expect(copies.every((copy) => fakeDisk.has(copy.uri))).toBe(true);
    await act(() => session().signOut());
    expect(copies.filter((copy) => fakeDisk.has(copy.uri))).toEqual([]);
  });

  it('revokes every blob address of the web build, so none is readable afterwards', async () => {
    // The browser's blob registry, played by Node's own (the native build's URL has none).
    jest
      .spyOn(URL, 'createObjectURL')
      .mockImplementation((blob) => NodeURL.createObjectURL(blob as unknown as NodeBlob));
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => NodeURL.revokeObjectURL(uri));
    const { token } = await backend.login('amra', 'Amra2026!');
    const photos = await twoPhotos(token);
    const headers = { Authorization: `Bearer ${token}` };
    const copies = [];
    for (const photo of photos) {
      copies.push(await webFiles.downloadToCache(photo.file_url, `progres-${photo.id}.jpg`, headers));
    }
    // resolveObjectURL gives undefined for an address that is not registered, so both must resolve
    // before the release and neither after it.
    expect(copies.map((copy) => resolveObjectURL(copy.uri) !== undefined)).toEqual([true, true]);
    webFiles.releaseCachedCopies();
    expect(copies.map((copy) => resolveObjectURL(copy.uri))).toEqual([undefined, undefined]);
  });
});
