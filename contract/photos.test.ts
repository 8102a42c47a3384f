/**
 * Progress photos: the list, uploads judged by their bytes, the consent they need, replacing and
 * deleting, and files that only their owner can fetch.
 */
import { getPhotos } from '../src/api/photos';
import { contractTarget, type Part } from './target';

const target = contractTarget();
const PATH = '/fitness/v1/me/photos';

beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

// A real 4×4 PNG: a site that reads the picture's header as well as its signature takes it.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAACXBIWXMAAA7EAAAOxAGVKw4bAAAAFElEQVQImWP0vGrBAANMDEgANwcAQ+EBXqmOW8kAAAAASUVORK5CYII=',
    'base64',
  ),
);
const text = (value: string) => new TextEncoder().encode(value);

/**
 * The defaults claim a JPEG while most tests pass PNG bytes, so an ordinary upload already shows
 * that the declared name and type do not decide.
 */
const photoPart = (bytes: Uint8Array, filename = 'pick.jpg', type = 'image/jpeg'): Part => ({
  name: 'photo',
  filename,
  type,
  bytes,
});

/**
 * Sends the form as raw parts, so tests can leave fields out or give them values the backend must
 * refuse.
 */
function upload(token: string, parts: Part[]) {
  return target.raw('POST', PATH, { token, parts });
}

/** A file address as a path on the target's origin (the app fetches it with the token). */
const filePath = (url: string) => {
  // Keeps the path alone; a query string in the address would be dropped as well.
  const { pathname } = new URL(url);
  return pathname;
};

describe('the photo list', () => {
  it("lists a member's photos newest first, with their cycle and the consent", async () => {
    const { token } = await target.signIn('amra');
    const { items, consent } = await getPhotos(token);
    expect(consent).toBe(true);
    expect(items).toHaveLength(11);
    // Sorting the poses makes the check independent of their order in the list. filter and map
    // return new arrays, so items keeps its order for the checks below.
    expect(
      items
        .filter((photo) => photo.cycle === 'initial')
        .map((photo) => photo.position)
        .sort(),
    ).toEqual(['back', 'front', 'side']);
    const times = items.map((photo) => photo.created_at);
    // Times compare correctly as text, and equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times);
    // Four cycles of three poses would make 12 photos. The member has 11, and the gap is this
    // month's back, which the replacement test fills.
    expect(new Set(items.map((photo) => photo.cycle)).size).toBe(4);
  });

  it('serves a photo file to its owner only', async () => {
    const amra = await target.signIn('amra');
    const demo = await target.signIn('demo');
    const [photo] = (await getPhotos(amra.token)).items;
    const own = await target.raw('GET', filePath(photo!.file_url), { token: amra.token });
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toMatch(/^image\//);
    // Keeps browsers and shared caches from storing a member's photo.
    expect(own.headers.get('cache-control')).toBe('private, no-store');
    const other = await target.raw('GET', filePath(photo!.file_url), { token: demo.token });
    // Another member gets 404, as for a photo that does not exist, while a request without a token
    // gets 401.
    expect(other.status).toBe(404);
    expect(other.json.code).toBe('fitness_photo_not_found');
    expect((await target.raw('GET', filePath(photo!.file_url))).status).toBe(401);
  });
});

describe('uploading', () => {
  it("needs the consent, then stores the starting set's photo and serves its bytes back", async () => {
    const { token } = await target.signIn('demo');
    // The demo member has not given consent at this point, so the same form that succeeds below
    // with a consent field is refused here.
    const refused = await upload(token, [photoPart(PNG), { name: 'position', value: 'front' }]);
    expect(refused.status).toBe(428);
    expect(refused.json).toEqual({
      code: 'fitness_consent_required',
      message: 'Potrebna je saglasnost da trener vidi tvoje mjere i progres fotografije.',
      data: { status: 428 },
    });
    // Consent can travel in the same form as the photo, so no separate request has to come first.
    const stored = await upload(token, [
      photoPart(PNG),
      { name: 'position', value: 'front' },
      { name: 'consent', value: '1' },
    ]);
    expect(stored.status).toBe(201);
    expect(stored.json).toEqual({
      id: expect.any(Number),
      position: 'front',
      cycle: 'initial',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      file_url: expect.stringMatching(/^https?:\/\//),
    });
    const { items, consent } = await getPhotos(token);
    expect(consent).toBe(true);
    // Exactly one id: the refused upload left nothing behind.
    expect(items.map((photo) => photo.id)).toEqual([stored.json.id]);
    const file = await target.raw('GET', filePath(stored.json.file_url), { token });
    // Read by its bytes: the part said JPEG, the picture is a PNG.
    expect(file.headers.get('content-type')).toBe('image/png');
    // Latin-1 turns each character into one byte. Only a non-empty body is required; the bytes are
    // not compared with the upload.
    expect(Buffer.from(file.text, 'latin1').length).toBeGreaterThan(0);
  });

  it('replaces the photo of the same pose and cycle', async () => {
    const { token } = await target.signIn('amra');
    const before = (await getPhotos(token)).items;
    // No consent field is needed, because this member's consent is already on record.
    const reply = await upload(token, [photoPart(PNG), { name: 'position', value: 'front' }]);
    expect(reply.status).toBe(201);
    const after = (await getPhotos(token)).items;
    // The backend chooses the cycle, so it is read from the reply instead of being worked out from
    // today's date.
    const cycle = reply.json.cycle as string;
    expect(
      after.filter((photo) => photo.position === 'front' && photo.cycle === cycle).map((p) => p.id),
    ).toEqual([reply.json.id]);
    // The new photo has its own id, but the total stays at 11 because it took the place of the old
    // front photo.
    expect(after).toHaveLength(before.length);
    // The back of this month was missing: uploading it adds one.
    await upload(token, [photoPart(PNG), { name: 'position', value: 'back' }]);
    // 11 + 1 = 12, since there was no photo of this pose in the cycle to replace.
    expect((await getPhotos(token)).items).toHaveLength(before.length + 1);
  });

  // Each case declares an image type its bytes do not bear out as a permitted photo. An empty file
  // counts as a wrong type (415), not as a missing part (400).
  it.each([
    ['an HTML page named .jpg', text('<!doctype html><script>alert(1)</script>'), 'image/jpeg'],
    [
      'an SVG with a script',
      text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'image/svg+xml',
    ],
    ['zero bytes', new Uint8Array(0), 'image/jpeg'],
  ])('refuses %s by its content', async (_case, bytes, type) => {
    const { token } = await target.signIn('amra');
    const reply = await upload(token, [
      photoPart(bytes, 'pick.jpg', type),
      { name: 'position', value: 'back' },
    ]);
    expect(reply.status).toBe(415);
    expect(reply.json).toEqual({
      code: 'fitness_photo_type',
      message: 'Dozvoljene su samo fotografije (JPEG, PNG ili WebP).',
      data: { status: 415 },
    });
    // A refused upload must neither add a photo nor remove one.
    expect((await getPhotos(token)).items).toHaveLength(11);
  });

  it('refuses a photo over 8 MB', async () => {
    const { token } = await target.signIn('amra');
    // The limit is 8 × 1024 × 1024 = 8,388,608 bytes, and this is one byte more.
    const big = new Uint8Array(8 * 1024 * 1024 + 1);
    // Puts a real PNG at the front of the zeros, so the type check has no reason to refuse and the
    // size alone decides.
    big.set(PNG);
    const reply = await upload(token, [photoPart(big), { name: 'position', value: 'back' }]);
    expect([reply.status, reply.json.code]).toEqual([413, 'fitness_photo_too_large']);
  });

  it.each([
    ['no photo part', [{ name: 'position', value: 'back' }], 400],
    ['an unknown pose', [photoPart(PNG), { name: 'position', value: 'top' }], 400],
  ])('refuses a form with %s', async (_case, parts, status) => {
    const { token } = await target.signIn('amra');
    expect((await upload(token, parts)).status).toBe(status);
  });

  it('refuses a body that is not a form', async () => {
    const { token } = await target.signIn('amra');
    // Sends JSON with a valid pose, so the refusal is about the kind of body and not about the
    // field.
    const reply = await target.raw('POST', PATH, { token, body: { position: 'back' } });
    expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
  });
});

describe('deleting', () => {
  it("deletes the member's own photo and its file; another's is answered as missing", async () => {
    const amra = await target.signIn('amra');
    const demo = await target.signIn('demo');
    const [photo] = (await getPhotos(amra.token)).items;
    // Deleting someone else's photo answers with a different code from fetching its file:
    // fitness_not_found here, fitness_photo_not_found there.
    const missing = await target.raw('DELETE', `${PATH}/${photo!.id}`, { token: demo.token });
    expect(missing.status).toBe(404);
    expect(missing.json).toEqual({
      code: 'fitness_not_found',
      message: 'Fotografija nije pronađena.',
      data: { status: 404 },
    });
    // The refused request must leave all 11 of the owner's photos in place.
    expect((await getPhotos(amra.token)).items).toHaveLength(11);

    const deleted = await target.raw('DELETE', `${PATH}/${photo!.id}`, { token: amra.token });
    expect(deleted.json).toEqual({ deleted: true, id: photo!.id });
    expect((await getPhotos(amra.token)).items.map((p) => p.id)).not.toContain(photo!.id);
    // The address was noted before the deletion. Even the owner now gets 404, so the file went
    // together with the list entry.
    expect((await target.raw('GET', filePath(photo!.file_url), { token: amra.token })).status).toBe(404);
  });
});
