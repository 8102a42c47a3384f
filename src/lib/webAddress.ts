/**
 * Whether an address may be handed to the system's opener: only http and https. Other schemes
 * (javascript:, intent:, file:, tel:, app schemes) could run code or start other apps from an
 * address that came from the backend.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
