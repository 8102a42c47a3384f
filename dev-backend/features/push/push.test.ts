/*
 * Checks the device token route both by its replies and by the records left in the backend state.
 * A new app and session are set up before each test, under a clock fixed at NOW, so the expected
 * registration time can be written out exactly.
 */
import type { DevBackend } from '../../app';
import { call, signedIn } from '../../testClient';

const NOW = Date.parse('2026-03-02T08:00:00Z');
const DEVICE = '/wp-json/fitness/v1/device-token';

let app: DevBackend;
let token: string;
beforeEach(async () => {
  ({ app, token } = await signedIn({ now: () => NOW }));
});

describe('device token', () => {
  it('records a token once and counts later registrations of it', async () => {
    const body = { token: 'fcm-abc', platform: 'android' };
    expect((await call(app, 'POST', DEVICE, { token, body })).json).toEqual({ success: true });
    expect((await call(app, 'POST', DEVICE, { token, body })).status).toBe(200);
    // Two identical requests leave one record with a count of 2; toEqual on the whole array would
    // also fail on a second record.
    expect(app.dev.state.deviceTokens).toEqual([
      {
        member_id: 17,
        token: 'fcm-abc',
        platform: 'android',
        registered_at: new Date(NOW).toISOString(),
        registrations: 2,
      },
    ]);
  });

  // In order: no token, a token of spaces only, and a platform other than android or ios.
  it.each([
    [{ platform: 'android' }, 400],
    [{ token: '  ', platform: 'android' }, 400],
    [{ token: 'fcm-abc', platform: 'windows' }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await call(app, 'POST', DEVICE, { token, body })).status).toBe(status);
    expect(app.dev.state.deviceTokens).toEqual([]);
  });

  it('refuses a registration without a session', async () => {
    // The body is valid here, so the 401 can come only from the missing session.
    expect(
      (await call(app, 'POST', DEVICE, { body: { token: 'fcm-abc', platform: 'android' } })).status,
    ).toBe(401);
  });
});
