import { useEffect, useRef } from 'react';

/**
 * A ref that follows `value` after every commit, for callbacks that run later (a confirmed dialog,
 * a send that finishes after a token renewal) and must read the value of that moment.
 */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
