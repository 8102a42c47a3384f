/*
 * Checks that timestamps are read as UTC while day keys follow the local calendar, and that text
 * naming no real date gives NaN, null or an empty string. Most cases depend on their arguments
 * alone. `todayStr` reads the clock, so its cases first set it through `fixDeviceClock`, and the
 * hook after each test brings the real timers back.
 */
import { fixDeviceClock } from '../../test/clock';
import {
  dayKeyParts,
  daysInMonth,
  dottedDate,
  formatGenitive,
  localDayKey,
  shiftMonth,
  todayStr,
  utcMs,
} from './dates';

// Jest runs in Europe/Sarajevo (test/globalSetup.js): UTC+1 in winter, UTC+2 from the last
// Sunday of March, so local and UTC dates differ around midnight.

afterEach(() => jest.useRealTimers());

describe('utcMs', () => {
  // 07:00 at +02:00 is 05:00 UTC, and "+0200" gets its colon before parsing. Lower-case "t" and
  // "z" pass because the text is upper-cased first.
  it.each([
    ['2025-05-06 05:00:00', Date.UTC(2025, 4, 6, 5, 0, 0)],
    ['2025-03-31 23:30:00', Date.UTC(2025, 2, 31, 23, 30, 0)],
    ['2025-05-06T05:00:00', Date.UTC(2025, 4, 6, 5, 0, 0)],
    ['2025-05-06 05:00:00Z', Date.UTC(2025, 4, 6, 5, 0, 0)],
    ['2025-05-06t05:00:00.250z', Date.UTC(2025, 4, 6, 5, 0, 0, 250)],
    [' 2025-05-06 07:00:00+02:00 ', Date.UTC(2025, 4, 6, 5, 0, 0)],
    ['2025-05-06 07:00:00+0200', Date.UTC(2025, 4, 6, 5, 0, 0)],
  ])('reads %p', (timestamp, expected) => {
    expect(utcMs(timestamp)).toBe(expected);
  });

  // A bare day gets a "Z" but has no time, so the strict pattern refuses it; four fraction digits
  // are one too many. "2025-13-45 99:00:00" has the right shape and is stopped by the day check.
  it.each([
    [''],
    ['sutra u 7'],
    ['Tue May 06 2025'],
    ['2025-05-06'],
    ['2025-05-06 05:00:00 UTC'],
    ['2025-05-06 05:00:00.1234'],
    ['2025-13-45 99:00:00'],
    // MySQL's zero date, and a day Date.parse would roll over into March.
    ['0000-00-00 00:00:00'],
    ['2026-02-30 10:00:00'],
    [undefined as unknown as string],
  ])('gives NaN for %p', (timestamp) => {
    expect(utcMs(timestamp)).toBeNaN();
  });
});

describe('todayStr', () => {
  // 22:30 UTC on 30 June is 00:30 on 1 July at UTC+2, and 23:15 UTC on 31 December is 00:15 on 1
  // January at UTC+1.
  it.each([
    ['late evening UTC already tomorrow here', '2025-06-30T22:30:00Z', '2025-07-01'],
    ['New Year in Sarajevo before UTC', '2024-12-31T23:15:00Z', '2025-01-01'],
    ['an ordinary morning', '2025-05-06T08:00:00Z', '2025-05-06'],
  ])('is the local date for %s', (_case, at, expected) => {
    fixDeviceClock(Date.parse(at));
    expect(todayStr()).toBe(expected);
  });
});

describe('shiftMonth', () => {
  // `Date` carries a month index outside 0–11 into the year: "2025-03" with -27 gives 2 - 27 =
  // -25, which is December 2022.
  it.each([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2025-05', 0, '2025-05'],
    ['2025-05', 14, '2026-07'],
    ['2025-03', -27, '2022-12'],
  ])('%s shifted by %i is %s', (month, delta, expected) => {
    expect(shiftMonth(month, delta)).toBe(expected);
  });
});

describe('localDayKey', () => {
  it('pads month and day so keys compare as text', () => {
    expect(localDayKey(new Date(2025, 0, 5))).toBe('2025-01-05');
    expect(localDayKey(new Date(2025, 0, 5)) < localDayKey(new Date(2025, 9, 1))).toBe(true);
  });
});

describe('dayKeyParts and daysInMonth', () => {
  // A key must end after the day or go on with "T" or a space, so a timestamp yields its date and
  // "2025-05-06x" yields null.
  it.each<[string, ReturnType<typeof dayKeyParts>]>([
    ['2025-05-06', { year: 2025, month: 5, day: 6 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2025-05-06 05:00:00', { year: 2025, month: 5, day: 6 }],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-05-00', null],
    ['2025-5-6', null],
    ['2025-05-06x', null],
    ['', null],
  ])('reads %p as %j', (key, expected) => {
    expect(dayKeyParts(key)).toEqual(expected);
  });

  // Day 0 of the next month is the last day of this one; for December that is day 0 of the
  // following January.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, expected) => {
    expect(daysInMonth(year, month)).toBe(expected);
  });
});

describe('display forms', () => {
  it.each([
    ['2025-05-06', true, '6. maja 2025.'],
    ['2025-05-06', false, '6. maja'],
    ['2024-12-31', true, '31. decembra 2024.'],
    ['2025-01-01', false, '1. januara'],
    ['not a day', true, ''],
  ])('formatGenitive(%s, year %s) reads %j', (day, withYear, expected) => {
    expect(formatGenitive(day, withYear)).toBe(expected);
  });

  it('adds the year to the genitive form by default', () => {
    expect(formatGenitive('2025-08-15')).toBe('15. augusta 2025.');
  });

  it.each([
    ['2025-05-06', '06.05.2025.'],
    ['2026-12-31', '31.12.2026.'],
    ['nije datum', ''],
  ])('writes %s as %p with the closing point', (dayKey, expected) => {
    expect(dottedDate(dayKey)).toBe(expected);
  });
});
