/*
 * Checks how a phone's push token is tied to a member: one registration per phone, moved to
 * whoever registers last. Registrations go out as raw requests so that status and code stay
 * visible, and the outcome is read back through the member's data export. Each test starts from a
 * reset backend, which the empty device lists rely on.
 */
import { exportMyData } from '../src/api/profile';
import { contractTarget } from './target';

const target = contractTarget();
beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

const tokenOf = async (member: 'demo' | 'amra' = 'demo') => (await target.signIn(member)).token;
const PUSH_TOKEN = 'ExponentPushToken[xk3Jd9s0Qw2LmN8pR4tY1z]';
const register = (token: string, body: Record<string, unknown>) =>
  target.raw('POST', '/fitness/v1/device-token', { token, body });
/**
 * Signing in and registering say nothing about what was stored, so the export serves as the view
 * of a member's devices.
 */
const devicesOf = async (token: string) => (await exportMyData(token)).device_tokens;

describe('device token', () => {
  it('registers the phone once however often it registers, for the member who did it last', async () => {
    const demo = await tokenOf();
    const amra = await tokenOf('amra');
    const first = await register(demo, { token: PUSH_TOKEN, platform: 'android' });
    expect([first.status, first.json]).toEqual([200, { success: true }]);
    await register(demo, { token: PUSH_TOKEN, platform: 'android' });
    // The exact one-element list is the point: a second row for the same token would fail here.
    expect(await devicesOf(demo)).toEqual([expect.objectContaining({ platform: 'android' })]);
    expect(await devicesOf(amra)).toEqual([]);

    // The phone changed hands.
    await register(amra, { token: PUSH_TOKEN, platform: 'android' });
    // Both sides are checked, because a token left with the former member would list one phone
    // under two accounts.
    expect(await devicesOf(demo)).toEqual([]);
    expect(await devicesOf(amra)).toEqual([expect.objectContaining({ platform: 'android' })]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no token', { platform: 'android' }, 'fitness_missing_device_token'],
    ['a blank token', { token: '   ', platform: 'android' }, 'fitness_missing_device_token'],
    ['a token that is no text', { token: 42, platform: 'android' }, 'fitness_missing_device_token'],
    ['an unknown platform', { token: PUSH_TOKEN, platform: 'windows' }, 'rest_invalid_param'],
    ['no platform', { token: PUSH_TOKEN }, 'rest_invalid_param'],
  ])('refuses %s with 400', async (_case, body, code) => {
    const token = await tokenOf();
    const reply = await register(token, body);
    expect([reply.status, reply.json.code]).toEqual([400, code]);
    // The member starts with no devices, so an empty list proves the refused body was not stored.
    expect(await devicesOf(token)).toEqual([]);
  });

  it('needs a token', async () => {
    expect(
      (
        await target.raw('POST', '/fitness/v1/device-token', {
          body: { token: PUSH_TOKEN, platform: 'android' },
        })
      ).status,
    ).toBe(401);
  });
});
