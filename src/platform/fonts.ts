import { loadAsync, useFonts } from 'expo-font';

import { FONT_ASSETS } from '../theme/fontAssets';

/**
 * Asks for the theme's fonts before the first render; `useFontsReady` then joins these loads
 * instead of starting its own from an effect. A failure is only a matter of looks.
 */
export function startFontLoading(): void {
  loadAsync(FONT_ASSETS).catch(() => undefined);
}

/** True once the fonts have loaded or failed to: either way the app may be drawn. */
export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return loaded || error !== null;
}
