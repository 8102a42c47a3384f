import { Linking } from 'react-native';

import { isWebAddress } from '../lib/webAddress';

/**
 * Hands an address to the system, which opens it outside the app (normally the browser). Anything
 * but an http or https address is refused quietly.
 */
export async function openUrl(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  await Linking.openURL(url);
}
