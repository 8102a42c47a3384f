/*
 * Checks workout states, unlock labels and the days of a month around their edges. Schedule times
 * are UTC strings, while labels and "today" follow the local clock, so many cases sit where the
 * two differ. Tests that depend on the current time fix the device clock first, and the real one
 * returns after each test. Malformed replies go through `readSchedule` before they reach the
 * model.
 */
import { readSchedule, type ScheduleItem, type ScheduleReply } from '../../api/schedule';
import { fixDeviceClock } from '../../../test/clock';
import { shiftMonth } from '../../lib/dates';
import {
  buildMonthDays,
  dayAfterMonthSwitch,
  effectiveState,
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

// Without this, a date fixed in one test would still be "today" in the next.
afterEach(() => jest.useRealTimers());

describe('effectiveState', () => {
  // `Date.UTC` counts months from 0, so 4 is May. Both instants must match the strings in
  // `workout` below.
  const unlock = Date.UTC(2025, 4, 6, 5, 0, 0);
  const end = Date.UTC(2025, 4, 7, 21, 0, 0);
  const workout = item('2025-05-06 05:00:00', '2025-05-07 21:00:00');

  // Both ends belong to the window: the state changes at the unlock itself, but only one
  // millisecond after the end.
  it.each([
    ['one millisecond before the unlock', 'upcoming', unlock - 1],
    ['exactly at the unlock', 'available', unlock],
    ['inside the window', 'available', unlock + 3_600_000],
    ['exactly at available_until', 'available', end],
    ['one millisecond after available_until', 'expired', end + 1],
  ])('%s → %s', (_case, expected, now) => {
    expect(effectiveState(workout, now)).toBe(expected);
  });

  // An unparsable time becomes NaN, and every comparison with NaN is false. With 'uskoro' the
  // unlock check fails even a full day early (86,400,000 ms), so the end decides. With an empty
  // end the "available" check fails, so an unlocked item falls through to "expired".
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

  it('reads the clock when no time is given', () => {
    // The default for `now` is evaluated on every call, so moving the clock by one millisecond
    // changes the state of the same item.
    fixDeviceClock(unlock - 1);
    expect(effectiveState(workout)).toBe('upcoming');
    fixDeviceClock(unlock);
    expect(effectiveState(workout)).toBe('available');
  });
});

describe('the item day and the unlock label at UTC+2', () => {
  // Two hours ahead of UTC, 23:30 on 31 March reads 01:30 on 1 April, so the unlock has one date
  // in UTC and another on the device.
  const lateItem = item('2025-03-31 23:30:00', '2025-04-01 21:00:00');
  const reply: ScheduleReply = { items: [lateItem], measurement: null };

  it('keeps the UTC date as the item day while the label reads local time', () => {
    expect(unlockTimeLabel(lateItem)).toBe('01:30');
    expect(itemsOfDay(reply, '2025-03-31')).toEqual([lateItem]);
    expect(itemsOfDay(reply, '2025-04-01')).toEqual([]);
  });

  it('marks 31 March, not 1 April, in the month lists', () => {
    // The clock affects only `isFuture` here; the workout marks come from the reply alone.
    fixDeviceClock(Date.parse('2025-03-15T12:00:00Z'));
    const march = buildMonthDays('2025-03', reply);
    expect(march.filter((d) => d.hasWorkout).map((d) => d.date)).toEqual(['2025-03-31']);
    // The April list gets the same reply. Marks are matched by full date, so a workout from March
    // finds no day there.
    expect(buildMonthDays('2025-04', reply).some((d) => d.hasWorkout)).toBe(false);
  });

  // The offset is that of the unlock's own date, not of today: 05:00 UTC reads 06:00 in January
  // and 07:00 in July. 00:05 shows that hours and minutes are padded to two digits. An unparsable
  // time must give an empty label instead of "NaN:NaN".
  it.each([
    ['winter time (UTC+1)', '2025-01-10 05:00:00', '06:00'],
    ['summer time (UTC+2)', '2025-07-10 05:00:00', '07:00'],
    ['just after midnight UTC', '2025-07-10 00:05:00', '02:05'],
    ['an unparsable time', 'nikad', ''],
  ])('labels %s', (_case, published, label) => {
    expect(unlockTimeLabel(item(published, published))).toBe(label);
  });
});

describe('the day selected after a month switch', () => {
  // 10:00 UTC is 11:00 in Sarajevo, well away from midnight, so the 15th is today in both.
  beforeEach(() => fixDeviceClock(Date.parse('2026-01-15T10:00:00Z')));

  // The table is built before `beforeEach` runs, so the `shiftMonth` calls in it do not see the
  // fixed clock.
  it.each([
    ['back into the current month', '2026-01', '2026-01-15'],
    ['to the previous month across the year', shiftMonth('2026-01', -1), '2025-12-01'],
    ['to a later month', shiftMonth('2026-01', 1), '2026-02-01'],
  ])('goes %s', (_case, month, expected) => {
    expect(dayAfterMonthSwitch(month)).toBe(expected);
  });
});

describe('buildMonthDays', () => {
  beforeEach(() => fixDeviceClock(Date.parse('2025-05-06T10:00:00+02:00')));

  // The two leading cases differ by the leap day: February has 29 days in 2024 and 28 in 2025.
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
    // The length needs no padding here, as every month has a two-digit number of days.
    expect(days.at(-1)?.date).toBe(`${month}-${length}`);
  });

  it('names every weekday from the local calendar, Sunday first', () => {
    const firstWeek = buildMonthDays('2025-06')
      .slice(0, 7)
      .map((d) => d.weekday);
    // 1 June 2025 is a Sunday.
    expect(firstWeek).toEqual(['Ned', 'Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub']);
  });

  it('treats only days after today as future', () => {
    const days = buildMonthDays('2025-05');
    // The 6th is today and does not count as future. The model compares dates as text, which works
    // because days are padded: unpadded, "2025-05-10" would sort before "2025-05-6".
    expect(days.filter((d) => !d.isFuture).map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(buildMonthDays('2025-04').every((d) => !d.isFuture)).toBe(true);
    expect(buildMonthDays('2025-06').every((d) => d.isFuture)).toBe(true);
  });

  it('marks workout days and measurement days, also an entry outside the window', () => {
    // The first workout stays available until 3 May, but only its unlock day is marked. The entry
    // on the 20th is added to the two window days although it lies outside them.
    const reply: ScheduleReply = {
      items: [
        item('2025-05-02 05:00:00', '2025-05-03 21:00:00'),
        item('2025-05-09 17:00:00', '2025-05-10 21:00:00'),
      ],
      measurement: { window_days: ['2025-05-09', '2025-05-10'], entered_on: '2025-05-20', entry_open: false },
    };
    const days = buildMonthDays('2025-05', reply);
    const marked = (key: 'hasWorkout' | 'hasMeasurement') => days.filter((d) => d[key]).map((d) => d.day);
    expect(marked('hasWorkout')).toEqual([2, 9]);
    expect(marked('hasMeasurement')).toEqual([9, 10, 20]);
  });

  // An open entry does not mark a day by itself: the last two cases have `entry_open` set but no
  // usable date. Window days that are not text must not end up as marks either.
  it.each<[string, object | undefined]>([
    ['no reply', undefined],
    ['a reply without items or measurement', {}],
    ['null items and measurement', { items: null, measurement: null }],
    ['items that are not a list', { items: { 0: 'x' } }],
    ['window days that are not text', { measurement: { window_days: [9, null], entry_open: true } }],
    ['an empty entered_on', { measurement: { window_days: [], entered_on: '', entry_open: true } }],
  ])('leaves every day unmarked with %s', (_case, reply) => {
    const days = buildMonthDays('2025-05', reply && readSchedule(reply));
    // Without the length check an empty month would pass the line below, since `some` is false on
    // an empty list.
    expect(days).toHaveLength(31);
    expect(days.some((d) => d.hasWorkout || d.hasMeasurement)).toBe(false);
  });
});
