// The rules of the measurements overview and the new-measurement wizard, as plain functions.
import type { MeasurementState } from '../../api/measurements';
import {
  MEASURES,
  type MeasureDef,
  type MeasureKey,
  type MeasureSection,
  type MeasureValues,
} from '../../lib/measures';
import type { ImageName } from '../../theme/images';
import { dayKeyParts, dottedDate } from '../../lib/dates';
import { numberText } from '../../lib/numberText';

/** "2024-03-05" → "05.03.2024."; "" for a date that does not exist (0000-00-00, 2026-02-30). */
export function fmtDate(text: string): string {
  return dayKeyParts(text)?.year ? dottedDate(text) : '';
}

/** A date for a label; an entry without a real date shows a dash instead of stray points. */
export function dateLabel(text: string): string {
  return fmtDate(text) || '—';
}

const SIDE = /_(d|l)$/;
const stem = (key: string) => key.replace(SIDE, '');

/** The overview's rows of one section: a right/left pair shares a row, left first. */
export function rowsFor(section: MeasureSection, measures: readonly MeasureDef[] = MEASURES): MeasureDef[][] {
  const list = measures.filter((measure) => measure.section === section);
  const rows: MeasureDef[][] = [];
  for (let i = 0; i < list.length; i += 1) {
    const current = list[i]!;
    const next = list[i + 1];
    if (next && SIDE.test(current.key) && stem(current.key) === stem(next.key)) {
      rows.push(current.key.endsWith('_l') ? [current, next] : [next, current]);
      i += 1;
    } else {
      rows.push([current]);
    }
  }
  return rows;
}

/** A measure's number with a point and without trailing zeros: 68.5, 70, 172.3 (never 172.29999999999998). */
export function writeNumber(value: number): string {
  return numberText(value);
}

/** The text of a value box: "34 god", "172cm", "68.5kg"; "—" when not measured. */
export function valueText(measure: MeasureDef, value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  const separator = measure.unit === 'god' ? ' ' : '';
  return `${writeNumber(value)}${separator}${measure.unit}`;
}

export const HINT_EDITABLE = 'Današnje mjerenje možeš uređivati do 23:59.';
export const HINT_ENTERED = 'Mjerenje za ovaj period je uneseno.';
export const HINT_INITIAL = 'Unesi svoje početno mjerenje — možeš bilo koji dan.';
export const HINT_CLOSED = 'Tvoj termin za provjeru napretka je početkom sljedećeg mjeseca.';

/** The sentence of the next-measurement card. */
export function nextMeasurementHint(state: MeasurementState): string {
  if (state.has_entry) return state.editable ? HINT_EDITABLE : HINT_ENTERED;
  if (!state.entry_open) return HINT_CLOSED;
  if (state.cycle === 'initial') return HINT_INITIAL;
  // The date already ends in its point, which then closes the sentence as well: never "2025..".
  if (state.window_ends) return `Prozor za mjesečno mjerenje je otvoren do ${fmtDate(state.window_ends)}`;
  return 'Prozor za mjesečno mjerenje je otvoren.';
}

export const BUTTON_NEW = 'NOVO MJERENJE';
export const BUTTON_EDIT = 'UREDI MJERENJE';

/** The label of the entry button, or null when the backend allows no entry now. */
export function entryButtonLabel(state: MeasurementState): string | null {
  if (!state.entry_open || (state.has_entry && !state.editable)) return null;
  return state.has_entry ? BUTTON_EDIT : BUTTON_NEW;
}

// ---- The wizard ----

export function stepSizeFor(measure: MeasureDef): number {
  return measure.key === 'godine' || measure.key === 'visina' || measure.key === 'tezina' ? 1 : 0.5;
}

export function illustrationFor(key: string): ImageName {
  if (key.startsWith('struk') || key === 'bokovi') return 'bodySide';
  if (key.startsWith('list')) return 'bodyBack';
  return 'bodyFront';
}

export function unitLabel(measure: MeasureDef): string {
  return measure.unit === 'god' ? 'GODINE' : measure.unit;
}

const DECIMAL_PREFIX = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The field text as a number: the first comma counts as the decimal point, leading blanks are
 * skipped, and the longest decimal prefix is read (so "80kg" is 80 and "1.2.3" is 1.2). Null when
 * no number starts the text.
 */
export function readNumber(text: string): number | null {
  const match = DECIMAL_PREFIX.exec(text.replace(',', '.').trimStart());
  if (!match) return null;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : null;
}

// Halves of the 0.5 grid go up; the small allowance keeps 72.75 × 2 = 145.5 from landing just below.
const roundToHalf = (value: number) => Math.floor(value * 2 + 0.5 + 1e-9) / 2;

/** The minus (-1) or plus (+1) button: one step from the field (or the latest value, or min). */
export function bump(
  measure: MeasureDef,
  fieldText: string,
  latest: number | undefined,
  direction: 1 | -1,
): string {
  const start = readNumber(fieldText) ?? latest ?? measure.min;
  const next = roundToHalf(start + direction * stepSizeFor(measure));
  return writeNumber(Math.min(measure.max, Math.max(measure.min, next)));
}

export type CommitResult =
  { ok: true; values: MeasureValues } | { ok: false; error: string; values: MeasureValues };

export function rangeMessage(measure: MeasureDef): string {
  return `Vrijednost mora biti između ${measure.min} i ${measure.max} ${measure.unit}.`;
}

/** The next button's commit of the field into the collected values. */
export function commit(measure: MeasureDef, fieldText: string, collected: MeasureValues): CommitResult {
  if (fieldText.trim() === '') return { ok: true, values: collected };
  const value = readNumber(fieldText);
  if (value === null || value < measure.min || value > measure.max) {
    return { ok: false, error: rangeMessage(measure), values: collected };
  }
  return { ok: true, values: { ...collected, [measure.key]: value } };
}

/** What a step's field shows when the step opens: this run's value, else the latest, else nothing. */
export function prefillText(key: MeasureKey, collected: MeasureValues, latest: MeasureValues): string {
  const value = collected[key] ?? latest[key];
  return value === undefined ? '' : writeNumber(value);
}
