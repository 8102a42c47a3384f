/*
 * Covers progress photos from the list reply to the upload and the local copy. The first two
 * groups call the readers and naming helpers directly; the last one sends real calls through the
 * dev backend and then looks at the requests it recorded, the fake disk and the list of downloads.
 * The rules held throughout are that a photo which cannot be placed is left out without harming
 * its neighbours, that the token goes to the backend's own origin only, and that a cache file name
 * comes from a checked id.
 */
import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { downloads, fakeDisk } from '../../test/fakes/expoFileSystem';
import { fakeFiles } from '../../test/fakes/imageManipulator';
import { ApiError, authHeadersFor } from './client';
import {
  readPhotosReply,
  deletePhoto,
  getPhotos,
  localCopyName,
  localPhotoCopy,
  uploadFileName,
  uploadFileType,
  uploadPhoto,
} from './photos';

const PATH = '/wp-json/fitness/v1/me/photos';
/**
 * Relative photo addresses are expected to resolve against this, so it has to match the origin of
 * the API base address that the tests run with.
 */
const ORIGIN = 'http://10.0.2.2:8787';
const CACHE = 'file:///data/user/0/app/cache/';
/**
 * A photo that passes every check. The cases below spread one change over it, so the changed field
 * alone explains the result.
 */
const good = {
  id: 5,
  position: 'front',
  cycle: '2025-03',
  created_at: '2025-03-04 08:15:00',
  file_url: `${ORIGIN}/wp-content/uploads/fitness-progress/5.jpg`,
};

describe('readPhotosReply', () => {
  it.each([
    ['an HTML page', '<html>Greška</html>'],
    ['an empty body', null],
    ['a list', []],
  ])('refuses %s', (_name, reply) => {
    expect(() => readPhotosReply(reply)).toThrow();
  });

  // Only the reply itself must be an object; a bad list inside it still leaves the consent
  // readable, also when it is sent as 1.
  it.each([
    ['items not a list', { items: 'none', consent: true }],
    ['items missing', { consent: 1 }],
  ])('reads %s as no photos', (_name, reply) => {
    expect(readPhotosReply(reply)).toEqual({ items: [], consent: true });
  });

  it.each([
    ['an unknown position', { position: 'top' }],
    ['a malformed cycle', { cycle: '2025-3' }],
    ['a month 13 cycle', { cycle: '2025-13' }],
    ['a created_at without a month', { created_at: '2025' }],
    ['a created_at of month 13', { created_at: '2025-13-01' }],
    ['no created_at', { created_at: undefined }],
    ['no id', { id: undefined }],
    ['no file_url', { file_url: '' }],
    ['a script address', { file_url: 'javascript:alert(1)' }],
    ['a data address', { file_url: 'data:image/png;base64,AAAA' }],
  ])('leaves out a photo with %s', (_name, change) => {
    // The intact photo with id 6 sits between broken entries, so the result also proves that one
    // bad photo does not empty the list.
    const reply = readPhotosReply({
      items: [{ ...good, ...change }, { ...good, id: 6 }, 'x', null],
      consent: false,
    });
    expect(reply.items.map((p) => p.id)).toEqual([6]);
  });

  // The upload time only has to start with a valid YYYY-MM, so all three forms of it pass. An
  // address starting with two slashes names its own host and borrows just the scheme, here http,
  // from the API base.
  it.each([
    ['a date without time', { created_at: '2025-03-02' }, good.file_url],
    ['the month alone', { created_at: '2025-03' }, good.file_url],
    ['an ISO time with zone', { created_at: '2025-03-02T08:15:00+01:00' }, good.file_url],
    [
      'an address from the site root',
      { file_url: '/wp-content/uploads/5.jpg' },
      `${ORIGIN}/wp-content/uploads/5.jpg`,
    ],
    [
      'an address below the site',
      { file_url: 'wp-content/uploads/5.jpg' },
      `${ORIGIN}/wp-content/uploads/5.jpg`,
    ],
    ['a scheme-relative address', { file_url: '//cdn.example.org/5.jpg' }, 'http://cdn.example.org/5.jpg'],
  ])('keeps a photo with %s', (_name, change, url) => {
    const [photo] = readPhotosReply({ items: [{ ...good, ...change }] }).items;
    expect(photo?.file_url).toBe(url);
  });

  it('keeps a photo on another origin as it is (shown without the token, see AuthImage)', () => {
    const foreign = { ...good, file_url: 'https://cdn.example.org/5.jpg' };
    expect(readPhotosReply({ items: [foreign] }).items).toEqual([foreign]);
  });
});

describe('upload part naming', () => {
  // The name keeps its case while the type is chosen from the lower-cased extension, so x.PNG is
  // image/png. Anything other than png or webp falls back to image/jpeg, including heic and a blob
  // address without an extension. A trailing slash leaves an empty last segment, hence photo.jpg.
  it.each([
    ['file:///cache/ImageManipulator/abc.jpg', 'abc.jpg', 'image/jpeg'],
    ['file:///cache/x.PNG', 'x.PNG', 'image/png'],
    ['file:///cache/x.webp', 'x.webp', 'image/webp'],
    ['file:///cache/x.heic', 'x.heic', 'image/jpeg'],
    ['blob:http://localhost:8081/5b1c', '5b1c', 'image/jpeg'],
    ['file:///cache/', 'photo.jpg', 'image/jpeg'],
  ])('%s is sent as %s (%s)', (uri, name, type) => {
    expect(uploadFileName(uri)).toBe(name);
    expect(uploadFileType(uploadFileName(uri))).toBe(type);
  });
});

describe('against the dev backend', () => {
  let backend: DevBackendHandle;
  beforeEach(() => {
    backend = installDevBackend();
    fakeFiles.set('file:///cache/ImageManipulator/pick.jpg', { format: 'jpeg', width: 900, height: 1200 });
  });
  afterEach(() => backend.restore());

  // A function rather than a value, so each call sees the requests made up to that moment.
  // Recorded paths include /wp-json, unlike the path of a prepared reply further down.
  const uploads = () => backend.requests().filter((r) => r.method === 'POST' && r.path === PATH);

  it('sends photo, position and consent "1" in that order for a member who consented', async () => {
    const { token } = await backend.login('amra', 'Amra2026!');
    await uploadPhoto(token, 'file:///cache/ImageManipulator/pick.jpg', 'back', true);
    // Comparing the whole array pins the order of the parts as well as their content. The size is
    // left open, since only its being a number matters here.
    expect(uploads().map((r) => [r.status, r.body])).toEqual([
      [
        201,
        [
          { name: 'photo', filename: 'pick.jpg', type: 'image/jpeg', size: expect.any(Number) },
          { name: 'position', value: 'back' },
          { name: 'consent', value: '1' },
        ],
      ],
    ]);
    // A back photo from the starting set must not satisfy this check, so the initial cycle is
    // excluded.
    expect(
      (await getPhotos(token)).items.find((p) => p.position === 'back' && p.cycle !== 'initial'),
    ).toBeTruthy();
  });

  it('sends no consent part without consent, is refused with 428, then goes through with "1"', async () => {
    const { token } = await backend.login();
    // The catch turns the rejection into a value whose status can be read. Had the upload gone
    // through, this would be undefined and the next check would fail.
    const refused = await uploadPhoto(token, 'file:///cache/ImageManipulator/pick.jpg', 'front').catch(
      (e) => e,
    );
    expect(refused).toBeInstanceOf(ApiError);
    expect(refused.status).toBe(428);
    await uploadPhoto(token, 'file:///cache/ImageManipulator/pick.jpg', 'front', true);
    expect(uploads().map((r) => [r.status, (r.body as { name: string }[]).map((part) => part.name)])).toEqual(
      [
        [428, ['photo', 'position']],
        [201, ['photo', 'position', 'consent']],
      ],
    );
    // Exactly one photo is expected, which also shows that the refused attempt stored nothing.
    expect(await getPhotos(token)).toMatchObject({
      consent: true,
      items: [{ position: 'front', cycle: 'initial' }],
    });
  });

  it('deletes a photo', async () => {
    const { token } = await backend.login('amra', 'Amra2026!');
    await deletePhoto(token, 510);
    expect((await getPhotos(token)).items.map((p) => p.id)).not.toContain(510);
  });

  it('copies a photo into the cache as progres-{id}.jpg with the token, and again over the old copy', async () => {
    const { token } = await backend.login('amra', 'Amra2026!');
    const [first] = (await getPhotos(token)).items;
    const copy = await localPhotoCopy(token, first!);
    expect(copy).toEqual({
      uri: `${CACHE}progres-${first!.id}.jpg`,
      name: `progres-${first!.id}.jpg`,
      mimeType: 'image/jpeg',
    });
    // The name says .jpg although the content served is SVG: it is built from the id and never
    // from what was downloaded.
    expect(new TextDecoder().decode(fakeDisk.get(copy.uri))).toContain('<svg');
    expect(downloads[0]!.headers).toEqual({ Authorization: `Bearer ${token}` });
    // The file already exists at this point, so a download that refused to overwrite would reject
    // here.
    await expect(localPhotoCopy(token, first!)).resolves.toEqual(copy);
  });

  it('loads a site-relative photo with a date-only time, and fetches it with the token', async () => {
    const token = (await backend.login()).token;
    backend.setFaults([
      {
        kind: 'reply',
        path: '/fitness/v1/me/photos',
        method: 'GET',
        body: {
          items: [
            { ...good, created_at: '2025-03-02', file_url: '/wp-content/uploads/fitness-progress/5.jpg' },
          ],
        },
      },
    ]);
    const { items } = await getPhotos(token);
    expect(items).toHaveLength(1);
    // The address was sent relative to the site. The token is granted because reading made it
    // absolute on the backend's origin.
    expect(authHeadersFor(items[0]!.file_url, token)).toEqual({ Authorization: `Bearer ${token}` });
  });

  it('sends no token to another origin', async () => {
    const { token } = await backend.login('amra', 'Amra2026!');
    await expect(
      localPhotoCopy(token, { id: 5, file_url: 'https://cdn.example.org/5.jpg' }),
    ).rejects.toThrow();
    // The request did leave for the other host, so the empty headers show that the token was held
    // back rather than that nothing was sent.
    expect(backend.foreignRequests()).toEqual([{ url: 'https://cdn.example.org/5.jpg', headers: {} }]);
  });

  it.each([['../x'], ['1/../../y'], ['0'], [-3], [1.5], ['5.jpg'], [null]])(
    'refuses the id %j before any download, so nothing is written outside the cache',
    async (badId) => {
      const { token } = await backend.login('amra', 'Amra2026!');
      // The name helper throws at once, while localPhotoCopy is async and turns the same error
      // into a rejection. It builds the name as an argument of the download call, so a bad id
      // stops it before the download starts.
      expect(() => localCopyName(badId)).toThrow();
      await expect(localPhotoCopy(token, { id: badId, file_url: good.file_url })).rejects.toThrow();
      expect(downloads).toEqual([]);
      // Lists files outside the cache or in a folder below it, so a failure would show the stray
      // addresses. The size check after it also rules out a file directly in the cache.
      expect(
        [...fakeDisk.keys()].filter((uri) => !uri.startsWith(CACHE) || uri.slice(CACHE.length).includes('/')),
      ).toEqual([]);
      expect(fakeDisk.size).toBe(0);
    },
  );
});
