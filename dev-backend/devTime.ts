// Backend timestamps are UTC wall-clock times written "YYYY-MM-DD HH:MM:SS", the way WordPress
// stores GMT dates; day keys are "YYYY-MM-DD" and month keys "YYYY-MM".

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

/** Midnight (UTC) of the day that holds `ms`. */
export function utcMidnight(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

export function wpTimestamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export function dayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Milliseconds after midnight of an "HH:MM:SS" (or "HH:MM") time. */
export function timeOfDayMs(time: string): number {
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  return ((hours * 60 + minutes) * 60 + seconds) * 1000;
}
