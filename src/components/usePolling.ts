import { useEffect, useRef, type DependencyList } from 'react';

/**
 * Runs `tick` at once and then every `intervalMs` while the component is mounted and `enabled`.
 * A change of `deps` (a new token, another conversation) stops the old timer before the new one
 * starts, so there is never more than one; the next tick is scheduled only after the previous one
 * settled, so a slow reply never piles up calls. Failures of `tick` are the caller's to handle.
 * `tick` learns whether it is the first run since the timer (re)started, for work due once then.
 */
export function usePolling(
  tick: (first: boolean) => Promise<unknown> | void,
  intervalMs: number,
  deps: DependencyList = [],
  enabled = true,
): void {
  const tickRef = useRef(tick);
  // Read through refs so the caller's inline closures never restart anything.
  useEffect(() => {
    tickRef.current = tick;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let first = true;
    const run = async () => {
      try {
        const starting = first;
        first = false;
        await tickRef.current(starting);
      } catch {
        // The caller decides what a failed tick means; the poll goes on.
      }
      if (!stopped) timer = setTimeout(run, intervalMs);
    };
    void run();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [intervalMs, enabled, ...deps]);
}
