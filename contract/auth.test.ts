/**
 * Sign-in, validation, refresh, sign-out and recovery, held to the JWT sign-in plugin's shapes and
 * the service's own, on whichever backend `contractTarget()` picks.
 */
import { ApiError } from '../src/api/client';
import { forgotPassword, login, logout, refreshSession } from '../src/api/auth';
import { deleteMyAccount } from '../src/api/profile';
import { contractTarget } from './target';

const target = contractTarget();
const { demo, amra } = target.members;

beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

async function failure(work: Promise<unknown>): Promise<ApiError> {
  try {
    await work;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('Expected the call to fail');
}

const validate = (token: string) => target.raw('POST', '/jwt-auth/v1/token/validate', { token });
const signInRaw = (body: unknown) => target.raw('POST', '/jwt-auth/v1/token', { body });

describe('sign-in', () => {
  it.each([
    ['the user name', demo.username],
    ['the e-mail address', demo.email],
    ['the user name in other letter case', demo.username.toUpperCase()],
    ['the e-mail address in other letter case', demo.email.toUpperCase()],
  ])('with %s answers a token pair the app reads, and the member', async (_case, username) => {
    const pair = await login(username, demo.password);
    expect(pair.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(pair.refreshToken).toMatch(/\S{32,}/);
    const reply = await signInRaw({ username, password: demo.password });
    expect(reply.json).toEqual({
      token: expect.any(String),
      refresh_token: expect.any(String),
      user_email: demo.email,
      user_nicename: demo.username,
      user_display_name: 'Lejla Begović',
    });
    expect(reply.headers.get('cache-control')).toBe('private, no-store');
  });

  it('signs HS256 tokens in the sign-in plugin claim layout', async () => {
    const { token } = await target.signIn('amra');
    const [header, payload] = token
      .split('.')
      .slice(0, 2)
      .map((part) => JSON.parse(Buffer.from(part, 'base64url').toString()));
    expect(header).toEqual({ typ: 'JWT', alg: 'HS256' });
    expect(payload).toMatchObject({
      iat: expect.any(Number),
      exp: payload.iat + target.accessTtlSeconds,
      data: { user: { id: String(amra.id) } },
    });
  });

  it.each([
    ['a wrong password', { username: demo.username, password: 'pulsara2026!' }],
    ['an unknown user', { username: 'nobody', password: demo.password }],
    ['an unknown address', { username: 'nobody@example.com', password: demo.password }],
  ])('refuses %s with a 403 of the sign-in plugin', async (_case, body) => {
    const reply = await signInRaw(body);
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({
      code: expect.stringMatching(/^\[jwt_auth\] (incorrect_password|invalid_username|invalid_email)$/),
      message: expect.stringMatching(/\S/),
      data: { status: 403 },
    });
    expect((await failure(login(body.username, body.password))).status).toBe(403);
  });

  it.each([
    ['no fields', {}, 'empty_username'],
    ['an empty user name', { username: '', password: 'x' }, 'empty_username'],
    ['an empty password', { username: demo.username, password: '' }, 'empty_password'],
  ])('refuses %s with 403 as WordPress does', async (_case, body, code) => {
    const reply = await signInRaw(body);
    expect(reply.status).toBe(403);
    expect(reply.json).toMatchObject({ code: `[jwt_auth] ${code}`, data: { status: 403 } });
  });

  it('closes an account to sign-in after ten wrong passwords, right password or not, for a while', async () => {
    for (let i = 0; i < 10; i += 1) {
      expect((await signInRaw({ username: demo.username, password: `wrong-${i}` })).status).toBe(403);
    }
    const closed = await signInRaw({ username: demo.email, password: demo.password });
    expect(closed.status).toBe(429);
    expect(closed.json).toEqual({
      code: 'fitness_too_many_attempts',
      message: expect.stringMatching(/\S/),
      data: expect.objectContaining({ status: 429 }),
    });
    // Another member signs in as ever.
    expect((await signInRaw({ username: amra.username, password: amra.password })).status).toBe(200);
    await target.advanceClock(15 * 60_000 + 1_000);
    expect((await signInRaw({ username: demo.username, password: demo.password })).status).toBe(200);
  });

  it('closes sign-in from an address after fifty wrong passwords, whatever the accounts', async () => {
    for (let i = 0; i < 50; i += 1) {
      expect((await signInRaw({ username: `guess-${i}`, password: 'x' })).status).toBe(403);
    }
    expect((await signInRaw({ username: amra.username, password: amra.password })).status).toBe(429);
  });
});

describe('a bad token is refused before any route runs', () => {
  it.each([
    ['a malformed token', 'not-a-jwt', 'Wrong number of segments'],
    [
      'a token with a forged signature',
      'eyJ0eXAiOiJKV1QiLCJhbGciOiJIUzI1NiJ9.eyJpc3MiOiJ4IiwiZGF0YSI6eyJ1c2VyIjp7ImlkIjoiMTcifX19.c2lnbmF0dXJl',
      'Signature verification failed',
    ],
  ])('%s', async (_case, token, message) => {
    for (const path of ['/jwt-auth/v1/token/validate', '/fitness/v1/auth/forgot-password']) {
      const reply = await target.raw('POST', path, { token, body: { email: demo.email } });
      expect(reply.status).toBe(403);
      expect(reply.json).toEqual({ code: 'jwt_auth_invalid_token', message, data: { status: 403 } });
    }
  });

  it('an expired token, on a public route too', async () => {
    const { token } = await target.signIn();
    expect((await validate(token)).json).toEqual({ code: 'jwt_auth_valid_token', data: { status: 200 } });
    await target.advanceClock(target.accessTtlSeconds * 1000 + 1_000);
    for (const path of ['/jwt-auth/v1/token/validate', '/fitness/v1/auth/forgot-password']) {
      const reply = await target.raw('POST', path, { token, body: { email: demo.email } });
      expect(reply.status).toBe(403);
      expect(reply.json).toEqual({
        code: 'jwt_auth_invalid_token',
        message: 'Expired token',
        data: { status: 403 },
      });
    }
  });

  it('validation without a header', async () => {
    const reply = await target.raw('POST', '/jwt-auth/v1/token/validate');
    expect(reply.status).toBe(403);
    expect(reply.json).toMatchObject({ code: 'jwt_auth_no_auth_header', data: { status: 403 } });
  });

  // A site's other tools sign in with application passwords (Basic); only bearer tokens are ours to judge.
  it('leaves other schemes alone, and validation calls them malformed', async () => {
    const headers = { Authorization: `Basic ${Buffer.from('demo:x').toString('base64')}` };
    const recovery = await target.raw('POST', '/fitness/v1/auth/forgot-password', {
      headers,
      body: { email: demo.email },
    });
    expect(recovery.status).toBe(200);
    const reply = await target.raw('POST', '/jwt-auth/v1/token/validate', { headers });
    expect(reply.status).toBe(403);
    expect(reply.json).toMatchObject({ code: 'jwt_auth_bad_auth_header', data: { status: 403 } });
  });
});

describe('refresh', () => {
  it('rotates: the new pair works and the used refresh token is refused', async () => {
    const first = await target.signIn();
    const next = await refreshSession(first.refresh_token);
    expect(next.refreshToken).not.toBe(first.refresh_token);
    expect((await validate(next.token)).status).toBe(200);
    const reused = await failure(refreshSession(first.refresh_token));
    expect(reused.status).toBe(401);
    expect(reused.code).toBe('fitness_invalid_refresh_token');
  });

  it('a reused refresh token ends the session that came from it', async () => {
    const first = await target.signIn();
    const stolen = await refreshSession(first.refresh_token);
    await failure(refreshSession(first.refresh_token));
    expect((await failure(refreshSession(stolen.refreshToken ?? ''))).status).toBe(401);
    expect((await validate(stolen.token)).status).toBe(403);
  });

  it.each([
    ['an unknown refresh token', { refresh_token: 'f'.repeat(64) }, 401, 'fitness_invalid_refresh_token'],
    ['no refresh token', {}, 400, 'fitness_missing_refresh_token'],
  ])('refuses %s', async (_case, body, status, code) => {
    const reply = await target.raw('POST', '/fitness/v1/auth/refresh', { body });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ code, message: expect.stringMatching(/\S/), data: { status } });
  });

  it('an expired refresh token is refused', async () => {
    const first = await target.signIn();
    await target.advanceClock(31 * 24 * 3600_000);
    expect((await failure(refreshSession(first.refresh_token))).status).toBe(401);
  });
});

describe('sign-out', () => {
  it('ends both tokens of the session', async () => {
    const pair = await target.signIn();
    expect(await logout(pair.token, pair.refresh_token)).toEqual({ success: true });
    expect((await validate(pair.token)).status).toBe(403);
    expect((await failure(refreshSession(pair.refresh_token))).status).toBe(401);
  });

  it('still ends the session when the access token has just expired', async () => {
    const pair = await target.signIn();
    await target.advanceClock(target.accessTtlSeconds * 1000 + 1_000);
    expect(await logout(pair.token, pair.refresh_token)).toEqual({ success: true });
    expect((await failure(refreshSession(pair.refresh_token))).status).toBe(401);
  });

  it("leaves another member's session alone", async () => {
    const mine = await target.signIn('demo');
    const theirs = await target.signIn('amra');
    await logout(mine.token, theirs.refresh_token);
    expect((await refreshSession(theirs.refresh_token)).token).toEqual(expect.any(String));
  });

  it('refuses a request without a token', async () => {
    const reply = await target.raw('POST', '/fitness/v1/auth/logout', { body: { refresh_token: 'x' } });
    expect(reply.status).toBe(401);
  });

  it("a deleted account's sessions end with it, on every phone", async () => {
    const here = await target.signIn('tarik');
    const elsewhere = await target.signIn('tarik');
    await deleteMyAccount(here.token);
    for (const pair of [here, elsewhere]) {
      expect((await failure(refreshSession(pair.refresh_token))).status).toBe(401);
      expect((await validate(pair.token)).status).toBe(403);
    }
  });
});

describe('password recovery', () => {
  it('answers a known and an unknown address alike', async () => {
    const known = await target.raw('POST', '/fitness/v1/auth/forgot-password', {
      body: { email: demo.email },
    });
    const unknown = await target.raw('POST', '/fitness/v1/auth/forgot-password', {
      body: { email: 'nobody@example.com' },
    });
    expect(known.status).toBe(200);
    expect(known.json).toEqual({ success: true, message: expect.stringMatching(/\S/) });
    expect(unknown.text).toBe(known.text);
    await expect(forgotPassword(demo.email)).resolves.toEqual(known.json);
  });

  (target.capabilities.keepsMail ? it : it.skip)(
    "sends WordPress's own recovery mail to a known address only",
    async () => {
      await forgotPassword('nobody@example.com');
      await forgotPassword(demo.email);
      const mail = await target.raw('GET', '/pulsara-test/v1/mail');
      expect(mail.json).toEqual([
        expect.objectContaining({ to: demo.email, message: expect.stringContaining('action=rp') }),
      ]);
    },
  );

  it.each(['', 'demo', '@pulsara.app', 'demo@pulsara', 'demo@@pulsara.app', 'de mo@pulsara.app'])(
    'refuses the malformed address %j with the service 400',
    async (email) => {
      const error = await failure(forgotPassword(email));
      expect(error.status).toBe(400);
      expect(error.code).toBe('fitness_invalid_email');
    },
  );
});

describe('bodies', () => {
  it('JSON nested very deep is a 400, not a server error', async () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    for (const path of [
      '/jwt-auth/v1/token',
      '/fitness/v1/auth/refresh',
      '/fitness/v1/auth/forgot-password',
    ]) {
      const reply = await target.raw('POST', path, { text: deep });
      expect(reply.status).toBe(400);
      expect(reply.json).toMatchObject({ code: expect.any(String), data: { status: 400 } });
    }
  });
});
