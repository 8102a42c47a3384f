/*
 * Drives a whole dev backend through HTTP-style calls to pin down sign-in, protected routes, token
 * expiry, refresh rotation, logout and the forgot-password answer. A new backend is built before
 * each test, so sessions and revocations don't carry over. Tests sign in, hand the returned tokens
 * to small request helpers, and use the profile route to see whether an access token still works.
 * Time passes by advancing the backend clock, not by waiting. Where a recorded WordPress reply
 * exists as a fixture, status and body are compared with it exactly.
 */
import { createDevBackend, type DevBackend } from '../../app';
import { call, signIn } from '../../testClient';
import { wordpressReply } from '../../../test/fixtures/wordpress';

const START = Date.parse('2026-03-02T08:00:00Z');
/**
 * Under toEqual this also rejects extra keys. The message needs at least one non-blank character,
 * and data.status has to repeat the HTTP status. Tests that care about the code spread this shape
 * and put their own code after it, because the later key wins.
 */
const errorShape = (status: number) => ({
  code: expect.any(String),
  message: expect.stringMatching(/\S/),
  data: { status },
});

let app: DevBackend;
beforeEach(() => {
  // With now fixed at START, a token's age depends on app.dev.advance alone. The 60-second
  // lifetime is what the 59_000, 1_000 and 61_000 steps further down are measured against.
  app = createDevBackend({ now: () => START, accessTokenTtlSeconds: 60 });
});

const profile = (token?: string) => call(app, 'GET', '/wp-json/fitness/v1/profile', { token });
const refresh = (refresh_token: string) =>
  call(app, 'POST', '/wp-json/fitness/v1/auth/refresh', { body: { refresh_token } });
/**
 * Takes the two tokens separately so that a test can pair one member's access token with another
 * member's refresh token, or a forged one with a real one.
 */
const logout = (token: string, refresh_token: string) =>
  call(app, 'POST', '/wp-json/fitness/v1/auth/logout', { token, body: { refresh_token } });

describe('sign-in', () => {
  it.each([
    ['the user name', 'demo'],
    ['the e-mail', 'demo@pulsara.app'],
    ['the e-mail in other letter case', 'Demo@Pulsara.APP'],
    // As WordPress finds its users.
    ['the user name in other letter case', 'Demo'],
    ['a padded user name', ' demo '],
  ])('accepts %s and answers with a token pair and the member', async (_case, username) => {
    const reply = await signIn(app, username, 'Pulsara2026!');
    expect(reply.status).toBe(200);
    // An exact match, so any further member field slipping into the reply fails here. The token
    // pattern asks for three dot-separated base64url parts, the form of a signed JWT.
    expect(reply.json).toEqual({
      token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      refresh_token: expect.any(String),
      user_email: 'demo@pulsara.app',
      user_nicename: 'demo',
      user_display_name: 'Lejla Begović',
    });
    // The right shape doesn't prove that the token works, so it is also tried on a protected
    // route.
    expect((await profile(reply.json.token)).status).toBe(200);
  });

  it.each([
    ['a wrong password', 'demo', 'pulsara2026!'],
    ['an unknown user', 'nobody', 'Pulsara2026!'],
  ])('refuses %s with 403 incorrect_password', async (_case, username, password) => {
    // The wrong password differs from the right one in the case of its first letter only:
    // passwords are compared exactly, while user names are not.
    const reply = await signIn(app, username, password);
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ ...errorShape(403), code: '[jwt_auth] incorrect_password' });
  });

  it.each([
    ['no user name', { password: 'x' }],
    ['no password', { username: 'demo' }],
    ['an empty password', { username: 'demo', password: '' }],
  ])('answers 403 with a message for %s, as WordPress does', async (_case, body) => {
    // Posts the body directly, since these rows need to leave fields out altogether.
    const reply = await call(app, 'POST', '/wp-json/jwt-auth/v1/token', { body });
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual(errorShape(403));
  });

  it('takes the demo credentials from the environment', () => {
    const saved = { ...process.env };
    Object.assign(process.env, {
      DEMO_USERNAME: 'lejla',
      DEMO_EMAIL: 'lejla@example.test',
      DEMO_PASSWORD: 'Drugo1!',
    });
    try {
      // The backend from beforeEach already exists at this point, so a second one is built after
      // the variables are set. The finally block puts the old values back even when this
      // expectation fails; later tests sign in with the usual demo account.
      expect(createDevBackend().dev.demo).toEqual({
        username: 'lejla',
        email: 'lejla@example.test',
        password: 'Drugo1!',
      });
    } finally {
      process.env = saved;
    }
  });
});

describe('protected routes', () => {
  it('refuses a request without a token as WordPress does', async () => {
    const reply = await profile(undefined);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ ...errorShape(401), code: 'rest_forbidden' });
  });

  // The JWT plugin answers before any route runs, with its own English texts.
  it.each([
    ['a malformed token', async () => 'not-a-jwt', 'bs-users-me-bad-token'],
    [
      'a token signed with another key',
      async () => (await signIn(createDevBackend({ tokenSecret: 'another-key' }))).json.token as string,
      'bs-users-me-bad-signature',
    ],
  ])('refuses %s as the JWT plugin does (%s)', async (_case, token, fixture) => {
    // The token column holds functions, so the sign-in to the second backend happens while the
    // test runs. That backend uses another key, which gives a well-formed token whose signature
    // this one can't verify.
    const reply = await profile(await token());
    const real = wordpressReply(fixture);
    expect(reply.status).toBe(real.status);
    expect(reply.json).toEqual(JSON.parse(real.body));
  });

  it('answers 401 instead under the profile of a backend that checks tokens in its routes', async () => {
    // The fault is set on this test's own backend, which beforeEach replaces, so it needs no
    // resetting.
    app.dev.setFaults([{ kind: 'tokenRefusal401' }]);
    const reply = await profile('not-a-jwt');
    expect(reply.status).toBe(401);
    expect(reply.json).toMatchObject({ code: 'jwt_auth_invalid_token', data: { status: 401 } });
  });
});

describe('token lifetime', () => {
  it('expires the access token after its lifetime on the backend clock', async () => {
    const { json } = await signIn(app);
    app.dev.advance(59_000);
    expect((await profile(json.token)).status).toBe(200);
    // Advances add up: 59,000 + 1,000 ms is exactly the 60-second lifetime. The token is therefore
    // already refused at the moment its age equals the lifetime, not one tick later.
    app.dev.advance(1_000);
    const reply = await profile(json.token);
    const real = wordpressReply('bs-expired-token-fitness-v1-content-posts');
    expect(reply.status).toBe(real.status);
    expect(reply.json).toEqual(JSON.parse(real.body));
  });

  it.each([
    ['a live token', 0, 200],
    ['an expired token', 61_000, 403],
  ])('validates %s', async (_case, later, status) => {
    const { json } = await signIn(app);
    // 61,000 ms is one second past the lifetime, while 0 leaves the token fresh.
    app.dev.advance(later);
    const reply = await call(app, 'POST', '/wp-json/jwt-auth/v1/token/validate', { token: json.token });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual(
      status === 200 ? { code: 'jwt_auth_valid_token', data: { status: 200 } } : errorShape(403),
    );
  });
});

describe('refresh', () => {
  it('rotates: the new pair works, the used refresh token is refused', async () => {
    const { json: first } = await signIn(app);
    const rotated = await refresh(first.refresh_token);
    expect(rotated.status).toBe(200);
    expect(rotated.json.refresh_token).not.toBe(first.refresh_token);
    expect((await profile(rotated.json.token)).status).toBe(200);

    const reused = await refresh(first.refresh_token);
    expect(reused.status).toBe(401);
    expect(reused.json).toEqual(errorShape(401));
  });

  // Someone else holds the spent token, and may hold what was issued from it.
  it('a reused refresh token ends every session of its member, and only theirs', async () => {
    const { json: first } = await signIn(app);
    const { json: amra } = await signIn(app, 'amra', 'Amra2026!');
    const rotated = await refresh(first.refresh_token);
    // The second use of the same refresh token is what triggers the revocation, so it has to come
    // after the rotation. The clock hasn't moved, which means the 403 below comes from revocation
    // and not from expiry. The other member's session shows how far it reaches.
    await refresh(first.refresh_token);
    expect((await refresh(rotated.json.refresh_token)).status).toBe(401);
    expect((await profile(rotated.json.token)).status).toBe(403);
    expect((await profile(amra.token)).status).toBe(200);
  });

  it.each([
    ['an unknown refresh token', { refresh_token: 'f'.repeat(64) }, 401],
    ['no refresh token', {}, 400],
  ])('refuses %s', async (_case, body, status) => {
    // The made-up token is a non-empty string, so it passes the check for a missing field and
    // fails at rotation with 401. The empty body stops earlier with 400.
    const reply = await call(app, 'POST', '/wp-json/fitness/v1/auth/refresh', { body });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual(errorShape(status));
  });
});

describe('logout', () => {
  it('revokes both tokens of the session', async () => {
    const { json } = await signIn(app);
    expect((await logout(json.token, json.refresh_token)).json).toEqual({ success: true });
    expect((await profile(json.token)).status).toBe(403);
    expect((await refresh(json.refresh_token)).status).toBe(401);
  });

  it('still revokes the refresh token when the access token has expired', async () => {
    const { json } = await signIn(app);
    app.dev.advance(3600_000);
    // An hour is far beyond the 60-second lifetime, yet logout accepts the expired access token as
    // proof of who is signing out.
    expect((await logout(json.token, json.refresh_token)).status).toBe(200);
    expect((await refresh(json.refresh_token)).status).toBe(401);
  });

  it("leaves another member's refresh token alone", async () => {
    const { json: demo } = await signIn(app);
    const { json: amra } = await signIn(app, 'amra', 'Amra2026!');
    await logout(demo.token, amra.refresh_token);
    // A successful rotation shows that the token survived a logout made with someone else's access
    // token.
    expect((await refresh(amra.refresh_token)).status).toBe(200);
  });

  it('refuses a forged access token', async () => {
    const { json } = await signIn(app);
    expect((await logout('forged', json.refresh_token)).status).toBe(403);
    // The refusal must leave the session untouched: the refresh token sent along with the forged
    // access token still rotates.
    expect((await refresh(json.refresh_token)).status).toBe(200);
  });
});

describe('forgot password', () => {
  it.each([
    ['demo@pulsara.app', 200],
    ['nobody@example.com', 200],
    ['ime.prezime@mail.co.ba', 200],
    ['', 400],
    ['demo', 400],
    ['@pulsara.app', 400],
    ['demo@pulsara', 400],
    ['demo@@pulsara.app', 400],
    ['de mo@pulsara.app', 400],
    ['demo@pulsara.app ', 400],
  ])('%j gets %i', async (email, status) => {
    // Addresses are not trimmed here, unlike user names at sign-in, so a trailing space gets 400.
    // An address without an account still gets 200.
    const reply = await call(app, 'POST', '/wp-json/fitness/v1/auth/forgot-password', { body: { email } });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual(
      status === 200 ? { success: true, message: expect.stringMatching(/\S/) } : errorShape(400),
    );
  });

  it('answers a known and an unknown address alike', async () => {
    const known = await call(app, 'POST', '/wp-json/fitness/v1/auth/forgot-password', {
      body: { email: 'demo@pulsara.app' },
    });
    const unknown = await call(app, 'POST', '/wp-json/fitness/v1/auth/forgot-password', {
      body: { email: 'x@y.ba' },
    });
    // Compares the raw text, so even a different key order would fail.
    expect(known.text).toBe(unknown.text);
  });
});
