/*
 * Drives the chat endpoints end to end by handing requests to an in-process dev backend, and
 * checks statuses, replies and, for repeated sends, the stored state. Each test builds its own
 * backend through signedIn, with the clock fixed at NOW, and gets a call helper that sends that
 * member's token. Steps inside a test build on one another: a message is posted, then read back as
 * the same member, as another one or through a poll. The /__dev/chat control route supplies
 * messages from someone else. Expected ids and memberships come from the chat seed, so changing
 * the seed can break assertions here.
 */
import { createDevBackend } from '../../app';

/**
 * Seeded messages are dated in minutes before the backend's now, so a fixed clock makes cursors
 * exact enough to compare as strings.
 */
const NOW = Date.parse('2025-05-06T08:00:00Z');

async function signedIn(username?: string, password?: string) {
  const backend = createDevBackend({ now: () => NOW });
  // With no username the login is the demo member, who belongs to groups 3, 5, 7 and 9.
  const { token } = await backend.dev.login(username, password);
  // The init spread comes before headers, so passing headers adds to the Authorization header
  // instead of replacing the whole set. The inner spread works for plain objects only; entries of
  // a Headers instance would be lost. A form is sent without a Content-Type, because the request
  // has to generate the multipart boundary itself.
  const call = (path: string, init: RequestInit = {}) =>
    backend.request(`/wp-json/fitness/v1/chat${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
    });
  return { backend, call };
}

// JPEG-like bytes: the high values are what a text decoding anywhere on the way would spoil.
const jpegBytes = (length: number) =>
  Uint8Array.from({ length }, (_, i) => (i < 4 ? [0xff, 0xd8, 0xff, 0xe0][i]! : i % 256));

/**
 * formOf is declared further down, which works because this arrow first runs in the refusal table,
 * after both constants exist.
 */
const photoForm = (bytes: number, type = 'image/jpeg') => formOf(jpegBytes(bytes), type);

/**
 * The file name stays slika.jpg and the type defaults to image/jpeg, so when such a form is
 * refused with 415 the cause is its bytes, not its label.
 */
const formOf = (bytes: Uint8Array<ArrayBuffer> | string, type = 'image/jpeg') => {
  const form = new FormData();
  form.append('photo', new Blob([bytes], { type }), 'slika.jpg');
  return form;
};

describe('dev backend chat', () => {
  // This member is in no seeded group. A group that exists but is not theirs answers 404, the same
  // as one that does not exist.
  it('serves a member only their own groups, and messages only of those', async () => {
    const { call } = await signedIn('tarik', 'Tarik2026!');
    expect(await (await call('/groups')).json()).toEqual({ items: [] });
    expect((await call('/groups/3/messages')).status).toBe(404);
  });

  it('keeps photos behind the token', async () => {
    const { backend, call } = await signedIn();
    const { items } = (await (await call('/groups/3/messages')).json()) as { items: { image_url: string }[] };
    // image_url is absolute while the backend is asked by path, so only the pathname is kept. The
    // first seeded message with a picture in group 3 is 107.
    const photo = new URL(items.find((m) => m.image_url)!.image_url).pathname;
    expect((await backend.request(photo)).status).toBe(401);
    const res = await backend.request(photo, {
      headers: { Authorization: `Bearer ${(await backend.dev.login()).token}` },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml');
  });

  // The size is checked before the type: 5 * 1024 * 1024 + 1 is 5,242,881 bytes, one over the
  // limit, and gives 413 although the bytes start like a JPEG. Exactly 5,242,880 would pass that
  // check. A missing photo part is a malformed request (400), whereas an empty one is a photo of
  // no known type (415).
  it.each([
    ['a picture over 5 MB', photoForm(5 * 1024 * 1024 + 1), 413],
    ['a PDF, whatever its declared type', formOf('%PDF-1.7\n%\u00e2\u00e3\n1 0 obj'), 415],
    ['an HTML page named .jpg', formOf('<!doctype html><script>alert(1)</script>'), 415],
    [
      'an SVG with a script',
      formOf('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      415,
    ],
    ['zero bytes', formOf(new Uint8Array(0)), 415],
    ['a form without photo', new FormData(), 400],
  ])('refuses %s', async (_case, form, status) => {
    const { call } = await signedIn();
    expect((await call('/groups/3/messages', { method: 'POST', body: form })).status).toBe(status);
  });

  // The body is trimmed before the emptiness check, so three spaces count as empty. 2001 is one
  // over the limit. Message 204 exists, but in group 5, and a quoted message is looked up only
  // within the group being posted to.
  it.each([
    ['an empty body', { body: '   ' }],
    ['a body over 2000 characters', { body: 'a'.repeat(2001) }],
    ['a reply to a message of another group', { body: 'x', reply_to: 204 }],
  ])('refuses a text with %s', async (_case, body) => {
    const { call } = await signedIn();
    const res = await call('/groups/3/messages', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });

  it('stores an uploaded photo and serves it back to members', async () => {
    const { backend, call } = await signedIn();
    const res = await call('/groups/3/messages', { method: 'POST', body: photoForm(1234) });
    expect(res.status).toBe(201);
    const { image_url } = (await res.json()) as { image_url: string };
    const { token } = await backend.dev.login('amra', 'Amra2026!');
    const photo = await backend.request(new URL(image_url).pathname, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(photo.headers.get('Content-Type')).toBe('image/jpeg');
    // 1234 bytes run through the values 0 to 255 several times, so the base64 storing and decoding
    // is checked for each byte value.
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(jpegBytes(1234));
  });

  it("serves a group's photos to its members only, whatever the declared type was", async () => {
    const { backend, call } = await signedIn();
    // Group 7 is the demo member's alone.
    const res = await call('/groups/7/messages', { method: 'POST', body: photoForm(64, 'application/pdf') });
    // The declared PDF type does not matter here: the bytes begin as a JPEG, and the type found in
    // them is what gets stored and later served.
    expect(res.status).toBe(201);
    const { image_url } = (await res.json()) as { image_url: string };
    const fetchAs = async (username: string, password: string) =>
      backend.request(new URL(image_url).pathname, {
        headers: { Authorization: `Bearer ${(await backend.dev.login(username, password)).token}` },
      });
    const own = await fetchAs('demo', backend.dev.demo.password);
    expect([own.status, own.headers.get('Content-Type')]).toEqual([200, 'image/jpeg']);
    // A valid token is not enough: this member is not in group 7, so the photo is answered as
    // missing.
    expect((await fetchAs('amra', 'Amra2026!')).status).toBe(404);
    // A seeded photo of the challenge group: Amra is in it, Tarik is in no group.
    const { items } = (await (await call('/groups/3/messages')).json()) as { items: { image_url: string }[] };
    const seeded = new URL(items.find((m) => m.image_url)!.image_url).pathname;
    const tarik = (await backend.dev.login('tarik', 'Tarik2026!')).token;
    expect((await backend.request(seeded, { headers: { Authorization: `Bearer ${tarik}` } })).status).toBe(
      404,
    );
  });

  it('posts as another member through the control route, raising the unread count', async () => {
    const { backend, call } = await signedIn();
    // The seed has the demo member read up to 114, with 116, 118 and 119 after it. Marking the
    // group read first leaves the posted message as the only one to count.
    await call('/groups/3/read', { method: 'POST' });
    // Without an author_id the control route posts as member 23, and it needs no token.
    const posted = await backend.request('/__dev/chat/messages', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ group_id: 3, body: 'Ko je za trening?' }),
    });
    expect(posted.status).toBe(201);
    const groups = (await (await call('/groups')).json()) as { items: { id: number; unread: number }[] };
    expect(groups.items.find((g) => g.id === 3)?.unread).toBe(1);
    // 119 is the highest seeded id in group 3 and after is exclusive, so the seeded conversation
    // stays out of the reply.
    const newest = (await (await call('/groups/3/messages?after=119')).json()) as { items: unknown[] };
    expect(newest.items).toEqual([
      expect.objectContaining({ author: 'Amra Hodžić', body: 'Ko je za trening?', mine: false }),
    ]);
  });

  // There is no paging: a fetch without after or cursor returns the whole conversation in one
  // reply.
  it('holds 2000 messages in the archive group', async () => {
    const { call } = await signedIn();
    const { items } = (await (await call('/groups/9/messages')).json()) as { items: unknown[] };
    expect(items).toHaveLength(2000);
  });

  describe('sends carrying a client id', () => {
    const CLIENT_ID = '0f8c2a4e-5b6d-4c7e-8f90-a1b2c3d4e5f6';
    const text = (body: Record<string, unknown>) => ({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

    it('answers a repeat with the stored message (200), storing nothing new', async () => {
      const { backend, call } = await signedIn();
      const first = await call('/groups/3/messages', text({ body: 'Jednom', client_id: CLIENT_ID }));
      expect(first.status).toBe(201);
      const stored = (await first.json()) as { id: number; client_id: string };
      expect(stored.client_id).toBe(CLIENT_ID);
      const repeat = await call('/groups/3/messages', text({ body: 'Jednom', client_id: CLIENT_ID }));
      expect(repeat.status).toBe(200);
      expect(await repeat.json()).toEqual(stored);
      // This count must come before the other member's send below, which stores a second message
      // with the same body.
      expect(backend.dev.state.chat.messages.filter((m) => m.body === 'Jednom')).toHaveLength(1);
      // Another member, or another group, with the same id is another send.
      const { token } = await backend.dev.login('amra', 'Amra2026!');
      // call is bound to the demo member's token, so this goes to the backend directly. The
      // headers key replaces the one from text() as a whole, which is why Content-Type is
      // repeated.
      const amra = await backend.request('/wp-json/fitness/v1/chat/groups/3/messages', {
        ...text({ body: 'Jednom', client_id: CLIENT_ID }),
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      });
      expect(amra.status).toBe(201);
      expect((await call('/groups/5/messages', text({ body: 'x', client_id: CLIENT_ID }))).status).toBe(201);
    });

    it('stores a repeated photo and its file once', async () => {
      const { backend, call } = await signedIn();
      const form = () => {
        const f = photoForm(64);
        f.append('client_id', CLIENT_ID);
        return f;
      };
      expect((await call('/groups/3/messages', { method: 'POST', body: form() })).status).toBe(201);
      const repeat = await call('/groups/3/messages', { method: 'POST', body: form() });
      expect(repeat.status).toBe(200);
      expect(((await repeat.json()) as { client_id: string }).client_id).toBe(CLIENT_ID);
      // The seed starts with no stored photos or uploads, so both counts come from this test. The
      // route looks for a repeat after reading the picture but before storing it.
      expect(Object.keys(backend.dev.state.chat.photos)).toHaveLength(1);
      expect(backend.dev.state.chat.uploads).toHaveLength(1);
    });

    // Only an undefined or null client id counts as absent. The empty text is therefore tested
    // against the pattern and refused, even though replies use "" for a message that has none.
    it.each([
      ['upper case', CLIENT_ID.toUpperCase()],
      ['no dashes', CLIENT_ID.replace(/-/g, '')],
      ['a number', 12],
      ['an empty text', ''],
    ])('refuses a client id in %s', async (_case, clientId) => {
      const { call } = await signedIn();
      const res = await call('/groups/3/messages', text({ body: 'x', client_id: clientId }));
      expect(res.status).toBe(400);
      expect(((await res.json()) as { code: string }).code).toBe('rest_invalid_param');
    });

    it('answers "" as the client id of a message sent without one', async () => {
      const { call } = await signedIn();
      const res = await call('/groups/3/messages', text({ body: 'Stari klijent' }));
      expect(((await res.json()) as { client_id: string }).client_id).toBe('');
    });
  });

  describe('the poll cursor', () => {
    type Reply = { items: { id: number; body: string }[]; cursor: string };
    // fields is spread last, so a test can add an id to store a message late, or override the
    // group.
    const post = (backend: Awaited<ReturnType<typeof signedIn>>['backend'], fields: object) =>
      backend.request('/__dev/chat/messages', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ group_id: 3, ...fields }),
      });

    it('answers what was stored since the cursor, a late lower id included, in id order', async () => {
      const { backend, call } = await signedIn();
      const whole = (await (await call('/groups/3/messages')).json()) as Reply;
      // The cursor lies one minute behind the clock, so messages stored around the time of a fetch
      // are repeated by the next poll rather than missed.
      expect(whole.cursor).toBe(String(NOW - 60_000));
      expect(whole.items.map((m) => m.id)).toEqual([...whole.items.map((m) => m.id)].sort((a, b) => a - b));
      expect((await post(backend, { body: 'Nova' })).status).toBe(201);
      // 117 is a gap in the seed between 116 and 118. A poll by after=119 would skip it, but the
      // cursor compares storing times: both posts are stored at NOW, later than NOW - 60,000,
      // while the newest seeded message is 35 minutes old.
      expect((await post(backend, { body: 'Kasna', id: 117 })).status).toBe(201);
      const since = (await (await call(`/groups/3/messages?cursor=${whole.cursor}`)).json()) as Reply;
      expect(since.items.map((m) => m.body)).toEqual(['Kasna', 'Nova']);
      // After the margin has passed, a poll with the newer cursor no longer repeats them.
      backend.dev.setNow(NOW + 120_000);
      // At NOW + 120,000 the new cursor is NOW + 60,000, past the moment both posts were stored.
      // Without moving the clock it would still be NOW - 60,000 and they would come back again.
      const later = (await (await call('/groups/3/messages')).json()) as Reply;
      const quiet = (await (await call(`/groups/3/messages?cursor=${later.cursor}`)).json()) as Reply;
      expect(quiet.items).toEqual([]);
    });

    // A cursor must be 1 to 15 digits. A present but empty one is refused too, not read as a first
    // fetch.
    it.each(['abc', '-5', '12.5', ''])('refuses the cursor %p', async (cursor) => {
      const { call } = await signedIn();
      const res = await call(`/groups/3/messages?cursor=${encodeURIComponent(cursor)}`);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { code: string }).code).toBe('rest_invalid_param');
    });

    // 119 is a seeded message; the control route checks a requested id against the messages of all
    // groups, not just the target one.
    it('refuses a late id that is taken', async () => {
      const { backend } = await signedIn();
      expect((await post(backend, { body: 'x', id: 119 })).status).toBe(400);
    });
  });
});
