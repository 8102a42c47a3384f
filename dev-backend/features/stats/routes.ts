/*
 * Computes a member's statistics from data other features own: measurements for the series and the
 * centimetres lost, and the schedule with its watched marks for continuity and minutes. Nothing is
 * stored, so each reply follows the current state and clock. The subscription route only turns a
 * stored age in hours into a date.
 */
import { Hono } from 'hono';

import { DAY_MS, HOUR_MS, timeOfDayMs, utcMidnight, wpTimestamp } from '../../devTime';
import { requireMember, type DevEnv, type DevState } from '../../http';
import { memberEntries } from '../measurements/model';
import { MEASURE_RANGES, type MeasureKey } from '../measurements/seed';

export const statsRoutes = new Hono<DevEnv>();

// Girths count towards the centimetres lost; age, height and weight do not.
const NOT_GIRTHS: readonly MeasureKey[] = ['godine', 'visina', 'tezina'];
/**
 * Derived by exclusion: a key added to MEASURE_RANGES counts as a girth unless it is also listed
 * in NOT_GIRTHS.
 */
const GIRTHS = (Object.keys(MEASURE_RANGES) as MeasureKey[]).filter((key) => !NOT_GIRTHS.includes(key));

/**
 * Keeps one decimal, since differences of decimals pick up binary noise: 71.2 - 70.9 comes out
 * slightly under 0.3.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;

function seriesOf(state: DevState, memberId: number, now: number) {
  const oldestFirst = memberEntries(state, memberId, now).reverse();
  const series: Record<string, { on: string; value: number }[]> = {};
  for (const entry of oldestFirst) {
    for (const [key, value] of Object.entries(entry.values)) {
      // A value that is not a number adds no point, so the series of different keys can differ in
      // length.
      if (typeof value !== 'number') continue;
      (series[key] ??= []).push({ on: entry.measured_on, value });
    }
  }
  return series;
}

/**
 * Compares only the first and last point of each girth, so the points must be oldest first. A
 * girth that grew adds nothing and is not subtracted: 90 to 86 and 100 to 101 give 4, not 3. A
 * single point gives 0.
 */
function cmLost(series: Record<string, { value: number }[]>): number {
  let lost = 0;
  for (const key of GIRTHS) {
    const points = series[key] ?? [];
    const first = points[0];
    const last = points[points.length - 1];
    if (first && last && last.value < first.value) lost += first.value - last.value;
  }
  return round1(lost);
}

// Workouts that unlocked within the last `days` days up to now, and which of them were watched.
function workoutsSince(state: DevState, memberId: number, now: number, days: number) {
  const plan = state.schedule.members[memberId];
  if (!plan) return { scheduled: [], watched: [] };
  const today = utcMidnight(now);
  const watched = new Set(plan.watched);
  // The window excludes its start and includes now. At 09:00 on 18 March with 7 days, an unlock at
  // 09:00 on 11 March is out, and today's 17:00 unlock does not count yet.
  const scheduled = plan.occurrences.filter((occurrence) => {
    const unlock = today + occurrence.day * DAY_MS + timeOfDayMs(occurrence.at);
    return unlock <= now && unlock > now - days * DAY_MS;
  });
  return { scheduled, watched: scheduled.filter((occurrence) => watched.has(occurrence.workout_id)) };
}

statsRoutes.get('/fitness/v1/me/stats', async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  // The clock is read once, so every figure in the reply refers to the same moment.
  const at = now();
  const series = seriesOf(state, member.id, at);
  const month = workoutsSince(state, member.id, at, 30);
  const week = workoutsSince(state, member.id, at, 7);
  const durations = new Map(state.workouts.workouts.map((workout) => [workout.id, workout.duration_min]));
  // Sums per occurrence, so a watched workout scheduled twice in the week counts twice; one
  // missing from the workout list adds 0.
  const minutes = week.watched.reduce(
    (sum, occurrence) => sum + (durations.get(occurrence.workout_id) ?? 0),
    0,
  );
  // Continuity is 0 when nothing was scheduled, which avoids dividing 0 by 0. With 5 of 16 watched
  // it is 31.
  return c.json({
    series,
    continuity_pct:
      month.scheduled.length > 0 ? Math.round((month.watched.length / month.scheduled.length) * 100) : 0,
    watched_30d: month.watched.length,
    scheduled_30d: month.scheduled.length,
    minutes_7d: minutes,
    cm_lost_total: cmLost(series),
  });
});

statsRoutes.get('/fitness/v1/me/subscription', async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  const hoursAgo = state.stats.memberSinceHoursAgo[member.id];
  return c.json({
    status: 'active',
    plan: 'Mjesečna pretplata',
    // WordPress writes GMT times without a zone.
    member_since: hoursAgo === undefined ? null : wpTimestamp(now() - hoursAgo * HOUR_MS),
  });
});
