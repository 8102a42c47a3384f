/*
 * Lists a member's notifications and marks them read, both from the array the dev state holds for
 * that member. Listing works on a sorted copy and turns each age in minutes into a time, while
 * marking changes the stored items, so the next list shows them read.
 */
import { Hono } from 'hono';

import { readJson, requireMember, wpError, type DevEnv } from '../../http';
import type { SeedNotification } from './seed';

export const notificationsRoutes = new Hono<DevEnv>();

// WordPress keeps times as "YYYY-MM-DD HH:MM:SS" in UTC without a zone.
function backendTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

const unreadOf = (items: SeedNotification[]) => items.filter((item) => !item.read).length;

notificationsRoutes.get('/fitness/v1/me/notifications', async (c) => {
  const member = await requireMember(c);
  const now = c.var.dev.now();
  // Smallest age first means newest first; the spread keeps the sort from reordering the stored
  // array.
  const items = [...(c.var.dev.state.notifications[member.id] ?? [])].sort(
    (a, b) => a.minutes_ago - b.minutes_ago,
  );
  return c.json({
    items: items.map(({ minutes_ago, ...item }) => ({
      ...item,
      created_at: backendTime(now - minutes_ago * 60_000),
    })),
    unread: unreadOf(items),
  });
});

notificationsRoutes.post('/fitness/v1/me/notifications/read', async (c) => {
  const member = await requireMember(c);
  const body = await readJson(c);
  const items = c.var.dev.state.notifications[member.id] ?? [];
  // No id means all of them, so the count left is 0 without counting.
  if (body.id === undefined) {
    for (const item of items) item.read = true;
    return c.json({ unread: 0 });
  }
  // Numeric text such as "5" is accepted too; null becomes 0 and is refused.
  const id = Number(body.id);
  if (!Number.isInteger(id) || id <= 0) {
    return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: id.');
  }
  const item = items.find((candidate) => candidate.id === id);
  if (!item) return wpError(c, 404, 'fitness_notification_not_found', 'Notifikacija nije pronađena.');
  item.read = true;
  return c.json({ unread: unreadOf(items) });
});
