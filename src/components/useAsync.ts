import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { errorText } from '../api/errorText';
import { useLatest } from '../lib/useLatest';

export type AsyncState<T> = {
  data: T | undefined;
  loading: boolean;
  error: string | undefined;
  reload: () => void;
};

export { errorText };

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Runs `loader` when the screen first shows it, when a dependency changes and on `reload()`.
 * Old data stays during a reload and after a failure, so a refresh never blanks the screen;
 * only the most recent load may write, so a slow stale reply cannot overwrite a newer one.
 * `arrived`, read once at mount, may hand in the first reply so that the first load is skipped.
 */
export function useAsync<T>(
  loader: () => Promise<T>,
  deps: DependencyList = [],
  arrived?: () => { value: T } | undefined,
): AsyncState<T> {
  // A reply already in hand (fetched at start-up) is drawn in the first render, and the first load
  // is then not made at all.
  const [first] = useState(() => arrived?.());
  const [data, setData] = useState<T | undefined>(first?.value);
  const [loading, setLoading] = useState(first === undefined);
  const skipFirst = useRef(first !== undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [counter, setCounter] = useState(0);

  // The loader is usually an inline closure; reading it through a ref lets the effect depend on
  // the caller's dependency list alone instead of restarting on every render.
  const loaderRef = useLatest(loader);

  // A new load is visible in the very render that starts it (loading on, old error gone), rather
  // than one frame later from inside the effect.
  const key = [counter, ...deps];
  const [startedKey, setStartedKey] = useState<readonly unknown[]>(key);
  if (!sameKey(startedKey, key)) {
    setStartedKey(key);
    setLoading(true);
    setError(undefined);
  }

  useEffect(() => {
    if (skipFirst.current) {
      skipFirst.current = false;
      return undefined;
    }
    // Cleared when a newer load starts or the screen goes away: this run's answer is then stale.
    let active = true;
    let pending: Promise<T>;
    try {
      pending = loaderRef.current();
    } catch (thrown) {
      pending = Promise.reject(thrown);
    }
    pending.then(
      (result) => {
        if (!active) return;
        setData(result);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!active) return;
        setError(errorText(failure));
        setLoading(false);
      },
    );
    return () => {
      active = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, key);

  const reload = useCallback(() => setCounter((value) => value + 1), []);

  return { data, loading, error, reload };
}
