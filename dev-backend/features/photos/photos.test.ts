/*
 * Drives the photo endpoints by handing Request objects to the backend's fetch, with no network in
 * between. Each test starts from a backend created just before it with its clock fixed at NOW, so
 * the seeded months and photo counts can be written out as literals. A test signs in for a token,
 * uploads or deletes, and then reads the list or the file back to prove what was stored. Uploads
 * go through a local multipart helper, while the other endpoints use the shared call helper.
 */
import { createDevBackend, type DevBackend } from '../../app';
import { call, signIn } from '../../testClient';
import { MAX_PHOTO_BYTES } from './routes';

// Wednesday 18 March 2026, 10:00 UTC.
const NOW = Date.parse('2026-03-18T10:00:00Z');
const ORIGIN = 'http://10.0.2.2:8787';
const PATH = '/wp-json/fitness/v1/me/photos';
/**
 * Twelve bytes, not a whole picture: the route picks the type from the bytes through
 * sniffImageType and never decodes the image, so the start of a file is enough.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

let app: DevBackend;
// Uploads, consent and deletions change the backend's state, so sharing one app would make the
// counts below depend on test order.
beforeEach(() => {
  app = createDevBackend({ now: () => NOW });
});

const tokenOf = async (username: string, password: string): Promise<string> =>
  (await signIn(app, username, password)).json.token;
const amra = () => tokenOf('amra', 'Amra2026!');
const tarik = () => tokenOf('tarik', 'Tarik2026!');
/**
 * The credentials come from the app itself, so this can only be called once beforeEach has
 * assigned it.
 */
const lejla = () => tokenOf(app.dev.demo.username, app.dev.demo.password);

type Part = [string, string | Blob, string?];

/**
 * No Content-Type is set here: Request derives it from the form together with the boundary. A
 * hand-written one would lack that boundary and the route could not parse the body.
 */
async function upload(token: string | null, parts: Part[], headers: Record<string, string> = {}) {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    // FormData accepts a file name only beside a Blob; a third argument after a string throws.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  const res = await app.fetch(
    new Request(`${ORIGIN}${PATH}`, {
      method: 'POST',
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
      body: form,
    }),
  );
  return { status: res.status, json: await res.json() };
}

/**
 * The type is only what the sender claims. The route ignores it and reads the bytes, which lets
 * the refusal table pass text off as an image.
 */
const photoPart = (bytes: Uint8Array<ArrayBuffer> = JPEG, type = 'image/jpeg'): Part => [
  'photo',
  new Blob([bytes], { type }),
  'progres.jpg',
];

async function getFile(url: string, token?: string) {
  return app.fetch(new Request(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} }));
}

describe('the seeded photos', () => {
  it('gives Amra four cycles of the front pose and this month front and side, newest first', async () => {
    const { json } = await call(app, 'GET', PATH, { token: await amra() });
    expect(json.consent).toBe(true);
    const front = json.items.filter((p: { position: string }) => p.position === 'front');
    // The seed places sets 3, 2, 1 and 0 months back from March 2026. The oldest one reports
    // "initial" in place of its month, so December shows only in created_at.
    expect(front.map((p: { cycle: string }) => p.cycle)).toEqual([
      '2026-03',
      '2026-02',
      '2026-01',
      'initial',
    ]);
    expect(front[3].created_at.slice(0, 7)).toBe('2025-12');
    const current = json.items.filter((p: { cycle: string }) => p.cycle === '2026-03');
    expect(current.map((p: { position: string }) => p.position).sort()).toEqual(['front', 'side']);
    for (const photo of json.items) {
      expect(photo.file_url).toMatch(
        /^http:\/\/10\.0\.2\.2:8787\/wp-content\/uploads\/fitness-progress\/\d+\.svg$/,
      );
    }
  });

  it('serves a photo file only to its owner with a valid token', async () => {
    const token = await amra();
    const { json } = await call(app, 'GET', PATH, { token });
    const url: string = json.items[0].file_url;

    const own = await getFile(url, token);
    expect(own.status).toBe(200);
    expect(own.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(own.headers.get('Cache-Control')).toBe('private, no-store');
    expect(await own.text()).toContain('<svg');

    // No token gives 401 and an unusable one 403. Another member's valid token gives 404, because
    // the route searches only the caller's own photos.
    expect((await getFile(url)).status).toBe(401);
    expect((await getFile(url, 'not-a-token')).status).toBe(403);
    expect((await getFile(url, await tarik())).status).toBe(404);
  });
});

describe('uploads', () => {
  it('stores a real upload, serves its bytes and replaces the same pose of the same cycle', async () => {
    const token = await tarik();
    const first = await upload(token, [photoPart(), ['position', 'front']]);
    expect(first.status).toBe(201);
    // Tarik's baseline was measured today, so his photos are the starting set.
    expect(first.json).toMatchObject({
      position: 'front',
      cycle: 'initial',
      created_at: '2026-03-18 10:00:00',
    });
    const file = await getFile(first.json.file_url, token);
    expect(file.headers.get('Content-Type')).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG);

    // Same pose and same cycle, so the first photo is dropped and the new one gets its own id. The
    // address ends in png although the part is still named progres.jpg: the stored type follows
    // the bytes.
    const second = await upload(token, [photoPart(PNG, 'image/png'), ['position', 'front']]);
    expect(second.json.file_url).toMatch(/\.png$/);
    const { json } = await call(app, 'GET', PATH, { token });
    expect(json.items.map((p: { id: number }) => p.id)).toEqual([second.json.id]);
  });

  it("files Amra's upload under this month", async () => {
    // Back is the pose missing from this month's seeded set, and no consent part is needed because
    // this member has already agreed.
    const { json } = await upload(await amra(), [photoPart(), ['position', 'back']]);
    expect(json.cycle).toBe('2026-03');
  });

  it('asks for consent with 428 until an upload carries consent "1", and that consent is the measurements\' one', async () => {
    const token = await lejla();
    // Photo and pose must be valid here, since the route checks both before consent; otherwise the
    // answer would be 415 or 400 instead of 428.
    const refused = await upload(token, [photoPart(), ['position', 'side']]);
    expect(refused.status).toBe(428);
    expect(refused.json.code).toBe('fitness_consent_required');
    expect((await call(app, 'GET', PATH, { token })).json).toEqual({ items: [], consent: false });

    expect((await upload(token, [photoPart(), ['position', 'side'], ['consent', '1']])).status).toBe(201);
    expect((await call(app, 'GET', PATH, { token })).json.consent).toBe(true);
    expect((await call(app, 'GET', '/wp-json/fitness/v1/me/measurements', { token })).json.consent).toBe(
      true,
    );
    // No consent part this time: the earlier upload recorded it for the member.
    expect((await upload(token, [photoPart(), ['position', 'back']])).status).toBe(201);
  });

  // Each row breaks one thing and keeps the rest valid. The oversized photo is a single byte over
  // the limit, which still fits the 64 KiB of extra room for the whole body, so its 413 comes from
  // the check on the photo's own size.
  it.each<[string, Part[], number]>([
    ['no photo part', [['position', 'front']], 400],
    [
      'a text file called an image',
      [photoPart(new TextEncoder().encode('hello'), 'image/jpeg'), ['position', 'front']],
      415,
    ],
    [
      'an SVG',
      [
        photoPart(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'),
        ['position', 'front'],
      ],
      415,
    ],
    ['an unknown pose', [photoPart(), ['position', 'top']], 400],
    [
      'a photo over the limit',
      [photoPart(new Uint8Array(MAX_PHOTO_BYTES + 1).fill(0xff)), ['position', 'front']],
      413,
    ],
  ])('refuses %s', async (_name, parts, status) => {
    const token = await amra();
    expect((await upload(token, parts)).status).toBe(status);
    // The seed's 3 + 3 + 3 + 2 photos: a refused upload neither adds nor replaces one.
    expect((await call(app, 'GET', PATH, { token })).json.items).toHaveLength(11);
  });

  it('refuses a body that declares more than the limit before reading it, a JSON body and a missing token', async () => {
    const token = await amra();
    // The body is no complete form, so parsing it would end in 400. Getting 413 shows that the
    // declared 16 MiB was compared with the limit first.
    const declared = await app.fetch(
      new Request(`${ORIGIN}${PATH}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'multipart/form-data; boundary=x',
          'Content-Length': String(MAX_PHOTO_BYTES * 2),
        },
        body: '--x--',
      }),
    );
    expect(declared.status).toBe(413);
    expect((await call(app, 'POST', PATH, { token, body: { position: 'front' } })).status).toBe(400);
    expect((await upload(null, [photoPart(), ['position', 'front']])).status).toBe(401);
  });
});

describe('deletion', () => {
  it("deletes only the member's own photo", async () => {
    const token = await amra();
    // 510 is this month's seeded front photo. The other member tries while it still exists, so
    // this 404 is about ownership; the later one for the owner means it is gone.
    expect((await call(app, 'DELETE', `${PATH}/510`, { token: await tarik() })).status).toBe(404);
    expect((await call(app, 'DELETE', `${PATH}/510`, { token })).status).toBe(200);
    expect((await call(app, 'DELETE', `${PATH}/510`, { token })).status).toBe(404);
    // An id that is not all digits counts as not found, not as a bad parameter.
    expect((await call(app, 'DELETE', `${PATH}/5x`, { token })).status).toBe(404);
    const { json } = await call(app, 'GET', PATH, { token });
    expect(json.items.map((p: { id: number }) => p.id)).not.toContain(510);
  });
});
