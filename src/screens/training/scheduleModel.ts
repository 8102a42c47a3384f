import type { AvailabilityState, ScheduleItem, ScheduleReply } from '../../api/schedule';
import { DAY_NAMES, daysInMonth, formatGenitive, localDayKey, pad2, todayStr, utcMs } from '../../lib/dates';

export interface MonthDay {
  date: string;
  day: number;
  weekday: string;
  hasWorkout: boolean;
  hasMeasurement: boolean;
  isFuture: boolean;
}

/**
 * "upcoming" before the unlock, "available" up to and including `available_until`, then "expired".
 * An unparsable time compares false both ways, so such an item is never upcoming and, once past
 * its unlock, expired unless its end parses.
 */
export function effectiveState(item: ScheduleItem, now: number = Date.now()): AvailabilityState {
  if (now < utcMs(item.published_at)) return 'upcoming';
  if (now <= utcMs(item.available_until)) return 'available';
  return 'expired';
}

/** The unlock time as HH:MM on the device's clock; empty when the timestamp does not parse. */
export function unlockTimeLabel(item: ScheduleItem): string {
  const unlock = utcMs(item.published_at);
  if (Number.isNaN(unlock)) return '';
  const local = new Date(unlock);
  return `${pad2(local.getHours())}:${pad2(local.getMinutes())}`;
}

/** When a workout that is not open yet opens: "Trening će biti dostupan 6. maja 2025. u 19:00 sati". */
export function opensText(item: ScheduleItem): string {
  return `Trening će biti dostupan ${formatGenitive(itemDay(item))} u ${unlockTimeLabel(item)} sati`;
}

/** The day to select after switching to `monthKey`: today in the current month, else its 1st. */
export function dayAfterMonthSwitch(monthKey: string): string {
  const today = todayStr();
  return today.slice(0, 7) === monthKey ? today : `${monthKey}-01`;
}

/** The reply's items, or none before a reply arrived. */
export function scheduleItems(reply: ScheduleReply | null | undefined): ScheduleItem[] {
  return reply?.items ?? [];
}

/**
 * The local calendar date of the unlock: the day whose time `unlockTimeLabel` prints. A coach who
 * unlocks at midnight in Sarajevo writes 22:00 or 23:00 UTC of the day before, so the UTC date would
 * put the workout on the wrong day. The backend answers a month widened by a day on each side, and
 * the screens keep only the days of the month on show. "" when the timestamp does not parse.
 */
export function itemDay(item: ScheduleItem): string {
  const unlock = utcMs(item.published_at);
  return Number.isNaN(unlock) ? '' : localDayKey(new Date(unlock));
}

export function itemsOfDay(reply: ScheduleReply | null | undefined, dayKey: string): ScheduleItem[] {
  return scheduleItems(reply).filter((item) => itemDay(item) === dayKey);
}

function measurementDays(reply: ScheduleReply | null | undefined): Set<string> {
  const window = reply?.measurement;
  const days = new Set<string>(window?.window_days);
  if (window?.entered_on) days.add(window.entered_on);
  return days;
}

export function buildMonthDays(monthKey: string, reply?: ScheduleReply | null): MonthDay[] {
  const [year = NaN, month = NaN] = monthKey.split('-').map(Number);
  const length = daysInMonth(year, month);
  if (!Number.isInteger(length)) return [];
  const today = todayStr();
  const workoutDays = new Set(scheduleItems(reply).map(itemDay));
  const measured = measurementDays(reply);
  return Array.from({ length }, (_, index) => {
    const day = index + 1;
    const date = `${monthKey}-${pad2(day)}`;
    return {
      date,
      day,
      weekday: DAY_NAMES[new Date(year, month - 1, day).getDay()] ?? '',
      hasWorkout: workoutDays.has(date),
      hasMeasurement: measured.has(date),
      isFuture: date > today,
    };
  });
}
