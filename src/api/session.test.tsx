/*
 * Exercises the sign-in session end to end: the real hook under its provider, the dev backend and
 * a fake secure store. Tests look at three things: the hook's current value through `session()`,
 * the stored tokens through `stored()`, and the backend's request log through `callsTo()`. Expiry
 * is produced by moving the backend clock past the 60-second token life, so the next call is
 * refused and has to refresh; faults alter the answers of chosen endpoints. Races are staged by
 * starting a call, waiting until its request has reached the backend, and then signing out or in
 * before the answer returns.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { allowConsoleError } from '../../test/consoleGuard';
import { renderSession } from '../../test/renderSession';
import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { asFault } from '../../test/fixtures/wordpress';
import { getProfile } from './auth';
import { getNotifications } from './notifications';
import { ApiError } from './client';
import { ENDPOINTS } from './endpoints';
import { signInFailureText } from '../screens/auth/login';
import { LOGOUT_WAIT_MS, useAuth } from './session';

let backend: DevBackendHandle;

beforeEach(() => {
  backend = installDevBackend({ accessTokenTtlSeconds: 60 });
});
afterEach(() => backend.restore());

const NOTIFICATIONS = '/fitness/v1/me/notifications';
/**
 * Builds a new object each time, so a result kept in a variable stays as a snapshot while the
 * store moves on.
 */
const stored = () => Object.fromEntries(secureStoreFake.items);
/**
 * Endpoints are written without the `/wp-json` prefix that the request log carries, so it is added
 * here.
 */
const callsTo = (endpoint: string) => backend.requests().filter((r) => r.path === `/wp-json${endpoint}`);

/**
 * Waiting for the profile as well as the sign-in means the first profile load is over when a test
 * starts, and later counts begin from one successful load.
 */
async function signedInSession(remember: boolean) {
  const session = await renderSession();
  await waitFor(() => expect(session().status).toBe('signedOut'));
  await act(() => session().signIn(backend.demo.username, backend.demo.password, remember));
  await waitFor(() => expect(session().profile).not.toBeNull());
  return session;
}

// A new token reloads the profile; waiting for it keeps that update inside the test that caused it.
async function profileLoads(count: number) {
  // Counts successful answers only. A call that was refused, refreshed and repeated therefore adds
  // one, not two.
  await waitFor(() => expect(callsTo(ENDPOINTS.profile).filter((r) => r.status === 200)).toHaveLength(count));
}

/**
 * Puts a genuine pair into the store before the session is rendered, as an earlier run would have
 * left it. The log is cleared so that this login does not show up among the requests a test
 * counts.
 */
async function storedLogin() {
  const pair = await backend.login();
  secureStoreFake.items.set('fitness_jwt', pair.token);
  secureStoreFake.items.set('fitness_refresh', pair.refresh_token);
  backend.clearRequests();
  return pair;
}

describe('start', () => {
  it('opens signed out without any backend call when nothing is stored', async () => {
    const session = await renderSession();
    await waitFor(() => expect(session().status).toBe('signedOut'));
    expect(backend.requests()).toEqual([]);
  });

  it('trusts a stored token without a check and loads the profile once', async () => {
    const pair = await storedLogin();
    const session = await renderSession();
    await waitFor(() => expect(session().profile?.displayName).toBeTruthy());
    expect(session()).toMatchObject({ status: 'signedIn', token: pair.token });
    // The list is compared whole, so an extra token check, a refresh or a second profile load at
    // start would each fail the test.
    expect(backend.requests().map((r) => r.path)).toEqual(['/wp-json/fitness/v1/profile']);
  });

  it('signs out on the first 401 when a stored token has no refresh token beside it', async () => {
    const pair = await storedLogin();
    secureStoreFake.items.delete('fitness_refresh');
    // The stored token is now refused on the profile load at start. With no refresh token to
    // repair that, the session has to end.
    backend.revoke(pair.token);
    const session = await renderSession();
    await waitFor(() => expect(session().status).toBe('signedOut'));
    expect(stored()).toEqual({});
    expect(callsTo(ENDPOINTS.refresh)).toHaveLength(0);
  });
});

describe('sign-in', () => {
  it('stores both tokens with "Zapamti me" on', async () => {
    const session = await signedInSession(true);
    // The stored token must be the one the session is using, not merely some token.
    expect(stored()).toEqual({ fitness_jwt: session().token, fitness_refresh: expect.any(String) });
  });

  it('keeps tokens in memory only with "Zapamti me" off, also across a refresh', async () => {
    const session = await signedInSession(false);
    const first = session().token;
    // The token lives 60 seconds, so at 61 the next call is refused and goes through a refresh.
    backend.advance(61_000);
    const profile = await act(() => session().authed(getProfile));
    expect(profile.displayName).toBeTruthy();
    expect(session().token).not.toBe(first);
    expect(session().status).toBe('signedIn');
    // A refresh writes its new pair only for a remembered session; storing it here would undo the
    // member's choice.
    expect(stored()).toEqual({});
    // sign-in and the repeated call: a renewed token of the same member reloads nothing
    await profileLoads(2);
  });

  it('leaves the session untouched when the login fails', async () => {
    const session = await renderSession();
    await waitFor(() => expect(session().status).toBe('signedOut'));
    // The rejection has to reach the caller, because the Login screen chooses its text from it.
    await expect(session().signIn(backend.demo.username, 'wrong', true)).rejects.toMatchObject({
      status: 403,
    });
    expect(session()).toMatchObject({ status: 'signedOut', token: null });
    expect(stored()).toEqual({});
  });

  // Both keys are tried because the two writes are separate: whichever one fails, a token already
  // written by the other must be gone afterwards.
  it.each(['fitness_refresh', 'fitness_jwt'])(
    'leaves nothing stored and stays signed out when writing %s fails',
    async (key) => {
      const session = await renderSession();
      await waitFor(() => expect(session().status).toBe('signedOut'));
      secureStoreFake.failWriteKeys.add(key);
      let failure: unknown;
      await act(async () => {
        // The error is turned into a value inside `act`, so the state updates finish normally and
        // the checks can follow outside.
        failure = await session()
          .signIn(backend.demo.username, backend.demo.password, true)
          .catch((error: unknown) => error);
      });
      expect(failure).toBeInstanceOf(Error);
      // The credentials were right: the Login screen shows the general failure, not a connection
      // message and not "wrong credentials".
      expect(signInFailureText(failure)).toBe('Nešto je pošlo po zlu');
      expect(stored()).toEqual({});
      expect(session()).toMatchObject({ status: 'signedOut', token: null, profile: null });
      // No profile request means the session was not entered even briefly with the new token.
      expect(callsTo(ENDPOINTS.profile)).toEqual([]);
    },
  );

  // These replies all arrive with status 200, so only a check of the body can refuse them. The
  // last row holds a usable token inside a list, and the shape alone rules it out.
  it.each<[string, unknown]>([
    ['no token', { refresh_token: 'r' }],
    ['an empty token', { token: '', refresh_token: 'r' }],
    ['a token that is not text', { token: 42, refresh_token: 'r' }],
    ['a list', [{ token: 't' }]],
  ])('refuses a sign-in reply with %s and keeps nothing', async (_case, body) => {
    const session = await renderSession();
    await waitFor(() => expect(session().status).toBe('signedOut'));
    // Replaces the login answer only; the credentials sent are the right ones, so the refusal
    // comes from the reply's body.
    backend.setFaults([{ kind: 'reply', path: ENDPOINTS.login, status: 200, body }]);
    await act(async () => {
      await expect(
        session().signIn(backend.demo.username, backend.demo.password, true),
      ).rejects.toMatchObject({
        status: 502,
      });
    });
    expect(stored()).toEqual({});
    expect(session()).toMatchObject({ status: 'signedOut', token: null });
  });

  it('signs in without storing a refresh token when the reply carries none', async () => {
    // A token the backend really issued is needed, since the profile load after sign-in is
    // answered only for a valid one.
    const pair = await backend.login();
    backend.setFaults([
      { kind: 'reply', path: ENDPOINTS.login, status: 200, body: JSON.stringify({ token: pair.token }) },
    ]);
    const session = await signedInSession(true);
    // No entry for the refresh token may exist, not even one with an empty value.
    expect(stored()).toEqual({ fitness_jwt: pair.token });

    // Nothing can repair the first refusal, so it ends the session.
    backend.setFaults([]);
    backend.revoke(pair.token);
    await act(async () => {
      // The caller receives the backend's original refusal, code included, since no refresh was
      // attempted that could replace it.
      await expect(session().authed(getProfile)).rejects.toMatchObject({
        status: 403,
        code: 'jwt_auth_invalid_token',
      });
    });
    expect(session().status).toBe('signedOut');
    expect(callsTo(ENDPOINTS.refresh)).toHaveLength(0);
  });
});

describe('refresh', () => {
  it('stores the rotated pair and, the member being the same, reloads no profile and registers no push', async () => {
    const session = await signedInSession(true);
    const before = stored();
    // Drops the sign-in's own profile load from the log, so the two statuses expected below belong
    // to the repeated call alone.
    backend.clearRequests();
    backend.advance(61_000);
    await act(() => session().authed(getProfile));
    // Something that should not happen cannot be waited for, so a short real pause gives a stray
    // reload time to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Only the call itself, refused and repeated.
    expect(callsTo(ENDPOINTS.profile).map((r) => r.status)).toEqual([403, 200]);
    expect(backend.requests().filter((r) => r.path.includes('/push'))).toEqual([]);
    expect(callsTo(ENDPOINTS.refresh)).toHaveLength(1);
    expect(stored().fitness_jwt).toBe(session().token);
    // The refresh token changes too. Keeping the old one would leave the next refresh with a token
    // that has been replaced.
    expect(stored().fitness_refresh).not.toBe(before.fitness_refresh);
  });

  it('keeps the refresh token it holds when a refresh reply has none', async () => {
    const session = await signedInSession(true);
    const held = stored().fitness_refresh;
    backend.advance(61_000);
    // This login comes after the clock was moved, so its token is still valid when the repeated
    // call uses it.
    const pair = await backend.login();
    backend.setFaults([
      { kind: 'reply', path: ENDPOINTS.refresh, status: 200, body: JSON.stringify({ token: pair.token }) },
    ]);
    await act(() => session().authed(getProfile));
    expect(session()).toMatchObject({ status: 'signedIn', token: pair.token });
    // Only the access token is replaced. Dropping the held refresh token would end the session at
    // the next expiry.
    expect(stored()).toEqual({ fitness_jwt: pair.token, fitness_refresh: held });
    // sign-in and the repeated call
    await profileLoads(2);
  });

  it('does not bring the session back when a refresh finishes after a sign-out', async () => {
    const session = await signedInSession(true);
    backend.advance(61_000);
    // Holds the refresh answer back for 200 ms, which leaves room for a whole sign-out while it is
    // under way.
    backend.setFaults([{ kind: 'latency', path: ENDPOINTS.refresh, ms: 200 }]);
    let late: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The catch is attached at once, so a failure that arrives before anyone awaits `late` is
      // not an unhandled rejection.
      late = session()
        .authed(getProfile)
        .catch((error: unknown) => error);
      // Signing out earlier would test something else: the refresh must already be on its way when
      // the session ends.
      await backend.waitForRequest(ENDPOINTS.refresh);
      await session().signOut();
    });
    const outcome = await act(() => late);
    expect(outcome).toBeInstanceOf(ApiError);
    expect(session()).toMatchObject({ status: 'signedOut', token: null, profile: null });
    // The late pair must not be written either, or the next start would open signed in.
    expect(stored()).toEqual({});
  });
  it('leaves nothing in the store when a sign-out overtakes the writes of a refresh', async () => {
    const session = await signedInSession(true);
    backend.advance(61_000);
    // A slow keystore and a logout that fails at once: the deletes would otherwise run first.
    secureStoreFake.writeDelayMs = 150;
    backend.setFaults([{ kind: 'status', path: ENDPOINTS.logout, status: 500 }]);
    await act(async () => {
      const late = session()
        .authed(getProfile)
        .catch((error: unknown) => error);
      // At this point the refresh has been answered, but its slow writes cannot have finished, so
      // the sign-out lands in the middle of them.
      await waitFor(() => expect(callsTo(ENDPOINTS.refresh).filter((r) => r.status === 200)).toHaveLength(1));
      await session().signOut();
      await late;
    });
    // Two writes of 150 ms in a row take 300 ms, so after 400 a late one would show in the store.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(session()).toMatchObject({ status: 'signedOut', token: null });
    expect(stored()).toEqual({});
  });
});

describe('401 handling', () => {
  it('signs out from authed when the 401 survives the refresh', async () => {
    const session = await signedInSession(true);
    // The fault has no limit on its uses, so the call is refused again after a successful refresh.
    backend.setFaults([{ kind: 'unauthorized', path: ENDPOINTS.profile }]);
    await act(async () => {
      await expect(session().authed(getProfile)).rejects.toMatchObject({ status: 401 });
    });
    expect(session()).toMatchObject({ status: 'signedOut', token: null, profile: null });
    expect(stored()).toEqual({});
    // The backend is told once, although the call met two refusals.
    expect(callsTo(ENDPOINTS.logout)).toHaveLength(1);
  });

  it('does not end a new session over a 401 that a call of the previous one met', async () => {
    const session = await signedInSession(true);
    // The two faults work together on one path: the request waits 200 ms and is then refused, by
    // which time a new session exists.
    backend.setFaults([
      { kind: 'latency', path: NOTIFICATIONS, ms: 200 },
      { kind: 'unauthorized', path: NOTIFICATIONS },
    ]);
    let late: Promise<unknown> = Promise.resolve();
    await act(async () => {
      late = session()
        .authed(getNotifications)
        .catch((error: unknown) => error);
      // Makes sure the request left with the first session's token before that session is closed.
      await backend.waitForRequest(NOTIFICATIONS);
      await session().signOut();
      await session().signIn(backend.demo.username, backend.demo.password, true);
    });
    const outcome = await act(() => late);
    expect(outcome).toMatchObject({ status: 401 });
    await waitFor(() => expect(session().profile).not.toBeNull());
    expect(session().status).toBe('signedIn');
    // The one logout is the explicit sign-out above; a second would mean that the late 401 had
    // closed the new session.
    expect(callsTo(ENDPOINTS.logout)).toHaveLength(1);
  });

  it("treats the JWT plugin's expired-token 403 as a 401: one refresh, one repeat, signed in", async () => {
    const session = await signedInSession(true);
    const before = session().token;
    // The last argument limits the refusal to one use, so the repeat gets a real answer, as the
    // statuses 403 and 200 below show.
    backend.setFaults([asFault('bs-expired-token-fitness-v1-content-posts', NOTIFICATIONS, 1)]);
    await act(async () => {
      await expect(session().authed(getNotifications)).resolves.toBeDefined();
    });
    expect(callsTo(ENDPOINTS.refresh)).toHaveLength(1);
    expect(callsTo(NOTIFICATIONS).map((r) => r.status)).toEqual([403, 200]);
    expect(session()).toMatchObject({ status: 'signedIn' });
    expect(session().token).not.toBe(before);
    // The load from signing in is the only one: the repeated call was for notifications, and the
    // renewed token belongs to the same member.
    await profileLoads(1);
  });

  // The same refusal is met on two routes. `authed` passes the error on, so its row swallows it,
  // while `refreshProfile` has to settle without throwing.
  it.each<[string, (session: () => ReturnType<typeof useAuth>) => Promise<unknown>]>([
    [
      'authed',
      (session) =>
        session()
          .authed(getProfile)
          .catch(() => undefined),
    ],
    ['the profile load', (session) => session().refreshProfile()],
  ])("signs out from %s when the plugin's refusal survives a failed refresh", async (_case, run) => {
    const session = await signedInSession(true);
    backend.setFaults([
      asFault('bs-expired-token-fitness-v1-content-posts', ENDPOINTS.profile),
      { kind: 'refreshFails', status: 401 },
    ]);
    await act(async () => {
      await run(session);
    });
    await waitFor(() => expect(session()).toMatchObject({ status: 'signedOut', token: null }));
    expect(stored()).toEqual({});
  });

  it('keeps the member signed in over a 403 with a code of WordPress itself', async () => {
    const session = await signedInSession(true);
    // The status equals that of the expired-token case, and only the code differs. Here the member
    // lacks a right, which a new token would not change, so neither a refresh nor a sign-out may
    // follow.
    backend.setFaults([
      {
        kind: 'reply',
        path: NOTIFICATIONS,
        status: 403,
        body: {
          code: 'rest_forbidden',
          message: 'Sorry, you are not allowed to do that.',
          data: { status: 403 },
        },
      },
    ]);
    await act(async () => {
      await expect(session().authed(getNotifications)).rejects.toMatchObject({ status: 403 });
    });
    expect(session().status).toBe('signedIn');
    expect(callsTo(ENDPOINTS.refresh)).toHaveLength(0);
  });

  it('keeps the member signed in and the profile when the profile load fails with 500', async () => {
    const session = await signedInSession(true);
    const profile = session().profile;
    backend.setFaults([{ kind: 'status', path: ENDPOINTS.profile, status: 500 }]);
    // A throw from `refreshProfile` would fail the test here, so a server error has to be absorbed
    // while the profile already loaded stays in place.
    await act(() => session().refreshProfile());
    expect(session()).toMatchObject({ status: 'signedIn', profile });
  });

  it('fails authed without a token and does not sign out', async () => {
    const session = await renderSession();
    await waitFor(() => expect(session().status).toBe('signedOut'));
    const call = jest.fn();
    // This 401 is made on the phone: the callback is not run and the request log stays empty.
    await expect(session().authed(call)).rejects.toMatchObject({ status: 401, message: 'Not authenticated' });
    expect(call).not.toHaveBeenCalled();
    expect(backend.requests()).toEqual([]);
  });

  it('does not wait for a logout call that hangs', async () => {
    const session = await signedInSession(true);
    // The answer comes 1,500 ms after the wait limit, while the bound below allows 1,000. Waiting
    // for the answer would therefore miss the bound by at least half a second. The test carries
    // its own ten-second limit to make room for the real waiting.
    backend.setFaults([{ kind: 'latency', path: ENDPOINTS.logout, ms: LOGOUT_WAIT_MS + 1_500 }]);
    const started = Date.now();
    await act(() => session().signOut());
    expect(Date.now() - started).toBeLessThan(LOGOUT_WAIT_MS + 1_000);
    expect(session().status).toBe('signedOut');
    expect(stored()).toEqual({});
  }, 10_000);

  it('gives a new session its own refresh while the refresh of the old one is still out', async () => {
    const session = await signedInSession(true);
    backend.advance(61_000);
    // The first refresh is slow; the new session's own refresh answers at once.
    backend.setFaults([{ kind: 'latency', path: ENDPOINTS.refresh, ms: 400, times: 1 }]);
    let old: Promise<unknown> = Promise.resolve();
    await act(async () => {
      old = session()
        .authed(getProfile)
        .catch((error: unknown) => error);
      // The old refresh has to be pending before the sign-out, otherwise there would be nothing
      // for the new session to confuse with its own.
      await backend.waitForRequest(ENDPOINTS.refresh);
      await session().signOut();
      await session().signIn(backend.demo.username, backend.demo.password, true);
    });
    await waitFor(() => expect(session().profile).not.toBeNull());
    // The new token expires too, and its 401 comes before the old refresh has returned.
    backend.advance(61_000);
    // If the new session joined the pending refresh, it would depend on a result that belongs to
    // the closed one. Success here shows that it ran its own.
    await act(async () => {
      await expect(session().authed(getNotifications)).resolves.toMatchObject({ unread: expect.any(Number) });
    });
    expect(session().status).toBe('signedIn');
    // Lets the old call finish, so the checks after it see whether its late result disturbs the
    // session now open.
    await act(async () => {
      await old;
    });
    expect(session().status).toBe('signedIn');
    await waitFor(() => expect(session().profile).not.toBeNull());
  });

  it('ends signed out even when the logout call cannot reach the backend', async () => {
    const session = await signedInSession(true);
    // The logout call gets no usable answer, yet `signOut` must still resolve and clear the store.
    backend.setFaults([{ kind: 'lostAfterCommit', path: ENDPOINTS.logout }]);
    await act(() => session().signOut());
    expect(session().status).toBe('signedOut');
    expect(stored()).toEqual({});
  });
});

it('refuses to work outside its provider', async () => {
  // React reports an error thrown while rendering on the console as well, and here that report is
  // expected.
  allowConsoleError();
  await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth must be used within AuthProvider');
});
