/*
 * Exercises the notification list and its mark-as-read call through the app's own client, and
 * through raw HTTP where a reply's status matters or a body would not fit the client. One target
 * is started for the whole run and reset before each test, so the demo member starts at 14 items
 * with 6 unread every time, and marks made in one test do not reach the next. Each test signs in
 * first and passes the token on to its calls.
 */
import { getNotifications, markNotificationsRead } from '../src/api/notifications';
import { contractTarget } from './target';

const target = contractTarget();
beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

const tokenOf = async (member: 'demo' | 'amra' | 'tarik' = 'demo') => (await target.signIn(member)).token;
/**
 * Turns a rejection into a comparable value and a success into null, so a call that should have
 * been refused fails the comparison. The message is left out.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: { status: number; code: string }) => ({ status: error.status, code: error.code }),
  );

describe('notifications', () => {
  it("lists the member's own notifications newest first, with the unread count", async () => {
    const reply = await getNotifications(await tokenOf());
    expect(reply.items).toHaveLength(14);
    expect(reply.unread).toBe(6);
    expect(reply.items.filter((item) => !item.read)).toHaveLength(6);
    expect(reply.items[0]).toMatchObject({ id: 412, notif_key: 'workout_available', read: false });
    const times = reply.items.map((item) => item.created_at ?? '');
    expect(times.every((time) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time))).toBe(true);
    // The fixed-width, zero-padded format makes text order equal time order. The list is copied
    // because sort and reverse work in place, and would otherwise change the array it is compared
    // with.
    expect([...times].sort().reverse()).toEqual(times);

    const amra = await getNotifications(await tokenOf('amra'));
    expect(amra.items.map((item) => item.id)).toEqual([502, 501]);
    expect(await getNotifications(await tokenOf('tarik'))).toEqual({ items: [], unread: 0 });
  });

  it('marks one read and answers the count after it', async () => {
    const token = await tokenOf();
    // 411 is one of the six unread, so 6 - 1 = 5 remain.
    expect(await markNotificationsRead(token, 411)).toEqual({ unread: 5 });
    // Marking it again changes nothing.
    expect(await markNotificationsRead(token, 411)).toEqual({ unread: 5 });
    const after = await getNotifications(token);
    expect(after.items.find((item) => item.id === 411)?.read).toBe(true);
    expect(after.unread).toBe(5);
  });

  it('marks all read', async () => {
    const token = await tokenOf();
    // Leaving the id out means every notification of the member.
    expect(await markNotificationsRead(token)).toEqual({ unread: 0 });
    const after = await getNotifications(token);
    expect([after.unread, after.items.every((item) => item.read)]).toEqual([0, true]);
  });

  it("never reaches another member's notification", async () => {
    const amra = await tokenOf('amra');
    expect(await failure(markNotificationsRead(amra, 412))).toEqual({
      status: 404,
      code: 'fitness_notification_not_found',
    });
    // Marking all of one's own leaves the others' as they were.
    await markNotificationsRead(amra);
    // Covers both calls above: neither the refused id nor the mark-all took anything from demo's
    // 6.
    expect((await getNotifications(await tokenOf())).unread).toBe(6);
  });

  // An id that is present must be a positive whole number. Null is refused too, and is not treated
  // like a missing id, which would mark everything.
  it.each([[{ id: 'abc' }], [{ id: 0 }], [{ id: -4 }], [{ id: 1.5 }], [{ id: null }]])(
    'refuses the mark %j with 400',
    async (body) => {
      const token = await tokenOf();
      const reply = await target.raw('POST', '/fitness/v1/me/notifications/read', { token, body });
      expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
      // A bad id must not fall through to marking all, so the count has to stay at 6.
      expect((await getNotifications(token)).unread).toBe(6);
    },
  );

  it('needs a token', async () => {
    expect((await target.raw('GET', '/fitness/v1/me/notifications')).status).toBe(401);
    expect((await target.raw('POST', '/fitness/v1/me/notifications/read', { body: {} })).status).toBe(401);
  });
});
