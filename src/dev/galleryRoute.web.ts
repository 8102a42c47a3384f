/** The style gallery opens at "/__gallery" in web builds made with EXPO_PUBLIC_DEV_TOOLS=1. */
export function isGalleryRequested(): boolean {
  return process.env.EXPO_PUBLIC_DEV_TOOLS === '1' && window.location.pathname === '/__gallery';
}
