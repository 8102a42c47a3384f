// Notification preferences per member, and what members wrote to support.

export type SettingKey = 'push_chat' | 'push_workout' | 'push_measurement' | 'email_news';
export const SETTING_KEYS: readonly SettingKey[] = [
  'push_chat',
  'push_workout',
  'push_measurement',
  'email_news',
];

export interface SupportMessage {
  member_id: number;
  subject: string;
  message: string;
  // ISO time of arrival by the backend's clock.
  received_at: string;
}

export interface SettingsSeed {
  // By member id. A key left out was never saved: the backend then leaves it out of its reply too.
  byMember: Record<number, Partial<Record<SettingKey, boolean>>>;
  support: SupportMessage[];
}

export function createSettingsSeed(): SettingsSeed {
  return {
    byMember: {
      17: { push_chat: true, push_workout: true, push_measurement: false },
      23: { push_chat: true, push_workout: true, push_measurement: true, email_news: true },
      31: {},
    },
    support: [],
  };
}
