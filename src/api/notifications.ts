import { apiFetch } from './client';

const NOTIFICATIONS_PATH = '/fitness/v1/me/notifications';
const MARK_READ_PATH = '/fitness/v1/me/notifications/read';

/** One in-app notification as the backend sends it. */
export interface NotificationItem {
  id: number;
  // Machine key of the kind ("workout_available", "measurement_reminder", …); only its lower-cased
  // form is read, by keyword.
  notif_key: string;
  title: string;
  body: string;
  read: boolean;
  // Backend time, "YYYY-MM-DD HH:MM:SS" in UTC.
  created_at?: string;
}

export interface NotificationsReply {
  items: NotificationItem[];
  unread: number;
}

export interface MarkReadReply {
  unread: number;
}

export function getNotifications(token: string): Promise<NotificationsReply> {
  return apiFetch<NotificationsReply>(NOTIFICATIONS_PATH, { token });
}

/** Marks one notification read, or all of them when no id is given. */
export function markNotificationsRead(token: string, id?: number): Promise<MarkReadReply> {
  return apiFetch<MarkReadReply>(MARK_READ_PATH, {
    method: 'POST',
    token,
    body: id === undefined ? {} : { id },
  });
}
