import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { startFromEntry, type StartedApp } from '../../test/startFromEntry';

// Each test starts the app through its entry in a fresh module registry, so the shared whole-app
// hooks (which hold the registry before) are not used here: the backend is installed directly and
// the app's own waitFor answers whether the loads have settled.
let backend: DevBackendHandle;
let pending = 0;
// Requests sent and screens drawn, in the order they happened.
let events: string[] = [];
beforeEach(() => {
  backend = installDevBackend();
  events = [];
  const inner = globalThis.fetch;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    const [input] = args;
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    events.push(`request ${new URL(url).pathname}`);
    pending += 1;
    try {
      return await inner(...args);
    } finally {
      pending -= 1;
    }
  };
});

const P = '/wp-json/fitness/v1';
const counts = () => {
  const tally: Record<string, number> = {};
  for (const r of backend.requests()) {
    const key = `${r.method} ${r.path}`;
    tally[key] = (tally[key] ?? 0) + 1;
  }
  return tally;
};

const HOME_LOADS = {
  [`GET ${P}/profile`]: 1,
  // Once for the token at start, once more from Home's first focus.
  [`GET ${P}/me/notifications`]: 2,
  [`GET ${P}/me/schedule`]: 1,
  [`GET ${P}/menu`]: 1,
};

let app: StartedApp | undefined;
afterEach(async () => {
  if (app) await quiet(app);
  app?.unmount();
  app = undefined;
  backend.restore();
});

// No request in flight, also after the replies have been applied (a reply can start the next one,
// a refresh or a retry): every load the start began has been answered.
async function quiet(started: StartedApp) {
  do {
    await started.waitFor(() => expect(pending).toBe(0));
    await started.act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  } while (pending > 0);
}

async function signedInPair() {
  const pair = await backend.login();
  backend.clearRequests();
  return pair;
}

const storing =
  (pair: { token: string; refresh_token: string }, lock?: string) =>
  ({ secureStore }: Pick<StartedApp, 'secureStore'>) => {
    secureStore.items.set('fitness_jwt', pair.token);
    secureStore.items.set('fitness_refresh', pair.refresh_token);
    if (lock !== undefined) secureStore.items.set('fitness_biometrics', lock);
  };

describe('cold start through the entry', () => {
  it('draws Home with the loads begun at start and asks for none of them again', async () => {
    const pair = await signedInPair();
    app = await startFromEntry({
      prepare: storing(pair, '0'),
      watch: ['home-plan-loading', 'biometric-gate'],
    });
    expect(await app.screen.findByTestId('home-first-content')).toBeTruthy();
    // Home's first render already held its plan: the month was asked for before Home existed, and
    // no loading state was ever drawn in its place. Without a lock wanted, no lock view was either.
    expect(app.seen.has('home-plan-loading')).toBe(false);
    expect(app.seen.has('biometric-gate')).toBe(false);
    await quiet(app);
    expect(counts()).toEqual(HOME_LOADS);
  });

  it('renews an expired token once and still opens on Home', async () => {
    const pair = await signedInPair();
    backend.advance(16 * 60_000);
    app = await startFromEntry({ prepare: storing(pair) });
    expect(await app.screen.findByTestId('home-first-content')).toBeTruthy();
    await quiet(app);
    expect(counts()[`POST ${P}/auth/refresh`]).toBe(1);
    expect(counts()[`POST ${P}/auth/logout`]).toBeUndefined();
    expect(app.screen.getByTestId('screen-Home')).toBeTruthy();
    expect(app.secureStore.items.get('fitness_jwt')).not.toBe(pair.token);
  });

  it('asks for nothing without a stored token', async () => {
    app = await startFromEntry();
    expect(await app.screen.findByTestId('screen-Onboarding')).toBeTruthy();
    await quiet(app);
    expect(backend.requests()).toEqual([]);
  });

  it("keeps Home's month and menu until the lock opens; the session's own loads run meanwhile", async () => {
    const pair = await signedInPair();
    app = await startFromEntry({
      prepare: (fakes) => {
        storing(pair, '1')(fakes);
        fakes.localAuth.next.push({ success: false, error: 'user_cancel' });
      },
    });
    const started = app;
    expect(await started.screen.findByText('OTKLJUČAJ')).toBeTruthy();
    await quiet(app);
    expect(counts()).toEqual({ [`GET ${P}/profile`]: 1, [`GET ${P}/me/notifications`]: 1 });

    await started.userEvent.press(started.screen.getByText('OTKLJUČAJ'));
    expect(await started.screen.findByTestId('home-first-content')).toBeTruthy();
    await quiet(app);
    expect(counts()).toEqual(HOME_LOADS);
  });

  it.each([
    [
      'the first messages of a chat',
      'pulsara://chat/5/Ishrana%20i%20recepti',
      `${P}/chat/groups/5/messages`,
      'message-list',
    ],
    ['an article', 'pulsara://objava/1215', `${P}/content/posts/1215`, 'post-paragraph'],
    ['a workout detail', 'pulsara://trening/101', `${P}/workouts/101`, 'start-workout'],
  ])(
    'asks for %s at the entry, before any screen is drawn, and only once',
    async (_what, url, path, shown) => {
      const pair = await signedInPair();
      const drawn = new Set<string>();
      app = await startFromEntry({
        url,
        prepare: storing(pair),
        watch: ['tab-bar', shown],
        onCommit: (present) =>
          present.filter((id) => !drawn.has(id)).forEach((id) => drawn.add(id) && events.push(`drawn ${id}`)),
      });
      expect((await app.screen.findAllByTestId(shown)).length).toBeGreaterThan(0);
      await quiet(app);
      expect(events.indexOf(`request ${path}`)).toBeGreaterThan(-1);
      expect(events.indexOf(`request ${path}`)).toBeLessThan(events.indexOf('drawn tab-bar'));
      // Handed over to the screen, not asked for again; nothing else is asked for twice either.
      expect(counts()[`GET ${path}`]).toBe(1);
      expect(Object.entries(counts()).filter(([, n]) => n > 1)).toEqual([]);
    },
  );

  it('prefetches nothing of Home for a start on a link, and Home loads when first shown', async () => {
    const pair = await signedInPair();
    app = await startFromEntry({ url: 'pulsara://trening/101', prepare: storing(pair) });
    await app.waitFor(() => expect(counts()[`GET ${P}/workouts/101`]).toBe(1));
    await quiet(app);
    expect(counts()[`GET ${P}/me/schedule`]).toBeUndefined();
    expect(counts()[`GET ${P}/menu`]).toBeUndefined();
    expect(counts()[`GET ${P}/profile`]).toBe(1);
  });
});
