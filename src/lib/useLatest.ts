import { useEffect, useRef } from 'react';

/**
 * A ref that follows `value` after every commit, for callbacks that run later (a confirmed dialog,
 * a send that finishes after a token renewal) and must read the value of that moment, and for a
 * caller's inline closure that a hook calls without restarting its effect. The ref itself never
 * changes, so listing it among an effect's dependencies restarts nothing.
 */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
