/*
 * Fetches a member's statistics and subscription, and turns each untyped reply into a fixed shape
 * before a caller sees it. Both requests take the caller's token and let a failed fetch reject to
 * the caller.
 */
import { apiFetch } from './client';
import { finite, isRecord, listOf, optStr } from './json';
import { ENDPOINTS } from './endpoints';

export interface SeriesPoint {
  on: string;
  value: number;
}

export interface MyStats {
  // By measure key, oldest first; points without a date or a number are left out.
  series: Record<string, SeriesPoint[]>;
  continuity_pct: number | null;
  watched_30d: number | null;
  scheduled_30d: number | null;
  minutes_7d: number | null;
  cm_lost_total: number | null;
}

export interface Subscription {
  member_since: string | null;
}

/**
 * Anchored at the start only, so "2024-05-01T08:00" passes too and is kept whole; digits are
 * checked for shape, so "2024-99-99" also matches.
 */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}/;

function readPoint(raw: unknown): SeriesPoint | null {
  if (!isRecord(raw)) return null;
  const value = finite(raw.value);
  const on = typeof raw.on === 'string' && DAY_KEY.test(raw.on) ? raw.on : null;
  // Compared with null rather than by truthiness, so a measured 0 stays a point.
  return value === null || on === null ? null : { on, value };
}

/** The statistics record with every figure a number or null and every series a list of points. */
export function readStats(reply: unknown): MyStats {
  if (!isRecord(reply)) throw new Error('The statistics reply is not an object');
  const series: Record<string, SeriesPoint[]> = {};
  // Missing or malformed series leave an empty record, while the figures below are still read.
  if (isRecord(reply.series)) {
    for (const [key, points] of Object.entries(reply.series)) series[key] = listOf(points, readPoint);
  }
  return {
    series,
    continuity_pct: finite(reply.continuity_pct),
    watched_30d: finite(reply.watched_30d),
    scheduled_30d: finite(reply.scheduled_30d),
    minutes_7d: finite(reply.minutes_7d),
    cm_lost_total: finite(reply.cm_lost_total),
  };
}

export async function getMyStats(token: string): Promise<MyStats> {
  return readStats(await apiFetch<unknown>(ENDPOINTS.stats, { token }));
}

export async function getSubscription(token: string): Promise<Subscription> {
  const reply = await apiFetch<unknown>(ENDPOINTS.subscription, { token });
  // Unlike the statistics, a reply that is not an object gives a null date here instead of
  // throwing.
  return { member_since: isRecord(reply) ? optStr(reply.member_since) : null };
}
