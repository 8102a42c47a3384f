/*
 * Checks how installDevBackend takes over the global `fetch`: requests to the backend's origin are
 * answered in-process, while others fail like a dead network and are recorded separately. Each
 * test works through the one shared handle, which is restored afterwards so that the replaced
 * `fetch` does not reach the next test. Faults set on the handle imitate slow or lost replies.
 */
import { installDevBackend, type DevBackendHandle } from '../test/devBackend';

const BASE = 'http://10.0.2.2:8787';
const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

let backend: DevBackendHandle;
// Registered outside the describe block because the last test, which installs its own backend,
// needs it too.
afterEach(() => backend.restore());

describe('installDevBackend', () => {
  beforeEach(() => {
    backend = installDevBackend();
  });

  it('serves the backend origin from the in-process app', async () => {
    const res = await fetch(`${BASE}/wp-json/jwt-auth/v1/token`, json(backend.demo));
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ user_display_name: 'Lejla Begović' });
    expect(backend.requests()).toEqual([expect.objectContaining({ path: '/wp-json/jwt-auth/v1/token' })]);
  });

  it.each([
    ['another port', 'http://10.0.2.2:8080/wp-json/fitness/v1/profile'],
    ['another scheme', 'https://10.0.2.2:8787/wp-json/fitness/v1/profile'],
    ['another host', 'https://cdn.example.com/avatar.jpg'],
    ['a relative address', '/wp-json/fitness/v1/profile'],
  ])('refuses %s like an unreachable host and records the attempt', async (_case, url) => {
    const attempt = fetch(url, { headers: { Authorization: 'Bearer leaked' } });
    await expect(attempt).rejects.toThrow(new TypeError('Network request failed'));
    expect(backend.foreignRequests()).toEqual([{ url, headers: { authorization: 'Bearer leaked' } }]);
    // A refused request must not show up among those the backend received.
    expect(backend.requests()).toEqual([]);
  });

  it('rejects a lost reply only after the route has taken effect', async () => {
    const pair = await backend.login();
    backend.setFaults([{ kind: 'lostAfterCommit', path: '/fitness/v1/auth/logout' }]);
    // The later `headers` replaces the whole object from `json`, so the content type has to be
    // given again.
    const logout = fetch(`${BASE}/wp-json/fitness/v1/auth/logout`, {
      ...json({ refresh_token: pair.refresh_token }),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${pair.token}` },
    });
    await expect(logout).rejects.toThrow(new TypeError('Network request failed'));
    const again = await fetch(
      `${BASE}/wp-json/fitness/v1/auth/refresh`,
      json({ refresh_token: pair.refresh_token }),
    );
    // The 401 shows that logout had revoked the refresh token although its reply never arrived.
    expect(again.status).toBe(401);
  });

  it('lets an abort end a slow request', async () => {
    backend.setFaults([{ kind: 'latency', ms: 300 }]);
    const controller = new AbortController();
    const call = fetch(`${BASE}/wp-json/fitness/v1/profile`, { signal: controller.signal });
    // Aborting only after arrival makes sure the request is in flight, inside its 300 ms delay.
    await backend.waitForRequest('/fitness/v1/profile');
    controller.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('puts the previous fetch back on restore', () => {
    const installed = globalThis.fetch;
    const nested = installDevBackend();
    expect(globalThis.fetch).not.toBe(installed);
    nested.restore();
    expect(globalThis.fetch).toBe(installed);
  });
});

it('takes the backend origin from baseUrl', async () => {
  backend = installDevBackend({ baseUrl: 'http://127.0.0.1:8787/wp-json' });
  expect((await fetch('http://127.0.0.1:8787/wp-json/fitness/v1/profile')).status).toBe(401);
  // The default origin is now foreign, so `baseUrl` replaces it and does not add a second one.
  await expect(fetch(`${BASE}/wp-json/fitness/v1/profile`)).rejects.toThrow('Network request failed');
});
