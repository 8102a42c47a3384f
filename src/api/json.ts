/**
 * Readers for decoded JSON replies. Feature modules in src/api turn every backend reply into the
 * app's own records with these, so screens only ever meet the declared types: a field of the wrong
 * type reads as absent (or as the given fallback), never as a surprise further down.
 */

/** True for a decoded JSON object (not null, not a list): the shape every record reply must have. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value when it is a string, else `fallback` (""). */
export function str(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The value when it is a non-empty string, else null. */
export function optStr(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// Decimal text as PHP writes numbers: a sign, digits with one point, an exponent ("1.0E-5").
// Hexadecimal, binary and octal text ("0x10") are no numbers a backend sends, so they read as none.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A finite number, also from decimal text ("72.5", " 3 ", "1e2"); anything else is null. */
export function finite(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A finite number or `fallback` (0). */
export function num(value: unknown, fallback = 0): number {
  return finite(value) ?? fallback;
}

/**
 * A count (an episode number, minutes of a workout): a finite number from 0 up to `max`, rounded
 * to a whole one; anything else, Infinity and a "1e-7" included, is 0, which screens leave out.
 */
export function count(value: unknown, max = 100_000): number {
  const n = finite(value);
  return n === null || n < 0 || n > max ? 0 : Math.round(n);
}

/** True only for the boolean true (and the flags WordPress writes as 1 or "1"). */
export function bool(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The value when it is a list, else an empty list. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Each element read by `read`; elements it rejects with null are left out. */
export function listOf<T>(value: unknown, read: (element: unknown, index: number) => T | null): T[] {
  const out: T[] = [];
  list(value).forEach((element, index) => {
    const item = read(element, index);
    if (item !== null) out.push(item);
  });
  return out;
}

/** The strings of a list, in order; other elements are left out. */
export function strList(value: unknown): string[] {
  return list(value).filter((element): element is string => typeof element === 'string');
}

/** The value when it is a record, else an empty record. */
export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * A record id: a positive whole number within the safe range, given as a number or as decimal
 * digits ("103"). Anything else (0, -3, 1.5, "0x10", "1e2", 2^53 + 1) is null.
 */
export function id(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d{1,16}$/.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A user id as text, whether sent as a number or as text (trimmed); anything else is "". */
export function userIdText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}
