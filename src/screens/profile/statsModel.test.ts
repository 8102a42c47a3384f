/*
 * Checks the statistics figures as plain values, without drawing anything: membership months,
 * month words, hours, month names, the trend sentence and the chart's geometry. The clock is a
 * fixed constant handed to stazMonths, so results don't depend on the day of the run. Most cases
 * are tables whose rows sit near a limit or a special form of input.
 */
import {
  chartLayout,
  mjeseci,
  monthShort,
  STAT_MEASURES,
  stazMonths,
  trainingHours,
  trendSubtitle,
  type SeriesPoint,
} from './statsModel';

const NOW = Date.parse('2026-06-15T12:00:00Z');
const HOUR = 3_600_000;
/**
 * Cuts off the milliseconds and the Z, leaving a time without a zone: ago(12 * HOUR) is
 * 2026-06-15T00:00:00.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString().slice(0, 19);

describe('membership months', () => {
  // Months are whole days divided by 30 and rounded down: 45 days give 1, 150 give 5. In the
  // -02:00 row, 11:00 on 14 June is 13:00 UTC, only 23 hours before NOW, so less than a day has
  // passed and the result is null.
  it.each([
    ['12 hours back', ago(12 * HOUR), null],
    ['45 days back', ago(45 * 24 * HOUR), 1],
    ['150 days back', ago(150 * 24 * HOUR), 5],
    ['a blank between date and time', ago(150 * 24 * HOUR).replace('T', ' '), 5],
    ['in the future', new Date(NOW + 48 * HOUR).toISOString().slice(0, 19), null],
    ['unreadable', 'prošle godine', null],
    ['with its own zone, which is honoured', `${ago(45 * 24 * HOUR)}+02:00`, 1],
    ['25 hours back as written, 23 in UTC', `${ago(25 * HOUR)}-02:00`, null],
    ['empty', '', null],
  ])('%s gives %s', (_case, since, expected) => {
    expect(stazMonths(since, NOW)).toBe(expected);
  });

  it.each([
    [1, 'mjesec'],
    [2, 'mjeseca'],
    [4, 'mjeseca'],
    [5, 'mjeseci'],
    [21, 'mjeseci'],
  ])('%i %s', (n, word) => expect(mjeseci(n)).toBe(word));
});

// 95 minutes are 1.583 hours; times ten and rounded that is 16, hence 1.6.
it.each([
  [0, 0],
  [90, 1.5],
  [95, 1.6],
  [120, 2],
])('%i minutes are %s hours', (minutes, hours) => expect(trainingHours(minutes)).toBe(hours));

// Month 13 has no entry in MONTH_SHORT, so its digits come back unchanged.
it.each([
  ['2026-03-04', 'Mar'],
  ['2026-12-01', 'Dec'],
  ['2026-13-01', '13'],
])('monthShort(%s) is %s', (on, short) => expect(monthShort(on)).toBe(short));

describe('the trend sentence', () => {
  // Relies on weight being the first measure in the list.
  const tezina = STAT_MEASURES[0]!;
  const grudi = STAT_MEASURES.find((m) => m.key === 'grudi')!;
  const bokovi = STAT_MEASURES.find((m) => m.key === 'bokovi')!;
  const pts = (...values: number[]): SeriesPoint[] =>
    values.map((value, i) => ({ on: `2026-${String(i + 1).padStart(2, '0')}-01`, value }));

  // Only the first and last values count: 72, 73, 70 is falling despite the rise in the middle,
  // and 65, 67, 65 is equal.
  it.each([
    ['one point', tezina, pts(70), 'Redovnim mjesečnim mjerenjima pratiš promjene iz mjeseca u mjesec.'],
    [
      'falling',
      tezina,
      pts(72, 73, 70),
      'Težina polako opada kroz posljednja mjerenja. Nastavi pratiti svoj napredak!',
    ],
    [
      'rising',
      tezina,
      pts(60, 59, 61),
      'Težina polako raste kroz posljednja mjerenja. Nastavi pratiti svoj napredak!',
    ],
    [
      'equal',
      tezina,
      pts(65, 67, 65),
      'Težina se ne mijenja kroz posljednja mjerenja. Nastavi pratiti svoj napredak!',
    ],
    [
      'equal, plural',
      grudi,
      pts(90, 90),
      'Grudi se ne mijenjaju kroz posljednja mjerenja. Nastavi pratiti svoj napredak!',
    ],
    [
      'falling, plural',
      bokovi,
      pts(100, 98),
      'Bokovi polako opadaju kroz posljednja mjerenja. Nastavi pratiti svoj napredak!',
    ],
    // The chart shows the last seven; the sentence still compares the first and the tenth.
    [
      'ten points',
      tezina,
      pts(80, 60, 60, 60, 60, 60, 60, 60, 60, 81),
      'Težina polako raste kroz posljednja mjerenja. Nastavi pratiti svoj napredak!',
    ],
  ])('%s', (_case, measure, points, sentence) => {
    expect(trendSubtitle(measure, points)).toBe(sentence);
  });
});

it('lists the fourteen measures in paging order without age', () => {
  expect(STAT_MEASURES.map((m) => m.key)).toEqual([
    'tezina',
    'visina',
    'grudi',
    'ruka_l',
    'ruka_d',
    'struk_gore',
    'struk_sredina',
    'struk_pupak',
    'struk_dole',
    'bokovi',
    'noga_l',
    'noga_d',
    'list_l',
    'list_d',
  ]);
});

describe('the chart layout', () => {
  it('keeps ten points to the last seven inside the canvas', () => {
    const points = Array.from({ length: 10 }, (_, i) => ({
      on: `2025-${String(i + 1).padStart(2, '0')}-01`,
      value: 60 + i,
    }));
    // The width is 390 - 64 = 326. Seven slots of about 40.3 hold bars of 22, so the last bar ends
    // near 316.9, inside the canvas.
    const { width, bars } = chartLayout(points, 'kg', 390);
    expect(bars.map((b) => b.month)).toEqual(['Apr', 'Maj', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt']);
    for (const bar of bars) {
      // 44 is CHART.plotX, the left edge of the plot; change both together.
      expect(bar.x).toBeGreaterThanOrEqual(44);
      expect(bar.x + bar.width).toBeLessThanOrEqual(width);
    }
  });

  it('takes at most 480 of a wide window', () => {
    // The window is capped at 480 before the side margin of 64 is taken off, which leaves 416.
    expect(chartLayout([{ on: '2026-01-01', value: 1 }], 'cm', 1200).width).toBe(416);
  });
});
