// Dates travel in three textual forms: backend timestamps "YYYY-MM-DD HH:MM:SS" (UTC wall-clock),
// day keys "YYYY-MM-DD" and month keys "YYYY-MM". Day keys are zero-padded so they compare
// correctly as plain strings. Everything here reads the device's local calendar unless it says UTC.

export const DAY_NAMES = ['Ned', 'Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub'] as const;

export const MONTH_NAMES = [
  'Januar',
  'Februar',
  'Mart',
  'April',
  'Maj',
  'Juni',
  'Juli',
  'August',
  'Septembar',
  'Oktobar',
  'Novembar',
  'Decembar',
] as const;

export const MONTH_NAMES_GEN = [
  'januara',
  'februara',
  'marta',
  'aprila',
  'maja',
  'juna',
  'jula',
  'augusta',
  'septembra',
  'oktobra',
  'novembra',
  'decembra',
] as const;

export const pad2 = (value: number) => String(value).padStart(2, '0');

// Engines disagree on what else they read: V8 "parses" loose text ("sutra u 7" as a date in 2001)
// and lower-case ISO, the phone's engine only the strict ECMAScript form (capital "T" and "Z", an
// offset with a colon). So a timestamp is brought to that form first and only then handed to
// Date.parse, and a time shows on the phone exactly when it shows in the browser.
const STRICT_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
const ZONE_SUFFIX = /([+-]\d{2}):?(\d{2})$/;

/**
 * Milliseconds since the epoch of a backend timestamp; NaN when it does not parse. Backend times
 * carry no zone and are UTC ("2025-05-06 05:00:00"); a zone that is given ("Z", "+02:00", "+0200")
 * is honoured.
 */
export function utcMs(timestamp: string): number {
  if (typeof timestamp !== 'string') return NaN;
  let text = timestamp.trim().toUpperCase().replace(' ', 'T');
  if (ZONE_SUFFIX.test(text)) text = text.replace(ZONE_SUFFIX, '$1:$2');
  else if (!text.endsWith('Z')) text = `${text}Z`;
  // Date.parse rolls 30 February over into March; a day that does not exist is no moment.
  return STRICT_ISO.test(text) && dayKeyParts(text) !== null ? Date.parse(text) : NaN;
}

/** The day key of a date in the device's local calendar. */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Today's day key on the device's clock. */
export function todayStr(): string {
  return localDayKey(new Date());
}

export type DayParts = { year: number; month: number; day: number };

/** Year, month (1–12) and day of a "YYYY-MM-DD" key (a longer timestamp's date part counts); null otherwise. */
export function dayKeyParts(dayKey: string): DayParts | null {
  if (typeof dayKey !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(dayKey);
  if (!match) return null;
  const [, year = '', month = '', day = ''] = match;
  const parts = { year: Number(year), month: Number(month), day: Number(day) };
  return parts.month >= 1 &&
    parts.month <= 12 &&
    parts.day >= 1 &&
    parts.day <= daysInMonth(parts.year, parts.month)
    ? parts
    : null;
}

/** The number of days of a month (1–12) of a year, leap years included. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function splitMonth(monthKey: string): [year: number, month: number] {
  const [year = NaN, month = NaN] = monthKey.split('-').map(Number);
  return [year, month];
}

/** The month key `delta` months after `monthKey` (before it when negative), across years. */
export function shiftMonth(monthKey: string, delta: number): string {
  const [year, month] = splitMonth(monthKey);
  const first = new Date(year, month - 1 + delta, 1);
  return `${first.getFullYear()}-${pad2(first.getMonth() + 1)}`;
}

/** "6. maja 2025." with the year, "6. maja" without; empty for a key that is not a date. */
export function formatGenitive(dayKey: string, withYear = true): string {
  const parts = dayKeyParts(dayKey);
  if (!parts) return '';
  const base = `${parts.day}. ${MONTH_NAMES_GEN[parts.month - 1] ?? ''}`;
  return withYear ? `${base} ${parts.year}.` : base;
}

/** A day key as DD.MM.YYYY. with the closing point; empty for a key that is not a date. */
export function dottedDate(dayKey: string): string {
  const parts = dayKeyParts(dayKey);
  return parts ? `${pad2(parts.day)}.${pad2(parts.month)}.${parts.year}.` : '';
}
