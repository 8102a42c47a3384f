import { Linking } from 'react-native';

/** Hands an address to the system, which opens it outside the app (normally the browser). */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
