// Notification preferences per member.

export type SettingKey = 'push_chat' | 'push_workout' | 'push_measurement' | 'email_news';
export const SETTING_KEYS: readonly SettingKey[] = [
  'push_chat',
  'push_workout',
  'push_measurement',
  'email_news',
];

export interface SettingsSeed {
  // By member id. A key left out was never saved: the backend then leaves it out of its reply too.
  byMember: Record<number, Partial<Record<SettingKey, boolean>>>;
}

export function createSettingsSeed(): SettingsSeed {
  return {
    byMember: {
      17: { push_chat: true, push_workout: true, push_measurement: false },
      23: { push_chat: true, push_workout: true, push_measurement: true, email_news: true },
      31: {},
    },
  };
}
