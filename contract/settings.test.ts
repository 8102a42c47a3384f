/*
 * Checks that a member's preferences are stored switch by switch, that a save touches nothing
 * else, and that a bad body changes nothing. Saves go through the typed client or a raw request,
 * and the stored state is then read back and compared whole. The expected values build on the
 * seed, restored before each test.
 */
import { getSettings, saveSettings } from '../src/api/settings';
import { contractTarget } from './target';

const target = contractTarget();
beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

const tokenOf = async (member: 'demo' | 'amra' | 'tarik' = 'demo') => (await target.signIn(member)).token;

describe('settings', () => {
  it('answers only the preferences the member ever saved', async () => {
    const demo = await target.raw('GET', '/fitness/v1/me/settings', { token: await tokenOf() });
    expect(demo.json).toEqual({ push_chat: true, push_workout: true, push_measurement: false });
    const tarik = await target.raw('GET', '/fitness/v1/me/settings', { token: await tokenOf('tarik') });
    // The raw text is compared because an empty result must still be an object: a list, [], would
    // be a different shape for the client.
    expect([tarik.status, tarik.text.trim()]).toEqual([200, '{}']);
  });

  it("saves one switch for the member, leaves the others and every other member's alone", async () => {
    const token = await tokenOf();
    // Taken before the saves, so the comparison at the end does not depend on what the seed gives
    // this member.
    const amraBefore = await getSettings(await tokenOf('amra'));
    await saveSettings(token, 'email_news', true);
    await saveSettings(token, 'push_chat', false);
    // email_news was not stored before and now appears, push_chat flips, and the other two keep
    // their seeded values.
    expect(await getSettings(token)).toEqual({
      push_chat: false,
      push_workout: true,
      push_measurement: false,
      email_news: true,
    });
    expect(await getSettings(await tokenOf('amra'))).toEqual(amraBefore);
  });

  it('answers a save with every stored preference', async () => {
    const reply = await target.raw('POST', '/fitness/v1/me/settings', {
      token: await tokenOf(),
      body: { push_measurement: true },
    });
    expect(reply.json).toEqual({ push_chat: true, push_workout: true, push_measurement: true });
  });

  // In the last row push_chat false is valid and differs from the seeded true, so a backend that
  // saved the good key before refusing the bad one would fail the comparison with the earlier
  // state.
  it.each<[string, unknown, string]>([
    ['nothing', {}, 'rest_missing_param'],
    ['an unknown key', { push_sms: true }, 'rest_invalid_param'],
    ['a flag as text', { push_chat: '1' }, 'rest_invalid_param'],
    ['a flag as a number', { push_chat: 1 }, 'rest_invalid_param'],
    ['a good key beside a bad one', { push_chat: false, dark_mode: true }, 'rest_invalid_param'],
  ])('refuses %s with 400 and stores nothing', async (_case, body, code) => {
    const token = await tokenOf();
    const before = await getSettings(token);
    const reply = await target.raw('POST', '/fitness/v1/me/settings', { token, body });
    expect([reply.status, reply.json.code]).toEqual([400, code]);
    expect(await getSettings(token)).toEqual(before);
  });

  it('needs a token', async () => {
    expect((await target.raw('GET', '/fitness/v1/me/settings')).status).toBe(401);
    expect((await target.raw('POST', '/fitness/v1/me/settings', { body: { push_chat: true } })).status).toBe(
      401,
    );
  });
});
