/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { readSchedule, type ScheduleItem, type ScheduleReply } from '../../api/schedule';
import { fixDeviceClock } from '../../../test/clock';
import { formatGenitive, shiftMonth, utcMs } from '../../lib/dates';
import { activityCards } from './calendarModel';
import {
  buildMonthDays,
  dayAfterMonthSwitch,
  effectiveState,
  itemDay,
  itemsOfDay,
  unlockTimeLabel,
} from './scheduleModel';

// Jest runs in Europe/Sarajevo (test/globalSetup.js): UTC+1 in winter, UTC+2 from the last
// Sunday of March, so local and UTC dates differ around midnight.

const item = (
  published_at: string,
  available_until: string,
  extra: Partial<ScheduleItem> = {},
): ScheduleItem => ({
  schedule_id: 1,
  workout_id: 101,
  title: 'Noge i gluteus',
  episode: 4,
  episodes_total: 8,
  watched: false,
  published_at,
  available_until,
  ...extra,
});

// Puts the real timers back after each test, so that a clock fixed in one block does not reach the
// next.
afterEach(() => jest.useRealTimers());

describe('effectiveState', () => {
  // `Date.UTC` counts months from 0, so 4 is May. These are the moments written as text in
  // `workout`, computed here without the parser under test.
  const unlock = Date.UTC(2025, 4, 6, 5, 0, 0);
  const end = Date.UTC(2025, 4, 7, 21, 0, 0);
  const workout = item('2025-05-06 05:00:00', '2025-05-07 21:00:00');

  // Both ends belong to the window: at the unlock `now < unlock` is already false, and at the end
  // `now <= end` is still true. Steps of one millisecond expose a wrong comparison on either side.
  it.each([
    ['one millisecond before the unlock', 'upcoming', unlock - 1],
    ['exactly at the unlock', 'available', unlock],
    ['inside the window', 'available', unlock + 3_600_000],
    ['exactly at available_until', 'available', end],
    ['one millisecond after available_until', 'expired', end + 1],
  ])('%s → %s', (_case, expected, now) => {
    expect(effectiveState(workout, now)).toBe(expected);
  });

  // The first row asks a whole day (86,400,000 ms) before the usual unlock and still gets
  // "available", because `now < NaN` is false. With an empty end `now <= NaN` is false too, so
  // that item goes from upcoming straight to expired at its unlock.
  it.each([
    [
      'an unparsable unlock is never upcoming',
      item('uskoro', '2025-05-07 21:00:00'),
      unlock - 86_400_000,
      'available',
    ],
    [
      'an unparsable unlock expires after a valid end',
      item('uskoro', '2025-05-07 21:00:00'),
      end + 1,
      'expired',
    ],
    ['an unparsable end expires an unlocked item', item('2025-05-06 05:00:00', ''), unlock, 'expired'],
    [
      'an unparsable end leaves a locked item upcoming',
      item('2025-05-06 05:00:00', ''),
      unlock - 1,
      'upcoming',
    ],
  ])('%s', (_case, workoutItem, now, expected) => {
    expect(effectiveState(workoutItem, now)).toBe(expected);
  });

  // The default for `now` is evaluated on each call; a time kept from an earlier call would give
  // the same state twice.
  it('reads the clock when no time is given', () => {
    fixDeviceClock(unlock - 1);
    expect(effectiveState(workout)).toBe('upcoming');
    fixDeviceClock(unlock);
    expect(effectiveState(workout)).toBe('available');
  });
});

/**
 * Declares only the type. The function must exist as a global at run time, or `inZone` throws.
 */
declare const setTimeZone: (zone: string) => void;

// Node reads a changed zone at once, so one file can try the same moment in several zones.
function inZone<T>(zone: string, run: () => T): T {
  // `run` has to be synchronous: the work of a promise would go on after the zone was set back.
  setTimeZone(zone);
  try {
    return run();
  } finally {
    // `finally` also runs when an expectation inside `run` throws, so a failed row does not leave
    // later tests in its zone. It restores a fixed zone, not the previous one, so calls must not
    // be nested.
    setTimeZone('Europe/Sarajevo');
  }
}

// Everything derived from one unlock has to agree: its day, its time, the list for that day, the
// caption and the mark in the calendar.
describe('the day of a workout is the local day of its unlock', () => {
  // Each moment is a coach's unlock at midnight (or just after) in Sarajevo, written in UTC as the
  // backend sends it, then the day and time it has in each zone. The DST rows are the nights
  // Europe's clocks go forward (29 March 2026) and back (25 October 2026).
  it.each([
    ['2026-05-05 22:00:00', 'Europe/Sarajevo', '2026-05-06', '00:00'],
    ['2026-05-05 22:00:00', 'America/Los_Angeles', '2026-05-05', '15:00'],
    ['2026-05-05 22:00:00', 'UTC', '2026-05-05', '22:00'],
    ['2026-05-05 22:00:00', 'Asia/Tokyo', '2026-05-06', '07:00'],
    ['2026-01-31 23:30:00', 'Europe/Sarajevo', '2026-02-01', '00:30'],
    ['2026-01-31 23:30:00', 'America/Los_Angeles', '2026-01-31', '15:30'],
    ['2026-01-31 23:30:00', 'UTC', '2026-01-31', '23:30'],
    ['2026-01-31 23:30:00', 'Asia/Tokyo', '2026-02-01', '08:30'],
    ['2026-03-28 23:00:00', 'Europe/Sarajevo', '2026-03-29', '00:00'],
    ['2026-03-29 01:00:00', 'Europe/Sarajevo', '2026-03-29', '03:00'],
    ['2026-03-29 01:00:00', 'America/Los_Angeles', '2026-03-28', '18:00'],
    ['2026-03-29 01:00:00', 'UTC', '2026-03-29', '01:00'],
    ['2026-03-29 01:00:00', 'Asia/Tokyo', '2026-03-29', '10:00'],
    ['2026-10-24 22:00:00', 'Europe/Sarajevo', '2026-10-25', '00:00'],
    ['2026-10-25 23:00:00', 'Europe/Sarajevo', '2026-10-26', '00:00'],
    ['2026-10-25 23:00:00', 'America/Los_Angeles', '2026-10-25', '16:00'],
    ['2026-10-25 23:00:00', 'UTC', '2026-10-25', '23:00'],
    ['2026-10-25 23:00:00', 'Asia/Tokyo', '2026-10-26', '08:00'],
  ])('%s in %s is %s at %s, and the caption names that day', (published, zone, day, time) => {
    // The end lies after each unlock in the table, so the state depends on the unlock alone.
    const workout = item(published, '2027-01-01 00:00:00');
    const reply: ScheduleReply = { items: [workout], measurement: null };
    inZone(zone, () => {
      expect(itemDay(workout)).toBe(day);
      // At 01:00 UTC on 29 March Sarajevo's clock jumps from 02:00 to 03:00, so that row expects
      // 03:00; a fixed winter offset would print 02:00.
      expect(unlockTimeLabel(workout)).toBe(time);
      expect(itemsOfDay(reply, day)).toEqual([workout]);
      // One minute before the unlock the workout is still upcoming, the state in which its card
      // carries a caption.
      const [card] = activityCards(reply, day, utcMs(published) - 60_000);
      expect(card).toMatchObject({ kind: 'upcoming' });
      // The `in` check narrows the union of card types. A card without a caption gives an empty
      // text and fails the comparison.
      expect(card && 'caption' in card ? card.caption : '').toBe(
        `Trening će biti dostupan ${formatGenitive(day)} u ${time} sati`,
      );
      // Marked on its own day of its own month, and in no other month.
      const month = day.slice(0, 7);
      // For 2026-02-01 this builds January, February and March and joins their marked dates, so a
      // mark repeated in a neighbouring month would appear as a second entry.
      const marked = [shiftMonth(month, -1), month, shiftMonth(month, 1)].flatMap((key) =>
        buildMonthDays(key, reply)
          .filter((d) => d.hasWorkout)
          .map((d) => d.date),
      );
      expect(marked).toEqual([day]);
    });
  });

  // The last row expects an empty label, not "NaN:NaN", which formatting an invalid date would
  // give.
  it.each([
    ['winter time (UTC+1)', '2025-01-10 05:00:00', '06:00'],
    ['summer time (UTC+2)', '2025-07-10 05:00:00', '07:00'],
    ['just after midnight UTC', '2025-07-10 00:05:00', '02:05'],
    ['an unparsable time', 'nikad', ''],
  ])('labels %s in Sarajevo', (_case, published, label) => {
    expect(unlockTimeLabel(item(published, published))).toBe(label);
  });

  it('puts a workout whose unlock does not parse on no day', () => {
    const broken = item('nikad', 'nikad');
    expect(itemDay(broken)).toBe('');
    // The empty day does enter the set of workout days, but no date in the grid equals it, so
    // nothing is marked.
    expect(buildMonthDays('2025-07', { items: [broken], measurement: null }).some((d) => d.hasWorkout)).toBe(
      false,
    );
  });
});

describe('the day selected after a month switch', () => {
  // With today fixed at 15 January 2026, only the row for 2026-01 can return today; the other
  // months fall back to their first day.
  beforeEach(() => fixDeviceClock(Date.parse('2026-01-15T10:00:00Z')));

  it.each([
    ['back into the current month', '2026-01', '2026-01-15'],
    ['to the previous month across the year', shiftMonth('2026-01', -1), '2025-12-01'],
    ['to a later month', shiftMonth('2026-01', 1), '2026-02-01'],
  ])('goes %s', (_case, month, expected) => {
    expect(dayAfterMonthSwitch(month)).toBe(expected);
  });
});

describe('buildMonthDays', () => {
  // The offset is part of the text, so the moment is 08:00 UTC whatever the zone of the machine.
  beforeEach(() => fixDeviceClock(Date.parse('2025-05-06T10:00:00+02:00')));

  // The rows cover all four month lengths, with the leap February of 2024 giving 29 days.
  it.each([
    ['2024-02', 29, 'Čet'],
    ['2025-02', 28, 'Sub'],
    ['2025-04', 30, 'Uto'],
    ['2025-05', 31, 'Čet'],
    ['2026-02', 28, 'Ned'],
  ])('%s has %i days and begins on %s', (month, length, firstWeekday) => {
    const days = buildMonthDays(month);
    expect(days).toHaveLength(length);
    expect(days[0]).toMatchObject({ date: `${month}-01`, day: 1, weekday: firstWeekday });
    // The length needs no padding here, since a month has at least 28 days.
    expect(days.at(-1)?.date).toBe(`${month}-${length}`);
  });

  // `getDay` returns 0 for Sunday and indexes the names directly, so a list of names starting on
  // Monday would shift each label by one day.
  it('names every weekday from the local calendar, Sunday first', () => {
    const firstWeek = buildMonthDays('2025-06')
      .slice(0, 7)
      .map((d) => d.weekday);
    // 1 June 2025 is a Sunday.
    expect(firstWeek).toEqual(['Ned', 'Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub']);
  });

  // The comparison is strict and works on text, which sorts like the dates because months and days
  // are zero-padded: "2025-05-07" is greater than "2025-05-06", while today is not greater than
  // itself.
  it('treats only days after today as future', () => {
    const days = buildMonthDays('2025-05');
    expect(days.filter((d) => !d.isFuture).map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(buildMonthDays('2025-04').every((d) => !d.isFuture)).toBe(true);
    expect(buildMonthDays('2025-06').every((d) => d.isFuture)).toBe(true);
  });

  it('marks workout days and measurement days, also an entry outside the window', () => {
    const reply: ScheduleReply = {
      items: [
        item('2025-05-02 05:00:00', '2025-05-03 21:00:00'),
        item('2025-05-09 17:00:00', '2025-05-10 21:00:00'),
      ],
      measurement: { window_days: ['2025-05-09', '2025-05-10'], entered_on: '2025-05-20', entry_open: false },
    };
    const days = buildMonthDays('2025-05', reply);
    const marked = (key: 'hasWorkout' | 'hasMeasurement') => days.filter((d) => d[key]).map((d) => d.day);
    // A workout marks only the day it unlocks: the second one stays open into the 10th but marks
    // just the 9th.
    expect(marked('hasWorkout')).toEqual([2, 9]);
    // The 9th and 10th come from the window and the 20th from `entered_on`; the 9th carries both
    // kinds of mark.
    expect(marked('hasMeasurement')).toEqual([9, 10, 20]);
  });

  it.each<[string, object | undefined]>([
    ['no reply', undefined],
    ['a reply without items or measurement', {}],
    ['null items and measurement', { items: null, measurement: null }],
    ['items that are not a list', { items: { 0: 'x' } }],
    ['window days that are not text', { measurement: { window_days: [9, null], entry_open: true } }],
    ['an empty entered_on', { measurement: { window_days: [], entered_on: '', entry_open: true } }],
  ])('leaves every day unmarked with %s', (_case, reply) => {
    // `reply &&` lets the undefined of the first row through untouched, while the malformed
    // replies pass through `readSchedule` before the grid sees them.
    const days = buildMonthDays('2025-05', reply && readSchedule(reply));
    // The length is checked first because `some` on an empty list is false, so a missing grid
    // would otherwise pass as unmarked.
    expect(days).toHaveLength(31);
    expect(days.some((d) => d.hasWorkout || d.hasMeasurement)).toBe(false);
  });
});
