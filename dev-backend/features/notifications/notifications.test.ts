/*
 * Checks the notification list and the read marks through HTTP calls against a backend whose clock
 * stands still. Each test gets a new app and token, so marks set in one test do not reach the
 * next. The kind rules below repeat the app's keyword matching, which lets the tests prove that
 * the seed covers each kind.
 */
import type { DevBackend } from '../../app';
import { call, signIn, signedIn } from '../../testClient';

/**
 * Seeded ages are subtracted from this instant, so exact times can be expected.
 */
const NOW = Date.parse('2026-03-02T08:00:00Z');
const LIST = '/wp-json/fitness/v1/me/notifications';
const READ = '/wp-json/fitness/v1/me/notifications/read';

let app: DevBackend;
let token: string;
beforeEach(async () => {
  ({ app, token } = await signedIn({ now: () => NOW }));
});

const list = async () => (await call(app, 'GET', LIST, { token })).json;
const markRead = (body: unknown) => call(app, 'POST', READ, { token, body });

// The keyword rules the app reads notification keys by, in its order.
const KINDS: [string, string[]][] = [
  ['training', ['workout', 'trening', 'challenge', 'izazov']],
  ['measurement', ['measurement', 'mjerenje', 'mjere']],
  ['photos', ['photo', 'fotograf']],
  ['community', ['chat', 'message', 'poruka', 'zajednica']],
  ['profile', ['profile', 'profil']],
  ['support', ['support', 'podrska', 'podrška']],
];
/**
 * The first matching kind wins, so the order of KINDS matters: profile_photo_missing counts as
 * photos, not profile, and workout_message as training, not community.
 */
const kindOf = (key: string) =>
  KINDS.find(([, words]) => words.some((word) => key.toLowerCase().includes(word)))?.[0] ?? 'other';
const isDone = (key: string) =>
  ['done', 'entered', 'complete', 'unesen'].some((w) => key.toLowerCase().includes(w));

describe('notification list', () => {
  it('lists the member notifications newest first, with backend times and the unread count', async () => {
    const reply = await list();
    const times: string[] = reply.items.map((item: { created_at: string }) => item.created_at);
    expect(times.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t))).toBe(true);
    // The fixed-width format makes text order the same as time order, so a plain string sort is
    // enough.
    expect([...times].sort().reverse()).toEqual(times);
    // The newest seeded item is 25 minutes old: 08:00 minus 25 minutes is 07:35.
    expect(times[0]).toBe('2026-03-02 07:35:00');
    expect(reply.unread).toBe(reply.items.filter((item: { read: boolean }) => !item.read).length);
    // With the next line this requires both read and unread items in the seed; otherwise the count
    // check above could pass on a trivial list.
    expect(reply.unread).toBeGreaterThan(0);
    expect(reply.unread).toBeLessThan(reply.items.length);
    for (const item of reply.items) {
      // The comparison covers the whole object, so an extra field such as minutes_ago in the reply
      // would fail it.
      expect(item).toEqual({
        id: expect.any(Number),
        notif_key: expect.any(String),
        title: expect.stringMatching(/\S/),
        body: expect.any(String),
        read: expect.any(Boolean),
        created_at: expect.any(String),
      });
    }
  });

  it('seeds every kind the app tells apart, measurements both due and done', async () => {
    const keys: string[] = (await list()).items.map((item: { notif_key: string }) => item.notif_key);
    expect(new Set(keys.map(kindOf))).toEqual(new Set([...KINDS.map(([kind]) => kind), 'other']));
    const measurements = keys.filter((key) => kindOf(key) === 'measurement');
    // measurement_reminder gives false and mjerenje_uneseno gives true, through "unesen".
    expect(new Set(measurements.map(isDone))).toEqual(new Set([true, false]));
    expect(keys.some((key) => key === key.toUpperCase())).toBe(true);
  });

  it('refuses a request without a token', async () => {
    expect((await call(app, 'GET', LIST)).status).toBe(401);
    expect((await call(app, 'POST', READ, { body: {} })).status).toBe(401);
  });
});

describe('read marks', () => {
  it('marks one by id, then all with an empty body', async () => {
    const before = await list();
    const target = before.items.find((item: { read: boolean }) => !item.read);
    const one = await markRead({ id: target.id });
    // The seed leaves six of the demo member's items unread, so the reply here is 5.
    expect(one.json).toEqual({ unread: before.unread - 1 });
    expect((await list()).items.find((item: { id: number }) => item.id === target.id).read).toBe(true);

    expect((await markRead({})).json).toEqual({ unread: 0 });
    expect((await list()).items.every((item: { read: boolean }) => item.read)).toBe(true);
  });

  // "abc" becomes NaN and 0 is not positive, so both are invalid; 99999 is well formed but matches
  // no item.
  it.each([
    [{ id: 'abc' }, 400],
    [{ id: 0 }, 400],
    [{ id: 99999 }, 404],
  ])('answers %j with %i and changes nothing', async (body, status) => {
    const before = await list();
    expect((await markRead(body)).status).toBe(status);
    expect((await list()).unread).toBe(before.unread);
  });

  it('keeps each member to their own notifications', async () => {
    const other = (await signIn(app, 'amra', 'Amra2026!')).json.token;
    const demoIds = new Set((await list()).items.map((item: { id: number }) => item.id));
    const amra = (await call(app, 'GET', LIST, { token: other })).json;
    expect(amra.items.some((item: { id: number }) => demoIds.has(item.id))).toBe(false);
    const firstDemoId = [...demoIds][0];
    // Another member's id is answered like an unknown one, so the reply does not reveal that it
    // exists.
    expect((await call(app, 'POST', READ, { token: other, body: { id: firstDemoId } })).status).toBe(404);
  });
});
