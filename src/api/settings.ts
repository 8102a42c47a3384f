import { apiFetch } from './client';
import { bool, isRecord } from './json';
import { ENDPOINTS } from './endpoints';

export const SETTING_KEYS = ['push_chat', 'push_workout', 'push_measurement', 'email_news'] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];
export type NotificationSettings = Record<SettingKey, boolean>;

/**
 * The member's notification preferences as the switches show them: every key present, true only for
 * a true value (WordPress may also write a stored flag as 1 or "1"), anything else off.
 */
export function readSettings(reply: unknown): NotificationSettings {
  const raw = isRecord(reply) ? reply : {};
  return {
    push_chat: bool(raw.push_chat),
    push_workout: bool(raw.push_workout),
    push_measurement: bool(raw.push_measurement),
    email_news: bool(raw.email_news),
  };
}

export async function getSettings(token: string): Promise<NotificationSettings> {
  const reply = await apiFetch<unknown>(ENDPOINTS.settings, { token });
  // An empty answer is no answer: the screen offers a retry rather than showing every switch off.
  if (reply === null || reply === undefined) throw new Error('The settings reply is empty');
  return readSettings(reply);
}

/** Sends only the key that changed. */
export function saveSettings(token: string, key: SettingKey, value: boolean): Promise<unknown> {
  return apiFetch(ENDPOINTS.settings, { method: 'POST', token, body: { [key]: value } });
}
