import { isWebAddress } from '../lib/webAddress';

/**
 * Opens an address in a new tab, without giving that page a handle back to the app. Anything but an
 * http or https address is refused quietly.
 */
export async function openUrl(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
