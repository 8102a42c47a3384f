/*
 * Exercises the app's HTTP client against a development backend that is installed afresh before
 * each test and told, through fault rules, how to misbehave. Most tests sign in, move the backend
 * clock or set faults, register a token refresher, make the call, and then compare the error's
 * fields with the requests the backend recorded. The refresher lives in the client module rather
 * than in a test, so it is cleared after each one. The time limit tests swap in a fake clock, and
 * the last group checks the conversion of picked pictures to JPEG on fake files.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import type { FaultRule } from '../../dev-backend/app';
import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { asFault } from '../../test/fixtures/wordpress';
import { fakeFiles, released } from '../../test/fakes/imageManipulator';
import { toUploadableJpeg } from '../platform/images';
import {
  ApiError,
  apiFetch,
  apiUpload,
  dropSharedRefresh,
  REQUEST_TIMEOUT_MS,
  setTokenRefresher,
  UPLOAD_TIMEOUT_MS,
  type TokenRefresher,
} from './client';
import { ENDPOINTS } from './endpoints';

/**
 * Replaced before each test, so read it inside a test or hook; while the describe blocks are being
 * built it is still unset.
 */
let backend: DevBackendHandle;

beforeEach(() => {
  // Tokens live 60 seconds here; tests that need an expired one advance the backend clock by
  // 61,000 ms, one second past that.
  backend = installDevBackend({ accessTokenTtlSeconds: 60 });
});

afterEach(() => {
  // The refresher is registered in the client module and would outlive the test: a leftover mock
  // would answer the next test's refusals.
  setTokenRefresher(null);
  backend.restore();
});

/**
 * Signs in through the client under test, so the login is itself recorded in backend.requests().
 * Tests that count calls after it filter by path or take the login as the first entry.
 */
async function signInDemo(): Promise<{ token: string; refresh_token: string }> {
  return apiFetch(ENDPOINTS.login, {
    method: 'POST',
    body: { username: backend.demo.username, password: backend.demo.password },
  });
}

/**
 * Turns an expected failure into a value, so a test can check several fields of one error. An
 * error of another class fails here, which is what makes the cast below sound.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // and be reported as a wrong class instead of a call that succeeded.
  throw new Error('expected the call to fail');
}

describe('reply decoding', () => {
  it.each([
    ['an empty body', ''],
    ['a JSON body', '{"ok":true}'],
    ['a text body', 'plain words'],
  ])('a 2xx reply with %s completes with the decoded value', async (_name, body) => {
    backend.setFaults([{ kind: 'reply', status: 200, body }]);
    // Mirrors the three decodings: '' becomes null, a body starting with a brace is parsed, so
    // '{"ok":true}' gives an object with ok set to true, and 'plain words' stays the same string.
    const expected = body === '' ? null : body.startsWith('{') ? JSON.parse(body) : body;
    await expect(apiFetch('/fitness/v1/anything')).resolves.toEqual(expected);
  });

  // The error's message comes from the body only when that is an object whose message is a
  // non-empty string. An empty string, 42, a list or a body of null all fall back to the status
  // wording, while data keeps whatever was decoded: null for an empty body, the raw text for HTML.
  it.each([
    [404, '', 'Request failed (404)', null],
    [
      502,
      '<html><body>Bad gateway</body></html>',
      'Request failed (502)',
      '<html><body>Bad gateway</body></html>',
    ],
    [422, '{"message":""}', 'Request failed (422)', { message: '' }],
    [422, '{"message":"Neispravan unos"}', 'Neispravan unos', { message: 'Neispravan unos' }],
    [422, '{"message":42}', 'Request failed (422)', { message: 42 }],
    [422, '{"message":["a","b"]}', 'Request failed (422)', { message: ['a', 'b'] }],
    [500, '["message"]', 'Request failed (500)', ['message']],
    [500, 'null', 'Request failed (500)', null],
  ])('status %i with body %j fails with %j', async (status, body, message, data) => {
    backend.setFaults([{ kind: 'reply', status, body }]);
    const error = await failureOf(apiFetch('/fitness/v1/anything'));
    expect(error).toMatchObject({ name: 'ApiError', status, message, data });
  });

  it("takes the backend's message and code of a real error reply", async () => {
    // A JWT has three parts separated by dots and 'forged' has one, hence the segments message. No
    // refresher is registered, so the 403 reaches the caller as it came.
    const error = await failureOf(
      signInDemo().then(() => apiFetch('/fitness/v1/profile', { token: 'forged' })),
    );
    expect(error).toMatchObject({
      status: 403,
      code: 'jwt_auth_invalid_token',
      message: 'Wrong number of segments',
      fromService: true,
    });
  });

  it("marks its own texts as not the service's and keeps no code", async () => {
    backend.setFaults([{ kind: 'reply', status: 500, body: '<html>Fatal error</html>' }]);
    const error = await failureOf(apiFetch('/fitness/v1/anything'));
    // An HTML body offers neither a message nor a code, so the client's own wording is used;
    // fromService false lets a caller tell that wording from the backend's.
    expect(error).toMatchObject({ status: 500, code: '', fromService: false });
  });

  it('sends JSON with the content type on every request and the bearer only when given', async () => {
    const { token } = await signInDemo();
    await apiFetch(ENDPOINTS.profile, { token });
    // Relies on order: the login is the first request recorded and the profile load the second.
    const [login, profile] = backend.requests();
    const json = 'application/json';
    expect(login).toMatchObject({
      method: 'POST',
      path: '/wp-json/jwt-auth/v1/token',
      bearer: false,
      contentType: json,
    });
    expect(profile).toMatchObject({
      method: 'GET',
      path: '/wp-json/fitness/v1/profile',
      bearer: true,
      contentType: json,
    });
  });
});

describe('no reply', () => {
  it('gives status 0 with the HTTP client message when the connection drops', async () => {
    const { token } = await signInDemo();
    backend.setFaults([{ kind: 'lostAfterCommit', path: ENDPOINTS.logout }]);
    const error = await failureOf(
      apiFetch(ENDPOINTS.logout, { method: 'POST', token, body: { refresh_token: 'x' } }),
    );
    expect(error).toMatchObject({ status: 0, message: 'Network request failed' });
    // Undefined, not null: null is what an empty body decodes to, whereas here no body arrived at
    // all.
    expect(error.data).toBeUndefined();
  });

  it('falls back to "Network error" when the failure carries no message', async () => {
    // Rejects with a bare string, which has no message property to copy, so the client must supply
    // its own text.
    globalThis.fetch = () => Promise.reject('offline');
    await expect(failureOf(apiFetch('/x'))).resolves.toMatchObject({ status: 0, message: 'Network error' });
  });
});

// The JWT plugin refuses an expired or forged token with a 403 of its own before any route runs;
// a backend that checks tokens in its routes answers 401. Both must end the same way.
const REFUSALS: [string, number, FaultRule[]][] = [
  ["the JWT plugin's 403", 403, []],
  ['a 401 from the route', 401, [{ kind: 'tokenRefusal401' }]],
];

/** Registers a refresher that renews with `refreshToken`; the returned function counts its runs. */
function refreshingWith(refreshToken: string): () => number {
  let runs = 0;
  // The refresh call carries no token. A request without one is never refreshed when refused, so a
  // rejected refresh cannot start another refresh from inside itself.
  setTokenRefresher(async () => {
    runs += 1;
    const pair = await apiFetch<{ token: string }>(ENDPOINTS.refresh, {
      method: 'POST',
      body: { refresh_token: refreshToken },
    });
    return pair.token;
  });
  // Returns a function rather than the number, because the count is still 0 when this helper
  // returns.
  return () => runs;
}

describe.each(REFUSALS)('a refused token (%s): one refresh and one repeat', (_name, refusal, profile) => {
  // Runs after the outer hook that installs the backend, so the rules land on this test's own
  // instance. The 403 row passes an empty list and relies on the backend's normal refusal.
  beforeEach(() => backend.setFaults(profile));

  it('shares one refresh among concurrent 401s and repeats each with the new token', async () => {
    const session = await signInDemo();
    backend.advance(61_000);
    const refreshes = refreshingWith(session.refresh_token);

    // All three calls start before any reply can arrive, so each is refused with the old token
    // while at most one refresh is under way.
    const replies = await Promise.all(
      [1, 2, 3].map(() => apiFetch<{ display_name: string }>(ENDPOINTS.profile, { token: session.token })),
    );

    expect(refreshes()).toBe(1);
    expect(replies.map((p) => p.display_name)).toEqual(Array(3).fill(replies[0]?.display_name));
    const profileCalls = backend.requests().filter((r) => r.path === '/wp-json/fitness/v1/profile');
    // The order matters as well as the counts: the three refusals come first because every repeat
    // waits for the one shared refresh, and then all three succeed.
    expect(profileCalls.map((r) => r.status)).toEqual([refusal, refusal, refusal, 200, 200, 200]);
  });

  it('repeats a refusal that arrives after the refresh with the new token, not a second refresh', async () => {
    const session = await signInDemo();
    backend.advance(61_000);
    // The row's own rules are passed again beside the delay, so the 401 row keeps its 401s. The
    // 300 ms delay applies once, which leaves the repeat of the slow request quick.
    backend.setFaults([...profile, { kind: 'latency', ms: 300, path: ENDPOINTS.measurements, times: 1 }]);
    const refreshes = refreshingWith(session.refresh_token);

    // The slow request's refusal comes back once the fast one's refresh has settled.
    await Promise.all([
      apiFetch(ENDPOINTS.profile, { token: session.token }),
      apiFetch(ENDPOINTS.measurements, { token: session.token }),
    ]);

    // Two would mean that the late refusal, for a token already replaced, had started a refresh of
    // its own.
    expect(refreshes()).toBe(1);
    expect(backend.requests().filter((r) => r.path.endsWith('/auth/refresh'))).toHaveLength(1);
  });

  it('passes the 401 on without a repeat when the refresh yields the same token', async () => {
    const { token } = await signInDemo();
    backend.advance(61_000);
    // Hands back the very token that was refused. Repeating with it could only be refused again,
    // so the single profile request checked below shows that the repeat was skipped.
    const refresher = jest.fn(async () => token);
    setTokenRefresher(refresher);
    const error = await failureOf(apiFetch(ENDPOINTS.profile, { token }));
    expect(error.status).toBe(refusal);
    expect(refresher).toHaveBeenCalledTimes(1);
    expect(backend.requests().filter((r) => r.path.endsWith('/profile'))).toHaveLength(1);
  });

  it('passes a second 401 on without a second refresh', async () => {
    const session = await signInDemo();
    // With no limit on its uses, this rule refuses the repeat too. It covers the profile path
    // alone, so the login's token can still be renewed and the second refusal is not the
    // refresher's doing.
    backend.setFaults([{ kind: 'unauthorized', path: ENDPOINTS.profile }]);
    const refresher = jest.fn(async () => {
      const pair = await apiFetch<{ token: string }>(ENDPOINTS.refresh, {
        method: 'POST',
        body: { refresh_token: session.refresh_token },
      });
      return pair.token;
    });
    setTokenRefresher(refresher);
    const error = await failureOf(apiFetch(ENDPOINTS.profile, { token: session.token }));
    expect(error.status).toBe(401);
    expect(refresher).toHaveBeenCalledTimes(1);
    // The first try and one repeat; a third entry would mean the client loops on refusals.
    expect(backend.requests().filter((r) => r.path.endsWith('/profile'))).toHaveLength(2);
  });

  it.each([
    ['a request without a token', true],
    ['no refresher registered', false],
  ])('fails at once with %s', async (_case, withRefresher) => {
    // Must stay uncalled in both rows. In the first it is registered but the request has no token;
    // in the second the request has a token but nothing is registered.
    const refresher = jest.fn(async () => 'fresh');
    if (withRefresher) setTokenRefresher(refresher);
    const error = await failureOf(
      withRefresher
        ? apiFetch(ENDPOINTS.refresh, { method: 'POST', body: { refresh_token: 'unknown' } })
        : apiFetch(ENDPOINTS.profile, { token: 'expired-or-forged' }),
    );
    // The first row is refused by the refresh route itself, with 401 in either profile; the second
    // gets whichever status the profile's token check answers.
    expect(error.status).toBe(withRefresher ? 401 : refusal);
    expect(refresher).not.toHaveBeenCalled();
    expect(backend.requests()).toHaveLength(1);
  });

  it.each<[string, () => TokenRefresher]>([
    [
      'a refresher that rejects',
      () => async () => {
        throw new Error('keystore locked');
      },
    ],
    [
      'a refresher that throws before it returns a promise',
      () => () => {
        // Thrown synchronously, so there is no promise whose rejection could be handled: the
        // client has to guard the call itself, not just await its result.
        throw new Error('keystore locked');
      },
    ],
  ])('turns %s into a plain 401 and lets a later 401 refresh again', async (_case, make) => {
    const { token } = await signInDemo();
    backend.advance(61_000);
    const refresher = jest.fn(make());
    setTokenRefresher(refresher);
    await expect(failureOf(apiFetch(ENDPOINTS.profile, { token }))).resolves.toMatchObject({
      status: refusal,
    });
    await expect(failureOf(apiFetch(ENDPOINTS.profile, { token }))).resolves.toMatchObject({
      status: refusal,
    });
    // Once per refused call. A failed refresh left in the shared slot would make the second call
    // reuse it, and the count would stay at 1.
    expect(refresher).toHaveBeenCalledTimes(2);
  });

  it('starts a new refresh for a 401 after the shared one was dropped, while the old one still runs', async () => {
    const { token } = await signInDemo();
    backend.advance(61_000);
    // Filled in by the promise executor, which runs only when the refresher is first called; until
    // then it does nothing.
    let releaseOld: (token: string | null) => void = () => undefined;
    const refresher = jest
      .fn<Promise<string | null>, []>()
      .mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
      .mockImplementationOnce(async () => 'second');
    setTokenRefresher(refresher);
    const old = failureOf(apiFetch(ENDPOINTS.profile, { token }));
    await backend.waitForRequest(ENDPOINTS.profile);
    // The drop below must hit a refresh that is already running, so wait for the refresher's call
    // and not merely for the profile request to arrive.
    await waitForCalls(refresher, 1);

    dropSharedRefresh();
    const next = failureOf(apiFetch(ENDPOINTS.profile, { token }));
    await waitForCalls(refresher, 2);
    // The old refresh settles only now; it must not empty the slot of the new one either.
    releaseOld(null);
    // The old refresh yields null, so there is no token to repeat with and the original refusal is
    // passed on.
    await expect(old).resolves.toMatchObject({ status: refusal });
    await expect(next).resolves.toMatchObject({ status: refusal });
    expect(refresher).toHaveBeenCalledTimes(2);
    // The new refresh's token ("second", unknown to the backend) was tried; the old one's was not.
    const bearers = backend.requests().filter((r) => r.path.endsWith('/profile'));
    // Two first tries plus one repeat with "second". A fourth would mean the dropped refresh still
    // caused a repeat.
    expect(bearers).toHaveLength(3);
  });
});

describe("the JWT plugin's own refusals, as a real site sends them", () => {
  const POSTS = '/fitness/v1/content/posts';

  it.each([
    'bs-expired-token-fitness-v1-content-posts',
    'bs-users-me-bad-signature',
    'bs-users-me-bad-token',
  ])('%s: refreshes once and repeats with the new token', async (name) => {
    const { token } = await signInDemo();
    backend.setFaults([asFault(name, POSTS, 1)]);
    // Signs in again to get a token the backend really accepts; a made-up one would be refused on
    // the repeat and the 200 below could not come.
    const refresher = jest.fn(async () => (await signInDemo()).token);
    setTokenRefresher(refresher);
    await expect(apiFetch(POSTS, { token })).resolves.toMatchObject({ items: expect.any(Array) });
    expect(refresher).toHaveBeenCalledTimes(1);
    expect(
      backend
        .requests()
        .filter((r) => r.path.endsWith(POSTS))
        .map((r) => r.status),
    ).toEqual([403, 200]);
  });

  it.each<[string, FaultRule, string | undefined]>([
    [
      'a 403 with a code of WordPress itself',
      {
        kind: 'reply',
        status: 403,
        body: {
          code: 'rest_forbidden',
          message: 'Sorry, you are not allowed to do that.',
          data: { status: 403 },
        },
      },
      'token',
    ],
    ['the refusal to a request that carried no token', asFault('bs-jwt-validate-no-header', '/'), undefined],
  ])('leaves %s alone: no refresh, no repeat', async (_case, fault, token) => {
    backend.setFaults([fault]);
    // Registered in both rows, so its staying unused is the client's decision: a 403 alone does
    // not prove that a token is stale.
    const refresher = jest.fn(async () => 'fresh');
    setTokenRefresher(refresher);
    const error = await failureOf(apiFetch(POSTS, { token }));
    expect(error.status).toBe(403);
    expect(refresher).not.toHaveBeenCalled();
    expect(backend.requests()).toHaveLength(1);
  });
});

async function waitForCalls(mock: jest.Mock, count: number) {
  // Checks up to 50 times, 5 ms apart, so it gives up after roughly a quarter of a second. It
  // needs the real clock: under fake timers these waits would not end on their own.
  for (let i = 0; i < 50 && mock.mock.calls.length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Checks the exact count, so a call too many fails just as one too few does.
  expect(mock).toHaveBeenCalledTimes(count);
}

describe('time limits', () => {
  // A fake clock left in place would stall later tests that wait for real delays.
  afterEach(() => jest.useRealTimers());

  // Fails at once if the request is still pending after `ms`, and gives its outcome otherwise.
  async function outcomeAfter(promise: Promise<unknown>, ms: number) {
    // Handlers are attached before the clock moves, so a rejection during the advance becomes a
    // value instead of an unhandled rejection.
    const seen = promise.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(ms);
    let outcome: unknown = 'pending';
    void seen.then((value) => (outcome = value));
    // Advancing by 0 ms lets pending promise callbacks run: a settled call overwrites 'pending',
    // an unsettled one leaves it.
    await jest.advanceTimersByTimeAsync(0);
    return outcome;
  }

  it('fails a request that hangs past the default limit like a lost connection', async () => {
    // Faked before the call, so that the client's own timeout is set on the clock the test moves.
    jest.useFakeTimers();
    backend.setFaults([{ kind: 'latency', path: ENDPOINTS.profile, ms: 10 * 60_000 }]);
    const call = apiFetch(ENDPOINTS.profile, { token: 'whatever' });
    // The two checks add up on one clock: still pending one second before the limit, then failed
    // once the remaining 1,000 ms have passed.
    expect(await outcomeAfter(call, REQUEST_TIMEOUT_MS - 1_000)).toBe('pending');
    const outcome = await outcomeAfter(call, 1_000);
    expect(outcome).toBeInstanceOf(ApiError);
    expect(outcome).toMatchObject({
      status: 0,
      message: 'Request timed out',
      reason: 'timeout',
      write: false,
    });
  });

  it('tells a write whose reply came too late from a lost connection: it may have been stored', async () => {
    jest.useFakeTimers();
    const { token } = await backend.login();
    // Unlike the latency rule in the test above, this one lets the route do its work and holds
    // back only the reply, so the value is stored although the client sees a timeout.
    backend.setFaults([{ kind: 'slowReply', path: ENDPOINTS.progress, ms: 10 * 60_000 }]);
    const call = apiFetch(ENDPOINTS.progress, { method: 'POST', token, body: { type: 'weight', value: 70 } });
    // The body reaches the route through real I/O, which the fake clock does not move: wait (on the
    // real clock) for the route to have stored it before letting the client's limit run out.
    const stored = () => backend.app.dev.state.progress.byMember[17]?.[0]?.value === 70;
    // Waits at most 400 times 5 ms, about two seconds. The fake clock stands still meanwhile, so
    // the client's whole limit is still ahead when the loop ends.
    for (let i = 0; i < 400 && !stored(); i += 1) await realDelay(5);
    const outcome = await outcomeAfter(call, REQUEST_TIMEOUT_MS);
    // The write flag is what tells a caller that the timed-out request may have taken effect, so
    // that it is not treated like a failed load.
    expect(outcome).toMatchObject({ status: 0, reason: 'timeout', write: true });
    expect(backend.app.dev.state.progress.byMember[17]?.[0]).toMatchObject({ type: 'weight', value: 70 });
    // Lets the held reply go, so it does not stay pending after the test.
    backend.app.dev.releaseReplies();
  });

  it('gives uploads a longer limit', async () => {
    jest.useFakeTimers();
    backend.setFaults([{ kind: 'latency', path: '/fitness/v1/me/photos', ms: 10 * 60_000 }]);
    const call = apiUpload('/fitness/v1/me/photos', new FormData(), 'token');
    expect(UPLOAD_TIMEOUT_MS).toBeGreaterThan(REQUEST_TIMEOUT_MS);
    // Already one second past the ordinary limit, so an upload that shared it would have failed by
    // now.
    expect(await outcomeAfter(call, REQUEST_TIMEOUT_MS + 1_000)).toBe('pending');
    // The two waits come to UPLOAD_TIMEOUT_MS plus 1,000 ms, one second beyond the upload limit.
    const outcome = await outcomeAfter(call, UPLOAD_TIMEOUT_MS - REQUEST_TIMEOUT_MS);
    expect(outcome).toMatchObject({ status: 0, message: 'Request timed out' });
  });

  it("still lets the caller abort, with the HTTP client's own message", async () => {
    // The 200 ms delay keeps the request open, so the abort meets a call still in flight.
    backend.setFaults([{ kind: 'latency', path: ENDPOINTS.profile, ms: 200 }]);
    const controller = new AbortController();
    const call = failureOf(apiFetch(ENDPOINTS.profile, { signal: controller.signal }));
    controller.abort();
    const error = await call;
    expect(error.status).toBe(0);
    expect(error.message).not.toBe('Request timed out');
  });
});

describe('redirects', () => {
  // What reached the address the redirect pointed at.
  const arrivedElsewhere = async () =>
    (await (await backend.app.request('/__dev/redirects')).json()) as { method: string; body: string }[];

  it.each([301, 302, 307, 308])(
    'a %i fails a load and a save as a redirect, and nothing is sent on',
    async (status) => {
      const { token } = await backend.login();
      // No use limit is given, so the load, the save and the upload below each meet the redirect.
      backend.setFaults([{ kind: 'redirect', status }]);
      const load = await failureOf(apiFetch(ENDPOINTS.profile, { token }));
      const save = await failureOf(
        apiFetch('/fitness/v1/me/support', {
          method: 'POST',
          token,
          body: { subject: 'Pitanje', message: 'Dovoljno duga poruka.' },
        }),
      );
      const upload = await failureOf(apiUpload('/fitness/v1/me/photos', new FormData(), token));
      // Only the load is not a write; for the other two the flag has to be set even though the
      // backend answered with a redirect.
      for (const [error, write] of [
        [load, false],
        [save, true],
        [upload, true],
      ] as const) {
        expect(error).toMatchObject({ status, reason: 'redirect', write, message: 'Redirect not followed' });
      }
      // Checked at the redirect's target, because the client's error alone would not show whether
      // the body had been sent on.
      expect(await arrivedElsewhere()).toEqual([]);
      expect(backend.app.dev.state.support.messages).toEqual([]);
    },
  );

  it('is what a client left to follow would have sent on', async () => {
    // The installer follows as a phone's client does unless told not to: proof that the check above
    // can fail.
    backend.setFaults([{ kind: 'redirect', status: 307, times: 1 }]);
    // Uses plain fetch, not the client, since the point is what happens without the client's
    // handling. A 307 keeps method and body, so the same POST must turn up at the target.
    const reply = await fetch('http://10.0.2.2:8787/wp-json/fitness/v1/me/support', {
      method: 'POST',
      body: '{"subject":"x"}',
    });
    expect(reply.status).toBe(200);
    expect(await arrivedElsewhere()).toEqual([
      expect.objectContaining({ method: 'POST', body: '{"subject":"x"}' }),
    ]);
  });
});

describe('uploads', () => {
  it('uses the upload wording for a refused upload', async () => {
    backend.setFaults([{ kind: 'reply', status: 413, body: '' }]);
    const error = await failureOf(apiUpload('/fitness/v1/me/photos', new FormData(), 'token'));
    // An empty body brings no message, so the fallback wording shows, and for uploads it differs
    // from the "Request failed" of apiFetch.
    expect(error).toMatchObject({ status: 413, message: 'Upload failed (413)' });
  });

  it('repeats an upload once with the refreshed token', async () => {
    backend.setFaults([{ kind: 'unauthorized', path: '/fitness/v1/me/photos', times: 1 }]);
    const refresher = jest.fn(async () => 'fresh-token');
    setTokenRefresher(refresher);
    const form = new FormData();
    form.append('pose', 'front');
    // The call still has to end in an error after its repeat, so the second status is left open
    // below; what counts is that the same form went out twice.
    await failureOf(apiUpload('/fitness/v1/me/photos', form, 'old-token'));
    expect(refresher).toHaveBeenCalledTimes(1);
    const uploads = backend.requests().filter((r) => r.path === '/wp-json/fitness/v1/me/photos');
    expect(uploads.map((r) => r.status)).toEqual([401, expect.any(Number)]);
    expect(uploads.every((r) => r.method === 'POST' && r.bearer)).toBe(true);
    // The form sets its own multipart type with the boundary; a JSON type would break it.
    expect(uploads.map((r) => r.contentType)).toEqual([
      expect.stringMatching(/^multipart\/form-data; boundary=/),
      expect.stringMatching(/^multipart\/form-data; boundary=/),
    ]);
  });
});

describe('toUploadableJpeg', () => {
  beforeEach(() => {
    fakeFiles.clear();
    // Emptied in place: the array is shared with the fake module, so the tests must go on looking
    // at the same one.
    released.length = 0;
  });

  it('re-encodes a PNG as a JPEG of the same size and releases the rendered image', async () => {
    fakeFiles.set('file:///picked.png', { format: 'png', width: 1179, height: 2556 });
    const uri = await toUploadableJpeg('file:///picked.png', 0.8);
    // The size is unchanged at 1179 by 2556, and the second argument, 0.8, arrives as the
    // compression.
    expect(fakeFiles.get(uri)).toEqual({ format: 'jpeg', width: 1179, height: 2556, compress: 0.8 });
    expect(released).toHaveLength(1);
  });

  it('passes a load failure on unchanged', async () => {
    // Nothing was registered under this address after the clearing above, so the fake cannot load
    // it, and its error text must come through unwrapped.
    await expect(toUploadableJpeg('file:///missing.heic')).rejects.toThrow('Could not load image');
  });
});
