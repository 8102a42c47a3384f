/**
 * Notices the plugin makes by itself, read back through the app's own notifications reader: a
 * reply to a member's chat message, a new article or podcast episode, the measurement window
 * opening. The dev backend makes none of these, so this runs against a WordPress site only.
 */
import { getNotifications } from '../src/api/notifications';
import { contractTarget } from './target';

const target = contractTarget();
const run = target.kind === 'wordpress' ? describe : describe.skip;
// A group both demo and amra belong to in the seed.
const CHALLENGE = 3;

run('notices the service makes', () => {
  beforeAll(() => target.start());
  afterAll(() => target.stop());
  beforeEach(() => target.reset());

  const send = (token: string, body: Record<string, unknown>) =>
    target.raw('POST', `/fitness/v1/chat/groups/${CHALLENGE}/messages`, { token, body });

  it('tells a member of a reply to their message, but not of their own replies', async () => {
    const demo = (await target.signIn('demo')).token;
    const amra = (await target.signIn('amra')).token;
    const before = (await getNotifications(demo)).unread;
    const mine = await send(demo, { body: 'Ko ide sutra na trčanje?' });
    expect(mine.status).toBe(201);
    await send(demo, { body: 'Ja svakako.', reply_to: mine.json.id });
    expect((await getNotifications(demo)).unread).toBe(before);

    expect((await send(amra, { body: 'Idem i ja!', reply_to: mine.json.id })).status).toBe(201);
    const after = await getNotifications(demo);
    expect(after.unread).toBe((before ?? 0) + 1);
    expect(after.items[0]).toMatchObject({
      notif_key: 'chat_reply',
      title: 'Novi odgovor na tvoju poruku',
      body: expect.stringContaining('Amra'),
      read: false,
    });
  });

  it.each([
    [false, 'post_published', 'Novi članak'],
    [true, 'podcast_published', 'Nova epizoda podcasta'],
  ])('announces a newly published post to every member (podcast: %s)', async (podcast, key, title) => {
    const name = podcast ? 'Epizoda 12: san i oporavak' : 'Pet navika za bolji san';
    const made = await target.control('publish-post', { title: name, podcast });
    try {
      for (const member of ['demo', 'tarik'] as const) {
        const list = await getNotifications((await target.signIn(member)).token);
        expect(list.items[0]).toMatchObject({ notif_key: key, title, body: name, read: false });
      }
    } finally {
      // The seed keeps posts it did not make, so the post goes as it came.
      await target.control('remove-post', { id: made.json.id });
    }
  });

  it('announces the measurement window once, when it opens', async () => {
    let demo = (await target.signIn('demo')).token;
    const schedule = await target.raw('GET', '/fitness/v1/me/schedule', { token: demo });
    const first: string = schedule.json.measurement.window_days[0];
    const count = async () =>
      (await getNotifications(demo)).items.filter((item) => item.notif_key === 'measurement_window_open')
        .length;

    const now = Date.parse((await target.control('clock', {})).json.now);
    expect(first > new Date(now).toISOString().slice(0, 10)).toBe(true);
    await target.control('measurement-windows');
    expect(await count()).toBe(0);
    // The clock on the window's first day, midday UTC, and the check run twice.
    await target.advanceClock(Date.parse(`${first}T12:00:00Z`) - now);
    expect((await target.control('measurement-windows')).json.created).toBeGreaterThanOrEqual(1);
    demo = (await target.signIn('demo')).token;
    await target.control('measurement-windows');
    expect(await count()).toBe(1);
    const list = await getNotifications(demo);
    expect(list.items.find((item) => item.notif_key === 'measurement_window_open')).toMatchObject({
      title: 'Vrijeme je za mjerenje',
      read: false,
    });
  });
});
