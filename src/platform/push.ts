import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import {
  AndroidImportance,
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

export const PUSH_CHANNEL_ID = 'default';
// Shown under the app in Android's notification settings.
const PUSH_CHANNEL_NAME = 'Obavještenja';

// Set by app.config.ts when the build carries the push service's client file. Without it the
// native module has no push service to ask (getDevicePushTokenAsync rejects), so neither the
// channel nor the permission question would lead anywhere.
function pushBuiltIn(): boolean {
  return Constants.expoConfig?.extra?.pushEnabled === true;
}

/**
 * The device's push token as text, asking for the notification permission when it is not granted
 * yet; null in a build without the push service, in the generic development client, on an
 * emulator, or when the member says no.
 *
 * The token is the platform's own (FCM on Android), not one of a relay service: the coaching
 * backend sends to the device directly, and nothing here depends on a third-party project id.
 */
export async function getPushToken(): Promise<string | null> {
  if (!pushBuiltIn()) return null;
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient || !Device.isDevice) return null;

  // Android 13 and later only put the permission question once the app has a channel.
  await setNotificationChannelAsync(PUSH_CHANNEL_ID, {
    name: PUSH_CHANNEL_NAME,
    importance: AndroidImportance.DEFAULT,
  });

  let { granted } = await getPermissionsAsync();
  if (!granted) ({ granted } = await requestPermissionsAsync());
  if (!granted) return null;

  const { data } = await getDevicePushTokenAsync();
  return typeof data === 'string' && data !== '' ? data : null;
}
