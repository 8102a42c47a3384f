export const PUSH_CHANNEL_ID = 'default';

// A browser tab is not a phone the coaching backend could push to.
export async function getPushToken(): Promise<string | null> {
  return null;
}
