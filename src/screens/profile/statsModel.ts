import { utcMs } from '../../lib/dates';
import { numberText } from '../../lib/numberText';

// Figures and words of the statistics screen: membership months, the trend sentence and the bar
// chart's geometry, kept apart from the drawing so they can be checked as numbers.

export interface StatMeasure {
  key: string;
  label: string;
  genitive: string;
  unit: string;
  plural: boolean;
}

export const STAT_MEASURES: readonly StatMeasure[] = [
  { key: 'tezina', label: 'Težina', genitive: 'težine', unit: 'kg', plural: false },
  { key: 'visina', label: 'Visina', genitive: 'visine', unit: 'cm', plural: false },
  { key: 'grudi', label: 'Grudi', genitive: 'grudi', unit: 'cm', plural: true },
  { key: 'ruka_l', label: 'Biceps (L)', genitive: 'bicepsa (L)', unit: 'cm', plural: false },
  { key: 'ruka_d', label: 'Biceps (D)', genitive: 'bicepsa (D)', unit: 'cm', plural: false },
  { key: 'struk_gore', label: 'Struk (gore)', genitive: 'struka (gore)', unit: 'cm', plural: false },
  { key: 'struk_sredina', label: 'Struk (sredina)', genitive: 'struka (sredina)', unit: 'cm', plural: false },
  { key: 'struk_pupak', label: 'Struk (pupak)', genitive: 'struka (pupak)', unit: 'cm', plural: false },
  { key: 'struk_dole', label: 'Struk (dole)', genitive: 'struka (dole)', unit: 'cm', plural: false },
  { key: 'bokovi', label: 'Bokovi', genitive: 'bokova', unit: 'cm', plural: true },
  { key: 'noga_l', label: 'Butina (L)', genitive: 'butine (L)', unit: 'cm', plural: false },
  { key: 'noga_d', label: 'Butina (D)', genitive: 'butine (D)', unit: 'cm', plural: false },
  { key: 'list_l', label: 'List (L)', genitive: 'lista (L)', unit: 'cm', plural: false },
  { key: 'list_d', label: 'List (D)', genitive: 'lista (D)', unit: 'cm', plural: false },
];

export const MONTH_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Maj',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Okt',
  'Nov',
  'Dec',
] as const;

export interface SeriesPoint {
  on: string;
  value: number;
}

const DAY_MS = 86_400_000;

/** Whole months of membership (at least 1 once a day has passed), or null when unknown or too recent. */
export function stazMonths(memberSince: string | null | undefined, now: number = Date.now()): number | null {
  if (typeof memberSince !== 'string' || memberSince === '') return null;
  // The backend writes the start in UTC without a zone; a blank or a "T" may separate date and time.
  const start = utcMs(memberSince.trim());
  if (Number.isNaN(start)) return null;
  const days = Math.floor((now - start) / DAY_MS);
  if (days < 1) return null;
  return Math.max(1, Math.floor(days / 30));
}

/** The word for n months: 1 mjesec, 2–4 mjeseca, 5 and more mjeseci. */
export function mjeseci(n: number): string {
  if (n === 1) return 'mjesec';
  if (n >= 2 && n <= 4) return 'mjeseca';
  return 'mjeseci';
}

/** Minutes as hours with one decimal at most, halves rounded up: 90 → 1.5, 95 → 1.6, 120 → 2. */
export function trainingHours(minutes: number): number {
  return Math.round((minutes / 60) * 10) / 10;
}

/** The month of a YYYY-MM-DD date as its abbreviation; the two digits themselves when not a month. */
export function monthShort(on: string): string {
  const digits = typeof on === 'string' ? on.slice(5, 7) : '';
  const n = /^\d{2}$/.test(digits) ? Number(digits) : NaN;
  return MONTH_SHORT[n - 1] ?? digits;
}

const STEADY_HINT = 'Redovnim mjesečnim mjerenjima pratiš promjene iz mjeseca u mjesec.';

/** The chart card's sentence on the whole series: the last value against the first. */
export function trendSubtitle(measure: StatMeasure, points: readonly SeriesPoint[]): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (points.length < 2 || !first || !last) return STEADY_HINT;
  let phrase: string;
  if (last.value < first.value) phrase = measure.plural ? 'polako opadaju' : 'polako opada';
  else if (last.value > first.value) phrase = measure.plural ? 'polako rastu' : 'polako raste';
  else phrase = measure.plural ? 'se ne mijenjaju' : 'se ne mijenja';
  return `${measure.label} ${phrase} kroz posljednja mjerenja. Nastavi pratiti svoj napredak!`;
}

/** A number as the shortest decimal text: 1.5, 2, 0.25, 13.3 (never 13.299999999999999). */
export function shortNumber(value: number): string {
  return numberText(value);
}

// The chart's fixed geometry.
export const CHART = {
  height: 200,
  plotX: 44,
  plotTop: 8,
  plotHeight: 170,
  axisX: 36,
  monthY: 194,
  fontSize: 11,
  maxBar: 22,
  maxPoints: 7,
  sideMargin: 64,
  maxWidth: 480,
} as const;

export interface ChartBar {
  x: number;
  width: number;
  radius: number;
  valueY: number;
  valueHeight: number;
  centre: number;
  month: string;
}

export interface ChartLayout {
  width: number;
  bars: ChartBar[];
  axis: { y: number; text: string }[];
}

/** Rounds halves towards positive infinity, as the axis labels do. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** Where every bar and label of the chart goes, for the window width given. */
export function chartLayout(points: readonly SeriesPoint[], unit: string, windowWidth: number): ChartLayout {
  const width = Math.min(windowWidth, CHART.maxWidth) - CHART.sideMargin;
  const shown = points.slice(-CHART.maxPoints);
  const n = shown.length;
  if (n === 0) return { width, bars: [], axis: [] };
  const values = shown.map((point) => point.value);
  const mn = Math.min(...values);
  const mx = Math.max(...values);
  const range = mx - mn === 0 ? Math.max(Math.abs(mx) * 0.1, 1) : mx - mn;
  const lo = mn - 0.35 * range;
  const hi = mx + 0.1 * range;
  const bottom = CHART.plotTop + CHART.plotHeight;
  const yOf = (v: number) => CHART.plotTop + ((hi - v) / (hi - lo)) * CHART.plotHeight;
  const slot = (width - CHART.plotX) / n;
  const b = Math.min(CHART.maxBar, 0.55 * slot);
  const bars = shown.map((point, i) => {
    const x = CHART.plotX + i * slot + (slot - b) / 2;
    const valueY = yOf(point.value);
    return {
      x,
      width: b,
      radius: b / 2,
      valueY,
      valueHeight: bottom - valueY,
      centre: x + b / 2,
      month: monthShort(point.on),
    };
  });
  const axis = [0, 1, 2, 3].map((i) => ({
    y: CHART.plotTop + (i / 3) * CHART.plotHeight + 4,
    text: `${roundHalfUp(hi - (i / 3) * (hi - lo))}${unit}`,
  }));
  return { width, bars, axis };
}
