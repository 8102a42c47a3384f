/*
 * Checks the avatar and account calls against a development backend installed afresh for each
 * test, with picture files coming from an in-memory fake. The first block tests how a part's name
 * and type follow from the address alone. The later ones log in for a token, run a call, then read
 * the backend's request log and state, so both what was sent and what was kept are checked.
 */
import { fakeFiles } from '../../test/fakes/imageManipulator';
import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { toUploadableJpeg } from '../platform/images';
import { avatarPart, deleteMyAccount, exportMyData, uploadAvatar } from './profile';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('expo-file-system', () => require('../../test/fakes/fileSystem'));

let backend: DevBackendHandle;
beforeEach(() => {
  backend = installDevBackend();
  fakeFiles.clear();
});
afterEach(() => backend.restore());

describe('avatarPart', () => {
  // The type follows the name alone, never the content. Without a dot the whole name counts as the
  // extension, so "png" gives image/png. An address ending in a slash leaves an empty name and
  // falls back to "avatar.jpg". A ".heic" name is still labelled image/jpeg.
  it.each([
    ['file:///cache/ImageManipulator/9f1c.jpg', '9f1c.jpg', 'image/jpeg'],
    ['file:///cache/ImagePicker/portrait.PNG', 'portrait.PNG', 'image/png'],
    ['file:///cache/ImagePicker/png', 'png', 'image/png'],
    ['file:///cache/ImagePicker/', 'avatar.jpg', 'image/jpeg'],
    ['blob:http://127.0.0.1:8787/4b1e-77aa', '4b1e-77aa', 'image/jpeg'],
    ['file:///cache/photo.heic', 'photo.heic', 'image/jpeg'],
  ])('%s is sent as %s (%s)', (uri, name, type) => {
    expect(avatarPart(uri)).toEqual({ uri, name, type });
  });
});

describe('uploadAvatar', () => {
  it.each([
    [
      'a re-encoded picture',
      'file:///cache/ImageManipulator/9f1c.jpg',
      'jpeg' as const,
      '9f1c.jpg',
      'image/jpeg',
    ],
    [
      'a PNG under its own name',
      'file:///cache/ImagePicker/portrait.png',
      'png' as const,
      'portrait.png',
      'image/png',
    ],
    ['a path ending in a slash', 'file:///cache/ImagePicker/', 'jpeg' as const, 'avatar.jpg', 'image/jpeg'],
  ])('sends %s as one "photo" part that the backend stores', async (_case, uri, format, name, type) => {
    fakeFiles.set(uri, { format, width: 800, height: 800 });
    const { token } = await backend.login();
    await uploadAvatar(token, uri);

    const upload = backend.requests().find((r) => r.path === '/wp-json/fitness/v1/me/avatar');
    expect(upload).toMatchObject({ method: 'POST', status: 200, bearer: true });
    // Comparing the whole list also proves that one upload stored exactly one avatar.
    const stored = Object.values(backend.app.dev.state.profile.avatars);
    expect(stored).toEqual([expect.objectContaining({ memberId: 17, sentName: name, type })]);
  });

  it('uploads what toUploadableJpeg made of a picked HEIC as a JPEG', async () => {
    fakeFiles.set('file:///cache/ImagePicker/IMG_0001.heic', { format: 'heic', width: 3024, height: 3024 });
    const { token } = await backend.login();
    await uploadAvatar(token, await toUploadableJpeg('file:///cache/ImagePicker/IMG_0001.heic', 0.8));
    const [stored] = Object.values(backend.app.dev.state.profile.avatars);
    expect(stored).toMatchObject({ type: 'image/jpeg', sentName: expect.stringMatching(/\.jpg$/) });
  });

  it('fails with the backend message when the file is no picture', async () => {
    const { token } = await backend.login();
    // No fake file is set under this address, and the backend's 415 with its own message has to
    // reach the caller.
    await expect(uploadAvatar(token, 'file:///cache/missing.jpg')).rejects.toMatchObject({
      status: 415,
      message: 'Dozvoljene su samo fotografije (JPEG, PNG ili WebP).',
    });
  });
});

describe('account calls', () => {
  it('confirms the deletion with the word the backend expects', async () => {
    const { token } = await backend.login();
    await deleteMyAccount(token);
    const call = backend.requests().find((r) => r.path === '/wp-json/fitness/v1/me/account');
    expect(call).toMatchObject({ method: 'DELETE', status: 200, body: { confirm: 'OBRIŠI' } });
    // A login refused with 403 shows that the account is really closed, not just that the call was
    // answered with 200.
    await expect(backend.login()).rejects.toThrow(/403/);
  });

  it('reads an export that is not a record as empty', async () => {
    const { token } = await backend.login();
    expect(await exportMyData(token)).toMatchObject({ account: { id: 17 } });
    // The fault replaces the reply with a list, which is valid JSON but no record, so the export
    // falls back to an empty object.
    backend.setFaults([{ kind: 'reply', body: ['not', 'a', 'record'] }]);
    expect(await exportMyData(token)).toEqual({});
  });
});
