/*
 * Checks the HTTP controls under /__dev together with the app.dev object that tests use directly;
 * a change made through one can be read back through the other. Each test starts with a new
 * backend whose clock stands at START, so logged times and clock answers compare as exact strings.
 * Signing in supplies the tokens that the log has to mask and that a reset has to revoke.
 */
import { createDevBackend, type DevBackend } from './app';
import { call, signIn } from './testClient';

const START = Date.parse('2026-03-02T08:00:00Z');

let app: DevBackend;
beforeEach(() => {
  app = createDevBackend({ now: () => START, accessTokenTtlSeconds: 60 });
});

describe('request log', () => {
  it('records each /wp-json request with secrets masked and no token', async () => {
    const { json } = await signIn(app);
    await call(app, 'GET', '/wp-json/fitness/v1/profile?fields=goal', { token: json.token });
    await call(app, 'POST', '/wp-json/fitness/v1/auth/logout', {
      token: json.token,
      body: { refresh_token: json.refresh_token, nested: { new_password: 'x', keep: 'ok' } },
    });
    await call(app, 'GET', '/__dev/clock');

    const log = app.dev.requests();
    // The whole list is compared, so the clock request above must have left no entry. The sign-in
    // entry is pinned in full and fails on an extra field; the other two pin just the fields
    // named.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/wp-json/jwt-auth/v1/token',
        query: {},
        status: 200,
        bearer: false,
        contentType: 'application/json',
        at: '2026-03-02T08:00:00.000Z',
        body: { username: 'demo', password: '***' },
      },
      expect.objectContaining({
        method: 'GET',
        query: { fields: 'goal' },
        status: 200,
        bearer: true,
        body: null,
      }),
      expect.objectContaining({
        body: { refresh_token: '***', nested: { new_password: '***', keep: 'ok' } },
      }),
    ]);
    const served = JSON.stringify((await call(app, 'GET', '/__dev/requests')).json);
    for (const secret of [json.token, json.refresh_token, 'Pulsara2026!']) {
      expect(served).not.toContain(secret);
    }
  });

  it('names the fault that shaped a reply', async () => {
    app.dev.setFaults([{ kind: 'status', status: 502 }]);
    await call(app, 'GET', '/wp-json/fitness/v1/profile');
    expect(app.dev.requests()).toEqual([expect.objectContaining({ status: 502, fault: 'status' })]);
  });

  it('is emptied by DELETE /__dev/requests', async () => {
    await signIn(app);
    await call(app, 'DELETE', '/__dev/requests');
    expect(app.dev.requests()).toEqual([]);
  });

  it('lets a test wait for a slow request to arrive before its reply', async () => {
    app.dev.setFaults([{ kind: 'latency', ms: 100 }]);
    let replied = false;
    const pending = signIn(app).then(() => {
      replied = true;
    });
    // This has to settle while the 100 ms delay is still running, so a request must be reported on
    // arrival and not when its reply is made.
    await app.dev.waitForRequest('/jwt-auth/v1/token');
    expect(replied).toBe(false);
    await pending;
  });
});

describe('reset', () => {
  it('restores the seed, revokes tokens and clears faults and log', async () => {
    const { json } = await signIn(app);
    app.dev.state.members[0]!.profile.display_name = 'Promijenjeno';
    app.dev.setFaults([{ kind: 'empty', path: '/fitness/v1/auth' }]);

    const reply = await call(app, 'POST', '/__dev/reset');
    expect(reply.status).toBe(200);
    expect(app.dev.requests()).toEqual([]);
    expect(app.dev.faults()).toEqual([]);
    // The clock reads START at sign-in and again here, so the 60-second lifetime has not run out:
    // the 403 comes from the reset revoking the token.
    expect((await call(app, 'GET', '/wp-json/fitness/v1/profile', { token: json.token })).status).toBe(403);
    const fresh = await signIn(app);
    const { json: profile } = await call(app, 'GET', '/wp-json/fitness/v1/profile', {
      token: fresh.json.token,
    });
    expect(profile.display_name).toBe('Lejla Begović');
  });
});

describe('clock', () => {
  it.each([
    ['an ISO date', '2026-05-01T06:30:00+02:00', '2026-05-01T04:30:00.000Z'],
    ['epoch milliseconds', Date.UTC(2026, 0, 5), '2026-01-05T00:00:00.000Z'],
    ['null for real time', null, new Date(START).toISOString()],
  ])('is set by POST /__dev/clock with %s', async (_case, now, expected) => {
    // Moves the clock away from START first, so the null row shows that a fixed time is really
    // dropped. Real time here means the now function given to createDevBackend, hence START.
    app.dev.setNow(0);
    const reply = await call(app, 'POST', '/__dev/clock', { body: { now } });
    expect(reply.json).toEqual({ now: expected });
    expect(new Date(app.dev.now()).toISOString()).toBe(expected);
  });

  // Both bodies end at the same refusal: Date.parse gives NaN for the first and now is undefined
  // in the second. An explicit null is different and is accepted.
  it.each([
    ['a date that cannot be read', { now: 'sutra' }],
    ['nothing', {}],
  ])('refuses %s with 400', async (_case, body) => {
    const reply = await call(app, 'POST', '/__dev/clock', { body });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(/\S/);
  });

  it('moves forward with advance and fixes the time on reset', async () => {
    await call(app, 'POST', '/__dev/clock', { body: { advance: 90_000 } });
    expect(app.dev.now()).toBe(START + 90_000);
    await call(app, 'POST', '/__dev/reset', { body: { now: '2026-06-01T00:00:00Z' } });
    expect(app.dev.now()).toBe(Date.parse('2026-06-01T00:00:00Z'));
  });
});
