import type { ScheduleItem, ScheduleReply } from '../../api/schedule';
import { dayKeyParts, formatGenitive, MONTH_NAMES } from '../../lib/dates';
import { effectiveState, itemsOfDay, opensText, type MonthDay } from './scheduleModel';

export const DAYS_PER_WEEK = 7;

/** The calendar's title: "6. Maj 2025". */
export function calendarTitle(dayKey: string): string {
  const parts = dayKeyParts(dayKey);
  return parts ? `${parts.day}. ${MONTH_NAMES[parts.month - 1] ?? ''} ${parts.year}` : '';
}

/** The sheet's date line: "6. maj 2025.". */
export function sheetDate(dayKey: string): string {
  const parts = dayKeyParts(dayKey);
  return parts ? `${parts.day}. ${(MONTH_NAMES[parts.month - 1] ?? '').toLowerCase()} ${parts.year}.` : '';
}

/**
 * The month's days in rows of seven, Monday first: blanks before day 1 up to its weekday and after
 * the last day up to the end of its week.
 */
export function gridRows(monthKey: string, days: MonthDay[]): (MonthDay | null)[][] {
  const [year = NaN, month = NaN] = monthKey.split('-').map(Number);
  const firstWeekday = new Date(year, month - 1, 1).getDay();
  const leading = Number.isNaN(firstWeekday) ? 0 : (firstWeekday + 6) % DAYS_PER_WEEK;
  const cells: (MonthDay | null)[] = [...Array<null>(leading).fill(null), ...days];
  while (cells.length % DAYS_PER_WEEK !== 0) cells.push(null);
  const rows: (MonthDay | null)[][] = [];
  for (let start = 0; start < cells.length; start += DAYS_PER_WEEK) {
    rows.push(cells.slice(start, start + DAYS_PER_WEEK));
  }
  return rows;
}

export function measurementShown(reply: ScheduleReply | undefined, dayKey: string): boolean {
  const window = reply?.measurement;
  return Boolean(window && (window.window_days.includes(dayKey) || window.entered_on === dayKey));
}

export function measurementOpen(reply: ScheduleReply | undefined, dayKey: string): boolean {
  const window = reply?.measurement;
  return Boolean(window && (window.entry_open || window.entered_on === dayKey));
}

/** "3/8", followed by " • 25 Min" when the duration is known. */
export function workoutMeta(item: ScheduleItem): string {
  const episodes = `${item.episode}/${item.episodes_total}`;
  return item.duration_min ? `${episodes} • ${item.duration_min} Min` : episodes;
}

export type ActivityCard =
  | { kind: 'available' | 'expired'; key: string; item: ScheduleItem; meta: string }
  | { kind: 'upcoming'; key: string; item: ScheduleItem; meta: string; caption: string }
  | { kind: 'measurement'; key: string; open: boolean; caption: string | null }
  | { kind: 'meals' | 'blog'; key: string };

/** The rows of the activity sheet for one day, top to bottom, with each workout's state at `now`. */
export function activityCards(
  reply: ScheduleReply | undefined,
  dayKey: string,
  now: number = Date.now(),
): ActivityCard[] {
  const cards: ActivityCard[] = itemsOfDay(reply, dayKey).map((item, index) => {
    // The position keeps keys apart even if a reply repeats or lacks an id.
    const key = `workout-${index}-${String(item.schedule_id)}`;
    const meta = workoutMeta(item);
    const state = effectiveState(item, now);
    if (state !== 'upcoming') return { kind: state, key, item, meta };
    return { kind: 'upcoming', key, item, meta, caption: opensText(item) };
  });
  if (measurementShown(reply, dayKey)) {
    const open = measurementOpen(reply, dayKey);
    const caption = open ? null : `Termin će biti dostupan ${formatGenitive(dayKey, false)} u 24:00 sati`;
    cards.push({ kind: 'measurement', key: 'measurement', open, caption });
  }
  cards.push({ kind: 'meals', key: 'meals' }, { kind: 'blog', key: 'blog' });
  return cards;
}
