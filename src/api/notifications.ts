import { apiFetch } from './client';
import { bool, finite, id, isRecord, listOf, optStr, str } from './json';
import {
  LONG_TEXT_MAX,
  readable,
  renderedName,
  SHORT_TEXT_MAX,
  shownText,
  storedName,
} from '../lib/shownText';
import { ENDPOINTS } from './endpoints';

/** One in-app notification as the backend sends it. */
export interface NotificationItem {
  // Null when the backend sent no usable id: the row still shows and leads on, but cannot be marked.
  id: number | null;
  // Machine key of the kind ("workout_available", "measurement_reminder", …); only its lower-cased
  // form is read, by keyword. Empty when the backend sent something other than text.
  notif_key: string;
  title: string;
  body: string;
  read: boolean;
  // Backend time, "YYYY-MM-DD HH:MM:SS" in UTC.
  created_at?: string;
}

export interface NotificationsReply {
  items: NotificationItem[];
  // Null when the reply carried no number: the badge then keeps what it showed.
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

// Kinds whose title the site takes from one of its posts (a workout, a challenge, an article), and so arrives
// rendered; a coach's kinds name the coach as WordPress stored the name ("&" kept as "&amp;"); the
// others carry texts that members typed, shown as sent.
const FROM_POSTS = /workout|trening|challenge|izazov|post|blog|podcast/;
const FROM_COACH = /coach|trener/;

function notificationTitle(key: string, title: string): string {
  if (FROM_POSTS.test(key)) return renderedName(title);
  return FROM_COACH.test(key) ? storedName(title) : shownText(title, SHORT_TEXT_MAX);
}

// A row without a usable id still shows and leads on; it just cannot be marked read. A row with
// neither a title nor a body would be an empty line with an unread dot: it is left out.
function readItem(value: unknown): NotificationItem | null {
  if (!isRecord(value)) return null;
  const notifKey = str(value.notif_key);
  const title = str(value.title);
  const item: NotificationItem = {
    id: id(value.id),
    notif_key: notifKey,
    title: notificationTitle(notifKey.toLowerCase(), title),
    body: shownText(str(value.body), LONG_TEXT_MAX),
    read: bool(value.read),
  };
  if (!readable(item.title) && !readable(item.body)) return null;
  const created = optStr(value.created_at);
  if (created !== null) item.created_at = created;
  return item;
}

function replyRecord(reply: unknown): Record<string, unknown> {
  if (!isRecord(reply)) throw new Error('The notifications reply is not an object');
  return reply;
}

/** The notifications reply whatever the backend sent; a reply that is not an object is a failure. */
export function readNotifications(reply: unknown): NotificationsReply {
  const body = replyRecord(reply);
  return { items: listOf(body.items, readItem), unread: unreadCount(body.unread) };
}

export async function getNotifications(token: string): Promise<NotificationsReply> {
  return readNotifications(await apiFetch<unknown>(ENDPOINTS.notifications, { token }));
}

/** Marks one notification read, or all of them when no id is given. */
export async function markNotificationsRead(token: string, id?: number): Promise<MarkReadReply> {
  const reply = await apiFetch<unknown>(ENDPOINTS.markNotificationsRead, {
    method: 'POST',
    token,
    body: id === undefined ? {} : { id },
  });
  return { unread: unreadCount(replyRecord(reply).unread) };
}
