import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useLatest } from '../lib/useLatest';

/**
 * Calls `reload` each time the screen regains focus, but not on the first focus: the first load is
 * already under way then. `onEveryFocus`, if given, runs on every focus, the first one included.
 * Both are read through refs, so a caller's new closures never count as a new focus.
 */
export function useFocusReload(reload: () => void, onEveryFocus?: () => void): void {
  const focusedBefore = useRef(false);
  const reloadRef = useLatest(reload);
  const everyRef = useLatest(onEveryFocus);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) reloadRef.current();
      focusedBefore.current = true;
      everyRef.current?.();
    }, [reloadRef, everyRef]),
  );
}
