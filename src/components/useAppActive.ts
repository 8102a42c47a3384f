import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the app is in front: on a phone not in the background, on the web a page that is not
 * hidden (the web's app state follows `visibilitychange`).
 */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const sync = (next: string | null | undefined) => setActive(next !== 'background');
    sync(AppState.currentState);
    const subscription = AppState.addEventListener('change', sync);
    return () => subscription?.remove();
  }, []);
  return active;
}
