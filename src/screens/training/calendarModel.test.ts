/*
 * Checks the pure functions behind the calendar and its day sheet: the month grid, the two date
 * texts and the cards of one day. The grid cases lay out the days that `buildMonthDays` produces,
 * while the card cases build small replies and pass a fixed `now`, so that no state depends on the
 * real clock. Expected local times hold for the Sarajevo time zone.
 */
import type { ScheduleReply } from '../../api/schedule';
import { scheduleItem } from '../../../test/fixtures/schedule';
import { activityCards, calendarTitle, gridRows, sheetDate } from './calendarModel';
import { buildMonthDays } from './scheduleModel';

/**
 * Reduces the grid to day numbers, with null for a blank, so that rows can be compared directly.
 */
const cellsOf = (monthKey: string) =>
  gridRows(monthKey, buildMonthDays(monthKey)).map((row) => row.map((day) => day?.day ?? null));

describe('gridRows', () => {
  // The row count is leading blanks plus days, divided by seven and rounded up: March 2025 has 5 +
  // 31 = 36 cells and needs 6 rows, February 2021 has 0 + 28 and fills exactly 4.
  it.each([
    // month, what it begins on, leading blanks, rows
    ['2025-09', 'Monday', 0, 5],
    ['2025-06', 'Sunday', 6, 6],
    ['2021-02', 'Monday (28 days)', 0, 4],
    ['2025-03', 'Saturday (31 days)', 5, 6],
  ])(
    '%s, beginning on a %s, has %i leading blanks and %i rows of seven',
    (month, _begins, leading, rowCount) => {
      const rows = cellsOf(month);
      expect(rows).toHaveLength(rowCount);
      expect(rows.every((row) => row.length === 7)).toBe(true);
      const cells = rows.flat();
      expect(cells.slice(0, leading).every((cell) => cell === null)).toBe(true);
      expect(cells[leading]).toBe(1);
      // The expected list takes its length from the days found, so this proves an unbroken order
      // from 1, not the length of the month.
      const days = cells.filter((cell) => cell !== null);
      expect(days).toEqual(Array.from({ length: days.length }, (_, i) => i + 1));
    },
  );

  it('puts day 31 of a month beginning on a Saturday alone in the last row', () => {
    expect(cellsOf('2025-03').at(-1)).toEqual([31, null, null, null, null, null, null]);
  });

  it('places each day under its own weekday, Monday first', () => {
    const rows = gridRows('2025-05', buildMonthDays('2025-05'));
    for (const row of rows) {
      row.forEach((day, column) => {
        if (day) expect(day.weekday).toBe(['Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub', 'Ned'][column]);
      });
    }
  });
});

describe('date texts', () => {
  it('writes the title with the capitalised month and the sheet date in lower case', () => {
    expect(calendarTitle('2025-05-06')).toBe('6. Maj 2025');
    expect(sheetDate('2025-05-06')).toBe('6. maj 2025.');
  });
});

const item = scheduleItem;

const DAY = '2025-05-06';
/**
 * Noon in Sarajevo, which is on summer time (UTC+2) in May.
 */
const NOW = Date.parse('2025-05-06T10:00:00Z');

describe('activityCards', () => {
  // Workout "c" ended one second before `NOW`, so it stays on the sheet as expired. Workout "d"
  // unlocks on 7 May and is left out of the day.
  it('shows each workout by its state at the given moment, then the two fixed cards', () => {
    const reply: ScheduleReply = {
      items: [
        item({ schedule_id: 'a', title: 'Otvoren' }),
        item({ schedule_id: 'b', title: 'Kasnije', published_at: '2025-05-06 17:00:00', duration_min: 0 }),
        item({ schedule_id: 'c', title: 'Prošao', available_until: '2025-05-06 09:59:59' }),
        item({ schedule_id: 'd', title: 'Drugi dan', published_at: '2025-05-07 05:00:00' }),
      ],
      measurement: null,
    };
    const cards = activityCards(reply, DAY, NOW);
    expect(cards.map((card) => card.kind)).toEqual(['available', 'upcoming', 'expired', 'meals', 'blog']);
    // A duration adds the minutes to the episode count; the 0 of workout "b" counts as unknown, so
    // its text ends at "3/8".
    expect(cards[0]).toMatchObject({ meta: '3/8 • 35 Min' });
    // 17:00 UTC is 19:00 in Sarajevo (summer time).
    expect(cards[1]).toMatchObject({
      meta: '3/8',
      caption: 'Trening će biti dostupan 6. maja 2025. u 19:00 sati',
    });
  });

  it('dates an upcoming workout by the local day of its unlock, the day its time is printed for', () => {
    // 23:30 UTC on 31 March is 01:30 on 1 April in Sarajevo, so the card belongs to April although
    // the timestamp says March.
    const late = item({ published_at: '2025-03-31 23:30:00', available_until: '2025-04-02 00:00:00' });
    const reply = { items: [late], measurement: null };
    const now = Date.parse('2025-03-31T12:00:00Z');
    expect(activityCards(reply, '2025-03-31', now).map((card) => card.kind)).toEqual(['meals', 'blog']);
    expect(activityCards(reply, '2025-04-01', now)[0]).toMatchObject({
      kind: 'upcoming',
      caption: 'Trening će biti dostupan 1. aprila 2025. u 01:30 sati',
    });
  });

  it.each([
    [
      'inside the window, entry closed, nothing entered',
      false,
      { window_days: [DAY], entered_on: null, entry_open: false },
    ],
    ['inside the window, entry open', true, { window_days: [DAY], entered_on: null, entry_open: true }],
    [
      'on the day of entry, entry closed',
      true,
      { window_days: ['2025-05-10'], entered_on: DAY, entry_open: false },
    ],
  ])('shows the measurement card %s (open: %s)', (_case, open, measurement) => {
    // Without workouts the measurement card comes first, ahead of the fixed ones. In the last case
    // `entered_on` alone both shows and opens it, since the window names another day and entry is
    // closed.
    const [card] = activityCards({ items: [], measurement }, DAY, NOW);
    expect(card).toEqual({
      kind: 'measurement',
      key: 'measurement',
      open,
      caption: open ? null : 'Termin će biti dostupan 6. maja u 24:00 sati',
    });
  });

  it('holds only the fixed cards on a day without workouts or measurement', () => {
    const reply = {
      items: [item({})],
      measurement: { window_days: ['2025-05-10'], entered_on: null, entry_open: true },
    };
    // `entry_open` by itself brings up no card: the day must be in the window or be the day of
    // entry.
    expect(activityCards(reply, '2025-05-09', NOW).map((card) => card.kind)).toEqual(['meals', 'blog']);
    // A reply that has not arrived yet gives the same cards as an empty day.
    expect(activityCards(undefined, DAY, NOW).map((card) => card.kind)).toEqual(['meals', 'blog']);
  });
});
