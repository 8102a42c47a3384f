/**
 * Community chat: a member's groups with unread counts, a group's messages in the server's order,
 * sending text and photos, read marks, reports, photos private to the group, and (where the backend
 * has them) client ids on sends and the poll cursor.
 */
import {
  getChatGroups,
  getChatMessages,
  markGroupRead,
  postChatMessage,
  reportMessage,
} from '../src/api/chat';
import { contractTarget, type Part } from './target';

// The messages as the app reads them; `after` asks for those past an id, as an older poll did.
const listMessages = async (token: string, groupId: number, after?: number) =>
  (await getChatMessages(token, groupId, after === undefined ? null : { afterId: after })).items;

const target = contractTarget();
const GROUPS = '/fitness/v1/chat/groups';
const CHALLENGE = 3;
const NUTRITION = 5;
const NEWCOMERS = 7; // the demo member's alone
const ARCHIVE = 9; // the demo member's alone, 2000 messages

beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAACXBIWXMAAA7EAAAOxAGVKw4bAAAAFElEQVQImWP0vGrBAANMDEgANwcAQ+EBXqmOW8kAAAAASUVORK5CYII=',
    'base64',
  ),
);
const text = (value: string) => new TextEncoder().encode(value);
const photo = (bytes: Uint8Array, type = 'image/jpeg'): Part => ({
  name: 'photo',
  filename: 'slika.jpg',
  type,
  bytes,
});

const messages = (token: string, group: number, query = '') =>
  target.raw('GET', `${GROUPS}/${group}/messages${query}`, { token });
const send = (token: string, group: number, body: unknown) =>
  target.raw('POST', `${GROUPS}/${group}/messages`, { token, body });
const sendPhoto = (token: string, group: number, parts: Part[]) =>
  target.raw('POST', `${GROUPS}/${group}/messages`, { token, parts });
const path = (url: string) => new URL(url).pathname;

describe('groups', () => {
  it("lists the member's groups with what she has not read of others' messages", async () => {
    const { token } = await target.signIn('demo');
    const groups = await getChatGroups(token);
    expect(groups.map((group) => [group.id, group.name, group.unread])).toEqual([
      [CHALLENGE, 'Izazov 30 dana', 3],
      [NUTRITION, 'Ishrana i recepti', 0],
      [NEWCOMERS, 'Novajlije', 0],
      // Every archive message but her own 333.
      [ARCHIVE, 'Zimski izazov (arhiva)', 1667],
    ]);
    expect(groups[1]!.image_url).toMatch(/^https?:\/\/[^/]+\/wp-content\/uploads\/jelovnik\/salata\.svg$/);
    expect(groups[0]!.image_url).toBe('');
    const amra = await getChatGroups((await target.signIn('amra')).token);
    expect(amra.map((group) => [group.id, group.unread])).toEqual([
      [CHALLENGE, 1],
      [NUTRITION, 4],
    ]);
    expect(await getChatGroups((await target.signIn('tarik')).token)).toEqual([]);
  });

  it('asks for a token', async () => {
    expect((await target.raw('GET', GROUPS)).status).toBe(401);
  });
});

describe('messages', () => {
  it('answers the whole conversation in ascending ids, with authors, quotes and photos', async () => {
    const { token } = await target.signIn('demo');
    const reply = await messages(token, CHALLENGE);
    expect(reply.headers.get('cache-control')).toBe('private, no-store');
    const items = await listMessages(token, CHALLENGE);
    expect(items.map((message) => message.id)).toEqual([
      101, 102, 104, 107, 110, 111, 113, 114, 116, 118, 119,
    ]);
    const byId = new Map(items.map((message) => [message.id, message]));
    expect(byId.get(101)).toMatchObject({
      wp_user_id: '5',
      mine: false,
      author: 'Trenerica Selma',
      pinned: true,
      reply_to: null,
    });
    expect(byId.get(104)).toMatchObject({
      wp_user_id: '17',
      mine: true,
      author: 'Lejla Begović',
      reply_to: {
        author: 'Maja Kovač',
        body: 'Prvi dan gotov! Čučnjevi su me dokrajčili 😅',
        has_image: false,
      },
    });
    expect(byId.get(110)?.reply_to).toEqual({
      id: 107,
      author: 'Amra Hodžić',
      body: 'Moj doručak nakon treninga:',
      has_image: true,
    });
    expect(byId.get(107)?.image_url).toMatch(/^https?:\/\//);
    for (const message of items) expect(message.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const times = items.map((message) => message.created_at);
    expect([...times].sort()).toEqual(times);
  });

  it('answers only newer messages after an id, and the long archive whole', async () => {
    const { token } = await target.signIn('demo');
    expect((await listMessages(token, CHALLENGE, 114)).map((message) => message.id)).toEqual([116, 118, 119]);
    expect(await listMessages(token, CHALLENGE, 119)).toEqual([]);
    expect((await messages(token, CHALLENGE, '?after=0')).json.items).toHaveLength(11);
    expect(await listMessages(token, ARCHIVE)).toHaveLength(2000);
    const bad = await messages(token, CHALLENGE, '?after=abc');
    expect([bad.status, bad.json.code]).toEqual([400, 'rest_invalid_param']);
  });

  it.each([
    ['read the messages of', (token: string) => messages(token, NEWCOMERS)],
    ['write in', (token: string) => send(token, NEWCOMERS, { body: 'Zdravo' })],
    ['mark as read', (token: string) => target.raw('POST', `${GROUPS}/${NEWCOMERS}/read`, { token })],
    ['send a photo to', (token: string) => sendPhoto(token, NEWCOMERS, [photo(PNG)])],
  ])('does not let a member %s a group she is not in', async (_case, act) => {
    const { token } = await target.signIn('amra');
    const reply = await act(token);
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({
      code: 'fitness_chat_group_not_found',
      message: 'Grupa nije pronađena.',
      data: { status: 404 },
    });
  });
});

describe('sending', () => {
  it("stores a text with its reply target, reads the group for the sender, and raises others' count", async () => {
    const demo = await target.signIn('demo');
    const amra = await target.signIn('amra');
    const reply = await send(demo.token, CHALLENGE, { body: '  Ja sam isto za šetnju!  ', reply_to: 116 });
    expect(reply.status).toBe(201);
    expect(reply.json).toMatchObject({
      id: expect.any(Number),
      wp_user_id: 17,
      mine: true,
      author: 'Lejla Begović',
      body: 'Ja sam isto za šetnju!',
      image_url: '',
      pinned: false,
      reply_to: { author: 'Maja Kovač', body: expect.stringContaining('Vilsonovog'), has_image: false },
    });
    expect(reply.json.id).toBeGreaterThan(119);
    const groups = await getChatGroups(demo.token);
    expect(groups.find((group) => group.id === CHALLENGE)?.unread).toBe(0);
    expect((await getChatGroups(amra.token)).find((group) => group.id === CHALLENGE)?.unread).toBe(2);
    const seen = await listMessages(amra.token, CHALLENGE, 119);
    expect(seen).toEqual([
      expect.objectContaining({ id: reply.json.id, mine: false, body: 'Ja sam isto za šetnju!' }),
    ]);
    // Through the app's own call, too.
    await postChatMessage(amra.token, CHALLENGE, 'Super!', reply.json.id);
    expect((await listMessages(demo.token, CHALLENGE, reply.json.id)).map((m) => m.reply_to?.author)).toEqual(
      ['Lejla Begović'],
    );
  });

  it('keeps a text as typed: markup is text in a chat', async () => {
    const { token } = await target.signIn('demo');
    const reply = await send(token, CHALLENGE, { body: 'Volim ovaj izazov <3 & <b>vas</b>' });
    expect(reply.json.body).toBe('Volim ovaj izazov <3 & <b>vas</b>');
  });

  it.each([
    ['an empty body', { body: '   ' }],
    ['no body', {}],
    ['a body over 2000 characters', { body: 'a'.repeat(2001) }],
    ['a reply to a message of another group', { body: 'x', reply_to: 204 }],
    ['a reply to no message', { body: 'x', reply_to: 999999 }],
  ])('refuses a text with %s', async (_case, body) => {
    const { token } = await target.signIn('demo');
    const reply = await send(token, CHALLENGE, body);
    expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
    expect(await listMessages(token, CHALLENGE, 119)).toEqual([]);
  });

  it('takes a body of exactly 2000 characters', async () => {
    const { token } = await target.signIn('demo');
    expect((await send(token, CHALLENGE, { body: 'ž'.repeat(2000) })).status).toBe(201);
  });
});

describe('photos', () => {
  it("stores a photo with its caption and serves it to the group's members only", async () => {
    const demo = await target.signIn('demo');
    const amra = await target.signIn('amra');
    const tarik = await target.signIn('tarik');
    const reply = await sendPhoto(demo.token, CHALLENGE, [
      photo(PNG),
      { name: 'body', value: 'Poslije treninga' },
      { name: 'reply_to', value: '119' },
    ]);
    expect(reply.status).toBe(201);
    expect(reply.json).toMatchObject({
      body: 'Poslije treninga',
      image_url: expect.stringMatching(/^https?:\/\//),
      reply_to: { author: 'Emina Delić' },
    });
    const file = path(reply.json.image_url);
    const seen = await target.raw('GET', file, { token: amra.token });
    expect(seen.status).toBe(200);
    // Read by its bytes: the part said JPEG.
    expect(seen.headers.get('content-type')).toBe('image/png');
    expect(seen.headers.get('cache-control')).toBe('private, no-store');
    expect((await target.raw('GET', file, { token: tarik.token })).status).toBe(404);
    expect((await target.raw('GET', file)).status).toBe(401);
  });

  it('keeps the photos of a group from members of other groups', async () => {
    const demo = await target.signIn('demo');
    const amra = await target.signIn('amra');
    const reply = await sendPhoto(demo.token, NEWCOMERS, [photo(PNG)]);
    expect(reply.status).toBe(201);
    expect((await target.raw('GET', path(reply.json.image_url), { token: demo.token })).status).toBe(200);
    const refused = await target.raw('GET', path(reply.json.image_url), { token: amra.token });
    expect(refused.status).toBe(404);
    expect(refused.json).toEqual({
      code: 'fitness_photo_not_found',
      message: 'Fotografija nije pronađena.',
      data: { status: 404 },
    });
    // A seeded photo of the challenge group, to a member of no group.
    const seeded = (await listMessages(demo.token, CHALLENGE)).find((message) => message.image_url !== '')!;
    const tarik = await target.signIn('tarik');
    expect((await target.raw('GET', path(seeded.image_url), { token: tarik.token })).status).toBe(404);
    expect((await target.raw('GET', path(seeded.image_url), { token: amra.token })).status).toBe(200);
  });

  it.each([
    ['an HTML page named .jpg', text('<!doctype html><script>alert(1)</script>'), 'image/jpeg'],
    [
      'an SVG with a script',
      text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'image/svg+xml',
    ],
    ['zero bytes', new Uint8Array(0), 'image/jpeg'],
  ])('refuses %s by its content and stores nothing', async (_case, bytes, type) => {
    const { token } = await target.signIn('demo');
    const reply = await sendPhoto(token, CHALLENGE, [photo(bytes, type)]);
    expect(reply.status).toBe(415);
    expect(reply.json.code).toBe('fitness_photo_type');
    expect(await listMessages(token, CHALLENGE, 119)).toEqual([]);
  });

  it('refuses a photo over 5 MB, and a form without a photo', async () => {
    const { token } = await target.signIn('demo');
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    big.set(PNG);
    const large = await sendPhoto(token, CHALLENGE, [photo(big)]);
    expect([large.status, large.json.code]).toEqual([413, 'fitness_photo_too_large']);
    const none = await sendPhoto(token, CHALLENGE, [{ name: 'body', value: 'x' }]);
    expect([none.status, none.json.code]).toEqual([400, 'rest_invalid_param']);
  });
});

describe('read marks and reports', () => {
  it('marks a group read for the member only', async () => {
    const demo = await target.signIn('demo');
    const amra = await target.signIn('amra');
    await markGroupRead(demo.token, ARCHIVE);
    const reply = await target.raw('POST', `${GROUPS}/${CHALLENGE}/read`, { token: demo.token });
    expect(reply.json).toEqual({ unread: 0 });
    expect((await getChatGroups(demo.token)).map((group) => group.unread)).toEqual([0, 0, 0, 0]);
    expect((await getChatGroups(amra.token)).find((group) => group.id === CHALLENGE)?.unread).toBe(1);
  });

  it('takes a report of a message the member can see, and none of another group', async () => {
    const amra = await target.signIn('amra');
    await reportMessage(amra.token, 110, 'Prijava iz aplikacije');
    const ok = await target.raw('POST', '/fitness/v1/chat/messages/114/report', {
      token: amra.token,
      body: { reason: 'x' },
    });
    expect(ok.json).toEqual({ ok: true });
    // 1001 is in the archive, which Amra is not in.
    const hidden = await target.raw('POST', '/fitness/v1/chat/messages/1001/report', {
      token: amra.token,
      body: { reason: 'x' },
    });
    expect(hidden.status).toBe(404);
    expect(hidden.json).toEqual({
      code: 'fitness_chat_message_not_found',
      message: 'Poruka nije pronađena.',
      data: { status: 404 },
    });
    expect(
      (await target.raw('POST', '/fitness/v1/chat/messages/999999/report', { token: amra.token, body: {} }))
        .status,
    ).toBe(404);
  });
});

describe('a send repeated with the same client id', () => {
  const clientId = '7d444840-9dc0-41d6-9e42-5d2f3f1a6b20';

  it('answers the stored message with 200 and stores nothing new', async () => {
    const { token } = await target.signIn('demo');
    const first = await send(token, CHALLENGE, { body: 'Jednom', client_id: clientId });
    const again = await send(token, CHALLENGE, { body: 'Jednom', client_id: clientId });
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(first.json.client_id).toBe(clientId);
    expect(again.json).toEqual(first.json);
    expect((await listMessages(token, CHALLENGE, 119)).map((message) => message.id)).toEqual([first.json.id]);
    // Every message carries the field; one sent without an id carries "".
    expect((await messages(token, CHALLENGE)).json.items[0].client_id).toBe('');
  });

  it('answers a repeated photo send without storing a second photo', async () => {
    const { token } = await target.signIn('demo');
    const parts = [photo(PNG), { name: 'client_id', value: clientId }];
    const first = await sendPhoto(token, CHALLENGE, parts);
    const again = await sendPhoto(token, CHALLENGE, parts);
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.json.image_url).toBe(first.json.image_url);
    expect(await listMessages(token, CHALLENGE, 119)).toHaveLength(1);
  });

  it('treats the same id from another member or in another group as a new send', async () => {
    const demo = await target.signIn('demo');
    const amra = await target.signIn('amra');
    const mine = await send(demo.token, CHALLENGE, { body: 'a', client_id: clientId });
    const hers = await send(amra.token, CHALLENGE, { body: 'b', client_id: clientId });
    const elsewhere = await send(demo.token, NUTRITION, { body: 'c', client_id: clientId });
    expect([mine.status, hers.status, elsewhere.status]).toEqual([201, 201, 201]);
    expect(new Set([mine.json.id, hers.json.id, elsewhere.json.id]).size).toBe(3);
  });

  it.each(['not-a-uuid', '7D444840-9DC0-41D6-9E42-5D2F3F1A6B20', '7d444840-9dc0-41d6-9e42-5d2f3f1a6b2'])(
    'refuses the client id %j',
    async (bad) => {
      const { token } = await target.signIn('demo');
      const reply = await send(token, CHALLENGE, { body: 'x', client_id: bad });
      expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
    },
  );
});

(target.capabilities.compressesReplies ? describe : describe.skip)('compression', () => {
  const archive = (token: string, acceptEncoding?: string) =>
    target.raw('GET', `${GROUPS}/${ARCHIVE}/messages`, {
      token,
      ...(acceptEncoding === undefined ? {} : { headers: { 'Accept-Encoding': acceptEncoding } }),
    });

  it('sends the 2,000-message conversation gzip-compressed to a client that takes it, the same JSON', async () => {
    const { token } = await target.signIn('demo');
    const plain = await archive(token);
    const zipped = await archive(token, 'br, gzip;q=0.8');
    expect([plain.status, zipped.status]).toEqual([200, 200]);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    for (const reply of [plain, zipped]) expect(reply.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(zipped.json.items).toEqual(plain.json.items);
    expect(zipped.json.items).toHaveLength(2000);
    // Chat text compresses well: a tenth of the plain size at most.
    expect(zipped.wireBytes).toBeLessThan(plain.wireBytes / 10);
  });

  it.each([
    ['refuses gzip', 'gzip;q=0'],
    ['asks for another encoding only', 'br'],
  ])('sends it plain to a client that %s', async (_label, acceptEncoding) => {
    const { token } = await target.signIn('demo');
    const reply = await archive(token, acceptEncoding);
    expect(reply.headers.get('content-encoding')).toBeNull();
    expect(reply.json.items).toHaveLength(2000);
  });

  it('leaves a small reply and a photo as they are', async () => {
    const { token } = await target.signIn('demo');
    const groups = await target.raw('GET', GROUPS, { token, headers: { 'Accept-Encoding': 'gzip' } });
    expect([groups.status, groups.headers.get('content-encoding')]).toEqual([200, null]);
    const photoUrl = (await messages(token, CHALLENGE)).json.items.find(
      (message: { image_url: string }) => message.image_url !== '',
    ).image_url as string;
    const picture = await target.raw('GET', path(photoUrl), {
      token,
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-encoding')).toBeNull();
  });
});

describe('the poll cursor', () => {
  it('brings a message stored late with a lower id, which ?after misses', async () => {
    const { token } = await target.signIn('demo');
    const whole = await messages(token, CHALLENGE);
    expect(whole.json.cursor).toEqual(expect.any(String));
    const late = await target.control('chat/messages', {
      group_id: CHALLENGE,
      body: 'Kasnim, ali stižem!',
      author_id: 23,
      id: 115,
    });
    expect(late.status).toBe(201);
    const poll = await messages(token, CHALLENGE, `?cursor=${encodeURIComponent(whole.json.cursor)}`);
    expect(poll.status).toBe(200);
    const ids = poll.json.items.map((message: { id: number }) => message.id);
    expect(ids).toContain(115);
    // The server's order: ascending ids, the late one in its place.
    expect([...ids].sort((a: number, b: number) => a - b)).toEqual(ids);
    expect(poll.json.cursor).toEqual(expect.any(String));
    expect((await listMessages(token, CHALLENGE, 119)).map((message) => message.id)).toEqual([]);
    expect((await listMessages(token, CHALLENGE)).map((message) => message.id)).toContain(115);
  });

  it('brings what was sent since the last poll, through the next cursor', async () => {
    const demo = await target.signIn('demo');
    const amra = await target.signIn('amra');
    const first = await messages(demo.token, CHALLENGE);
    const sent = await send(amra.token, CHALLENGE, { body: 'Novo' });
    const poll = await messages(demo.token, CHALLENGE, `?cursor=${encodeURIComponent(first.json.cursor)}`);
    expect(poll.json.items.map((message: { id: number }) => message.id)).toContain(sent.json.id);
  });

  it('names a message a coach hid since the cursor, and brings it back once restored', async () => {
    const demo = await target.signIn('demo');
    const amra = await target.signIn('amra');
    const hidden = (await send(amra.token, CHALLENGE, { body: 'Ovo ide sakriti.' })).json.id as number;
    const answer = (await send(demo.token, CHALLENGE, { body: 'Odgovor', reply_to: hidden })).json
      .id as number;
    const first = await getChatMessages(demo.token, CHALLENGE);
    expect(first.removed).toEqual([]);
    expect(first.items.find((message) => message.id === answer)?.reply_to?.body).toBe('Ovo ide sakriti.');

    const hide = await target.control('chat/hidden', { id: hidden, hidden: true });
    expect([hide.status, hide.json.changed]).toEqual([200, true]);
    expect((await target.control('chat/hidden', { id: hidden, hidden: true })).json.changed).toBe(false);
    const poll = await getChatMessages(demo.token, CHALLENGE, { cursor: first.cursor! });
    expect(poll.removed).toEqual([hidden]);
    const ids = poll.items.map((message) => message.id);
    expect(ids).not.toContain(hidden);
    // The answer, repeated within the cursor's margin, no longer quotes it.
    expect(poll.items.find((message) => message.id === answer)?.reply_to).toBeNull();
    // A whole read and an older poll by id never name removals.
    expect((await getChatMessages(demo.token, CHALLENGE)).removed).toEqual([]);
    expect((await getChatMessages(demo.token, CHALLENGE, { afterId: 1 })).removed).toEqual([]);

    await target.control('chat/hidden', { id: hidden, hidden: false });
    const back = await getChatMessages(demo.token, CHALLENGE, { cursor: poll.cursor! });
    expect(back.removed).toEqual([]);
    expect(back.items.map((message) => message.id)).toContain(hidden);
  });

  it.each(['abc', '-1', '1.5', '99999999999999999999'])('refuses the cursor %j', async (bad) => {
    const { token } = await target.signIn('demo');
    const reply = await messages(token, CHALLENGE, `?cursor=${encodeURIComponent(bad)}`);
    expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
  });
});
