// The measuring calendar, decided against the backend's clock. Statistics and progress photos read
// the same entries, state and consent from here.
import { DAY_MS, dayKey } from '../../devTime';
import type { DevState } from '../../http';
import type { MemberMeasurements, SeedValues } from './seed';

export interface MeasurementEntryReply {
  id: number;
  measured_on: string;
  values: SeedValues;
}

export interface MeasurementStateReply {
  entry_open: boolean;
  has_entry: boolean;
  editable: boolean;
  cycle: string;
  window_ends: string | null;
}

// Members without a training plan measure in the first week of each calendar month.
const DEFAULT_WINDOW_DAYS = 7;

// The measuring calendar is the members' own: today's entry can be changed until local midnight.
const SITE_ZONE = 'Europe/Sarajevo';
const LOCAL_DATE = new Intl.DateTimeFormat('en-CA', {
  timeZone: SITE_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The members' local date at `now`, as midnight UTC of that date (so days can be added to it). */
export function siteToday(now: number): number {
  const part = (type: string) => LOCAL_DATE.formatToParts(now).find((p) => p.type === type)?.value ?? '';
  return Date.parse(`${part('year')}-${part('month')}-${part('day')}T00:00:00Z`);
}

/** The members' local date at `now`, YYYY-MM-DD. */
export function siteDayKey(now: number): string {
  return dayKey(siteToday(now));
}

/** The member's record, created on first write. */
export function memberRecord(state: DevState, memberId: number): MemberMeasurements {
  let record = state.measurements.members[memberId];
  if (!record) {
    record = { entries: [], consent: false };
    state.measurements.members[memberId] = record;
  }
  return record;
}

export function hasConsent(state: DevState, memberId: number): boolean {
  return state.measurements.members[memberId]?.consent === true;
}

export function giveConsent(state: DevState, memberId: number): void {
  memberRecord(state, memberId).consent = true;
}

/** The member's entries with their dates as of `now`, newest first (a later id first on one day). */
export function memberEntries(state: DevState, memberId: number, now: number): MeasurementEntryReply[] {
  const today = siteToday(now);
  const entries = state.measurements.members[memberId]?.entries ?? [];
  return entries
    .map((entry) => ({
      id: entry.id,
      measured_on: entry.date ?? dayKey(today + (entry.day ?? 0) * DAY_MS),
      values: { ...entry.values },
    }))
    .sort((a, b) => b.measured_on.localeCompare(a.measured_on) || b.id - a.id);
}

/**
 * First and last day of the monthly window that holds or follows today. The schedule seed's window
 * days count from the local today here, while the schedule route counts from the UTC date: the two
 * disagree only in the hour or two after local midnight.
 */
function monthlyWindow(state: DevState, memberId: number, now: number): { first: string; last: string } {
  const today = siteToday(now);
  const planned = state.schedule.members[memberId]?.measurement?.window ?? [];
  if (planned.length > 0) {
    const days = planned.map((day) => dayKey(today + day * DAY_MS)).sort();
    return { first: days[0]!, last: days[days.length - 1]! };
  }
  const month = dayKey(today).slice(0, 7);
  return { first: `${month}-01`, last: `${month}-${String(DEFAULT_WINDOW_DAYS).padStart(2, '0')}` };
}

export function measurementState(state: DevState, memberId: number, now: number): MeasurementStateReply {
  const today = siteDayKey(now);
  const entries = memberEntries(state, memberId, now);
  // The baseline may be taken on any day, and changed for the rest of that day.
  if (entries.length === 0) {
    return { entry_open: true, has_entry: false, editable: false, cycle: 'initial', window_ends: null };
  }
  if (entries.every((entry) => entry.measured_on === today)) {
    return { entry_open: true, has_entry: true, editable: true, cycle: 'initial', window_ends: null };
  }
  const window = monthlyWindow(state, memberId, now);
  const open = window.first <= today && today <= window.last;
  const inPeriod = entries.find((entry) =>
    open
      ? entry.measured_on >= window.first && entry.measured_on <= window.last
      : entry.measured_on === today,
  );
  return {
    entry_open: open,
    has_entry: inPeriod !== undefined,
    editable: inPeriod?.measured_on === today,
    cycle: window.last.slice(0, 7),
    window_ends: open ? window.last : null,
  };
}
