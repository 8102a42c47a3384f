import { apiFetch } from './client';
import { bool, finite, id, isRecord, listOf, optStr, str } from './json';

const NOTIFICATIONS_PATH = '/fitness/v1/me/notifications';
const MARK_READ_PATH = '/fitness/v1/me/notifications/read';

/** One in-app notification, decoded. */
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
  /** The backend's unread count; null when the reply holds no usable one. */
  unread: number | null;
}

export interface MarkReadReply {
  unread: number | null;
}

/** An unread count: a whole number of at least 0, from a number or numeric text; else null. */
export function unreadCount(value: unknown): number | null {
  const n = finite(value);
  return n === null ? null : Math.max(0, Math.floor(n));
}

function cleanItem(raw: unknown): NotificationItem | null {
  if (!isRecord(raw)) return null;
  // Without an id a notification could never be marked read.
  const itemId = id(raw.id);
  if (itemId === null) return null;
  const created = optStr(raw.created_at);
  return {
    id: itemId,
    notif_key: str(raw.notif_key),
    title: str(raw.title),
    body: str(raw.body),
    read: bool(raw.read),
    ...(created === null ? {} : { created_at: created }),
  };
}

/** The notifications reply whatever the backend sent; a reply that is not an object is a failure. */
export function cleanNotifications(reply: unknown): NotificationsReply {
  if (!isRecord(reply)) throw new Error('The notifications reply is not an object');
  return { items: listOf(reply.items, cleanItem), unread: unreadCount(reply.unread) };
}

export async function getNotifications(token: string): Promise<NotificationsReply> {
  return cleanNotifications(await apiFetch<unknown>(NOTIFICATIONS_PATH, { token }));
}

/** Marks one notification read, or all of them when no id is given. */
export async function markNotificationsRead(token: string, notificationId?: number): Promise<MarkReadReply> {
  const reply = await apiFetch<unknown>(MARK_READ_PATH, {
    method: 'POST',
    token,
    body: notificationId === undefined ? {} : { id: notificationId },
  });
  return { unread: isRecord(reply) ? unreadCount(reply.unread) : null };
}
