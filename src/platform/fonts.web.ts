/**
 * In the browser the page itself declares the fonts (public/index.html) and preloads them beside
 * the script, so nothing is loaded here and nothing waits: text drawn before a face has arrived
 * waits for it briefly, and a face that never arrives falls back to the browser's font.
 */
export function startFontLoading(): void {}

export function useFontsReady(): boolean {
  return true;
}
