import { act, waitFor } from '@testing-library/react-native';

import { fixDeviceClock } from './clock';
import type { Seed } from '../dev-backend/app';
import { installDevBackend, type DevBackendHandle } from './devBackend';
import { secureStoreFake } from './fakes/secureStore';

/**
 * Signs a member in through the dev backend and leaves the tokens where a remembered session keeps
 * them, so `renderApp()` starts signed in on Home. The sign-in call is dropped from the log.
 */
export async function rememberSession(backend: DevBackendHandle, username?: string, password?: string) {
  const pair = await backend.login(username, password);
  secureStoreFake.items.set('fitness_jwt', pair.token);
  secureStoreFake.items.set('fitness_refresh', pair.refresh_token);
  backend.clearRequests();
  return pair;
}

/**
 * Counts the app's requests that have not been answered yet. `settle()` waits until none is left
 * and the replies have been applied, so loads a screen starts on its own (profile, unread count,
 * menu) finish inside the test that caused them instead of updating React after it ended.
 * Install it after installDevBackend; the backend's restore() removes it as well.
 */
export function trackRequests() {
  const inner = globalThis.fetch;
  let pending = 0;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    pending += 1;
    try {
      return await inner(...args);
    } finally {
      pending -= 1;
    }
  };
  const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return {
    pending: () => pending,
    async settle() {
      // A reply can start the next request (a refresh, a retry), so look again after each flush.
      do {
        await waitFor(() => expect(pending).toBe(0));
        await flush();
      } while (pending > 0);
    },
  };
}

export interface AppTest {
  backend: DevBackendHandle;
  requests: ReturnType<typeof trackRequests>;
}

/**
 * The hooks of a whole-app test file: the dev backend behind fetch for each test (with the device
 * and backend clocks fixed at `now` when given, and the seed's parts replaced by `seed`, made
 * afresh for every test), and every load the screens start on their own answered before the test
 * ends. A test that needs its own data calls installDevBackend({ seed }) itself.
 */
export function setUpAppTests(options: { now?: number; seed?: () => Partial<Seed> } = {}): AppTest {
  const { now, seed } = options;
  const ctx = {} as AppTest;
  beforeEach(() => {
    if (now !== undefined) fixDeviceClock(now);
    ctx.backend = installDevBackend({ ...(now !== undefined && { now: () => now }), seed: seed?.() });
    ctx.requests = trackRequests();
  });
  afterEach(async () => {
    await ctx.requests.settle();
    ctx.backend.restore();
    jest.useRealTimers();
  });
  return ctx;
}

/** Waits until the session's own start-up loads (profile, unread count) have been answered. */
export function startupLoaded(backend: DevBackendHandle) {
  return waitFor(() => {
    const done = backend
      .requests()
      .filter((r) => r.status === 200)
      .map((r) => r.path);
    expect(done).toEqual(
      expect.arrayContaining(['/wp-json/fitness/v1/profile', '/wp-json/fitness/v1/me/notifications']),
    );
  });
}
