import { getPushToken } from '../platform/push';
import { apiFetch } from './client';
import { ENDPOINTS } from './endpoints';

/**
 * Tells the backend where to push for this member. Runs for every new access token and never
 * fails: a refused permission, a push-service error or a backend error simply waits for the next
 * token, which runs the whole procedure again.
 */
export async function registerForPushNotifications(token: string): Promise<void> {
  try {
    const pushToken = await getPushToken();
    if (!pushToken) return;
    await apiFetch(ENDPOINTS.deviceToken, {
      method: 'POST',
      token,
      body: { token: pushToken, platform: 'android' },
    });
  } catch {
    // Nobody waits for the outcome; see above.
  }
}
