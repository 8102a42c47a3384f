import { useEffect, useRef, type DependencyList } from 'react';

import { useLatest } from '../lib/useLatest';

/**
 * Runs `tick` every `intervalMs` while the component is mounted and `enabled`, on a fixed cadence
 * measured from the start of each tick: a slow reply does not stretch the gaps, and a tick that is
 * due while the previous one is still running is skipped rather than stacked.
 *
 * Whatever restarts the timer (enabled again, a change of `deps`), a tick never starts sooner than
 * `intervalMs` after the one before: it runs at once when that much time has passed, otherwise when
 * it has. So a reply that makes the caller restart the poll (a new token after a refused request)
 * cannot turn the poll into a loop. Failures of `tick` are the caller's to handle.
 */
export function usePolling(
  tick: () => Promise<unknown> | void,
  intervalMs: number,
  deps: DependencyList = [],
  enabled = true,
): void {
  // Read through a ref so the caller's inline closures never restart anything.
  const tickRef = useLatest(tick);
  // Kept across restarts: they are what holds the cadence when the timer is started again.
  const lastStart = useRef<number | null>(null);
  const inFlight = useRef(false);

  useEffect(() => {
    if (!enabled) return undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      lastStart.current = Date.now();
      inFlight.current = true;
      void (async () => {
        try {
          await tickRef.current();
        } catch {
          // The caller decides what a failed tick means; the poll goes on.
        } finally {
          inFlight.current = false;
        }
      })();
    };
    const fire = () => {
      if (stopped) return;
      timer = setTimeout(fire, intervalMs);
      if (!inFlight.current) start();
    };
    const since = lastStart.current === null ? Infinity : Date.now() - lastStart.current;
    if (since >= intervalMs) fire();
    else timer = setTimeout(fire, intervalMs - since);
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [intervalMs, enabled, ...deps]);
}
