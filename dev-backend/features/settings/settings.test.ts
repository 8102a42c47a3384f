/*
 * Exercises the settings routes over plain requests, with a small local helper that logs in and
 * returns a caller already carrying the session. Each test builds its own backend, and the
 * starting values expected are the seeded ones of the default login.
 */
import { createDevBackend } from '../../app';

async function signedIn() {
  const backend = createDevBackend();
  const { token } = await backend.dev.login();
  // The helper's headers come after the spread init, so they replace any headers a test passes in.
  const call = (path: string, init: RequestInit = {}) =>
    backend.request(`/wp-json/fitness/v1/me/${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
  return { backend, call };
}

describe('settings routes', () => {
  it('stores a changed key per member and leaves the others as they were', async () => {
    const { call } = await signedIn();
    expect(await (await call('settings')).json()).toEqual({
      push_chat: true,
      push_workout: true,
      push_measurement: false,
    });
    await call('settings', { method: 'POST', body: JSON.stringify({ email_news: true }) });
    // push_chat was not in the saved body, so seeing it here shows that the save merges and does
    // not replace.
    expect(await (await call('settings')).json()).toMatchObject({ push_chat: true, email_news: true });
  });

  // The second case sends the text 'true', which must not be taken for a boolean.
  it.each([
    ['an unknown key', { dark_mode: true }],
    ['a value that is not a boolean', { push_chat: 'true' }],
    ['an empty body', {}],
  ])('refuses %s with 400 and a message', async (_case, body) => {
    const { call } = await signedIn();
    const res = await call('settings', { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect((await res.json()) as { message: string }).toHaveProperty('message');
  });

  it('answers 401 without a token', async () => {
    // This request skips the helper, so it has no Authorization header.
    const backend = createDevBackend();
    expect((await backend.request('/wp-json/fitness/v1/me/settings')).status).toBe(401);
  });
});
