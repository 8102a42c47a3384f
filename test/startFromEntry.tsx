import type { ComponentType } from 'react';

type Rtl = typeof import('@testing-library/react-native/pure');
type Fakes = {
  secureStore: typeof import('./fakes/secureStore').secureStoreFake;
  localAuth: typeof import('./fakes/localAuthentication').localAuthFake;
};

export interface StartedApp extends Fakes {
  screen: Rtl['screen'];
  userEvent: Rtl['userEvent'];
  waitFor: Rtl['waitFor'];
  act: Rtl['act'];
  // The test ids of `watch` that were on the screen after any commit since the start.
  seen: Set<string>;
  unmount(): void;
}

/**
 * Starts the app as a cold start does: the module registry is emptied and `index.ts` imported anew,
 * so its start-up work runs at import, and the root component it registers is then rendered.
 * `prepare` seeds the fakes of the new registry (stored tokens, lock preference, biometric answers)
 * first. A test drives the app only through what this returns: its own imports of React, the
 * testing library or the fakes belong to the registry before.
 */
export async function startFromEntry(
  options: {
    url?: string;
    prepare?: (fakes: Fakes) => void;
    watch?: string[];
    // Told, after each commit, which ids of `watch` are on the screen (for ordering against requests).
    onCommit?: (present: string[]) => void;
  } = {},
): Promise<StartedApp> {
  jest.resetModules();
  const fakes: Fakes = {
    secureStore: (require('./fakes/secureStore') as typeof import('./fakes/secureStore')).secureStoreFake,
    localAuth: (require('./fakes/localAuthentication') as typeof import('./fakes/localAuthentication'))
      .localAuthFake,
  };
  options.prepare?.(fakes);
  const rn = require('react-native') as typeof import('react-native');
  jest.spyOn(rn.Linking, 'getInitialURL').mockResolvedValue(options.url ?? null);
  let Root: ComponentType | undefined;
  jest.spyOn(rn.AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    Root = provider() as ComponentType;
    return key;
  });
  // Expo's runtime, loaded by the entry, puts its own fetch in place; the test's fetch (the dev
  // backend) stays the one the app uses, as in every other app test.
  const testFetch = globalThis.fetch;
  require('../index');
  Object.defineProperty(globalThis, 'fetch', { configurable: true, writable: true, value: testFetch });
  if (!Root) throw new Error('the entry registered no root component');
  // The library's own module, without its automatic clean-up: hooks cannot be added inside a test.
  const rtl = require('@testing-library/react-native/pure') as Rtl;
  const { createElement, Profiler } = require('react') as typeof import('react');
  // The renderer's root, caught as the library makes it, so every commit can be looked at while the
  // first render (which runs the whole start) is still under way.
  const renderer = require('test-renderer') as { createRoot: (...args: unknown[]) => { container: never } };
  const makeRoot = renderer.createRoot;
  let root: { container: never } | undefined;
  jest.spyOn(renderer, 'createRoot').mockImplementation((...args: unknown[]) => {
    root = makeRoot(...args);
    return root;
  });
  const seen = new Set<string>();
  const look = () => {
    if (!root) return;
    const inside = rtl.within(root.container);
    const present = (options.watch ?? []).filter((id) => inside.queryAllByTestId(id).length > 0);
    for (const id of present) seen.add(id);
    options.onCommit?.(present);
  };
  await rtl.render(createElement(Profiler, { id: 'app', onRender: look }, createElement(Root)));
  const { screen, userEvent, waitFor, act, cleanup } = rtl;
  return { screen, userEvent, waitFor, act, seen, ...fakes, unmount: () => void cleanup() };
}
