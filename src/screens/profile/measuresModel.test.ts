/*
 * Checks the measurement rules as plain input and output, without rendering a screen. The
 * catalogue cases pin the order and wording that the later cases build on, the overview cases
 * cover row layout, dates, value boxes, and the hint and button derived from one state. The wizard
 * cases follow a field's text from prefill through stepping and parsing to commit. Measures are
 * looked up by key in the real catalogue, so a changed range, unit or section there shows up here
 * as well.
 */
import type { MeasurementState } from '../../api/measurements';
import { measureByKey, MEASURES, type MeasureDef } from '../../lib/measures';
import {
  bump,
  commit,
  entryButtonLabel,
  dateLabel,
  fmtDate,
  illustrationFor,
  nextMeasurementHint,
  prefillText,
  readNumber,
  rowsFor,
  stepSizeFor,
  unitLabel,
  valueText,
} from './measuresModel';

/**
 * Throws on a mistyped key, so a test stops with the key's name instead of failing later on
 * undefined.
 */
const m = (key: string): MeasureDef => {
  const found = measureByKey(key);
  if (!found) throw new Error(`no measure ${key}`);
  return found;
};
/**
 * Reduces the rows to their keys but keeps the nesting, so an expectation shows both the order and
 * which measures share a row.
 */
const labels = (rows: MeasureDef[][]) => rows.map((row) => row.map((measure) => measure.key));

describe('catalogue', () => {
  // The Set drops duplicate keys, so its size equals the row count only while the keys are unique.
  // The last general row sits at index 2, which keeps that section ahead of the body measures.
  it('holds fifteen rows in wizard order with unique keys and sound ranges', () => {
    expect(MEASURES).toHaveLength(15);
    expect(new Set(MEASURES.map((measure) => measure.key)).size).toBe(15);
    expect(MEASURES.every((measure) => measure.min < measure.max)).toBe(true);
    expect(MEASURES.map((measure) => measure.section).lastIndexOf('opce')).toBe(2);
  });

  // The inflected words differ per measure ("vaših grudi", "lijevog lista"), so one plural and one
  // sided measure are compared as whole sentences.
  it('fills the girth template for each body measure', () => {
    expect(m('grudi').instruction).toBe(
      'Unesite tačnu mjeru obima vaših grudi radi preciznijeg praćenja fitness progresa.',
    );
    expect(m('list_l').instruction).toBe(
      'Unesite tačnu mjeru obima lijevog lista radi preciznijeg praćenja fitness progresa.',
    );
    expect(m('godine')).toMatchObject({ label: 'Godine', unit: 'god', min: 10, max: 100 });
  });

  it('finds a row by key and nothing for an unknown key', () => {
    // toBe compares identity: the lookup must hand back the catalogue's own object, not a copy of
    // it.
    expect(measureByKey('ruka_l')).toBe(MEASURES[5]);
    expect(measureByKey('vrat')).toBeUndefined();
    expect(measureByKey('')).toBeUndefined();
  });
});

describe('overview', () => {
  it('lays out the general section one per row and pairs the girths left first', () => {
    expect(labels(rowsFor('opce'))).toEqual([['godine'], ['visina'], ['tezina']]);
    expect(labels(rowsFor('tijelo'))).toEqual([
      ['grudi'],
      ['ruka_l', 'ruka_d'],
      ['struk_gore'],
      ['struk_sredina'],
      ['struk_pupak'],
      ['struk_dole'],
      ['bokovi'],
      ['noga_l', 'noga_d'],
      ['list_l', 'list_d'],
    ]);
  });

  // The list holds one arm and one leg side by side. Both keys have a side suffix, but their stems
  // "ruka" and "noga" differ, so neither may be drawn into a pair.
  it('pairs only neighbours that share a stem', () => {
    const lone = [m('ruka_d'), m('noga_l'), m('bokovi')];
    expect(labels(rowsFor('tijelo', lone))).toEqual([['ruka_d'], ['noga_l'], ['bokovi']]);
  });

  // An empty expected text stands for no date. The same row then checks the label, which puts a
  // dash in that place.
  it.each([
    ['2024-03-05', '05.03.2024.'],
    ['2025-01-09', '09.01.2025.'],
    // Dates that do not exist (MySQL's zero date for none, 30 February) read as none.
    ['2025-1-9', ''],
    ['0000-00-00', ''],
    ['2026-02-30', ''],
    ['2026-13-01', ''],
  ])('writes %s as %s', (input, output) => {
    expect(fmtDate(input)).toBe(output);
    expect(dateLabel(input)).toBe(output || '—');
  });

  // Zero is a measured value and keeps its unit, while undefined, null and NaN show the dash. Only
  // the unit "god" is set off by a blank.
  it.each([
    ['godine', 34, '34 god'],
    ['visina', 172, '172cm'],
    ['tezina', 68.5, '68.5kg'],
    ['tezina', 70.0, '70kg'],
    ['tezina', 0, '0kg'],
    ['tezina', undefined, '—'],
    ['tezina', null, '—'],
    ['tezina', Number.NaN, '—'],
  ])('a %s box with %p shows %s', (key, value, text) => {
    expect(valueText(m(key), value)).toBe(text);
  });

  // The base state has the window closed and no entry, so a row of the table below names just the
  // fields that differ from it.
  const state = (over: Partial<MeasurementState>): MeasurementState => ({
    entry_open: false,
    has_entry: false,
    editable: false,
    cycle: '2025-03',
    window_ends: null,
    ...over,
  });

  // Hint and button test the state in a different order. With an editable entry and entry_open
  // false, the hint still speaks of editing, but there is no button. A closed window also wins
  // over the cycle, so "initial" alone gives the closed hint.
  it.each([
    [{ has_entry: true, editable: true }, 'Današnje mjerenje možeš uređivati do 23:59.', null],
    [
      { has_entry: true, editable: true, entry_open: true },
      'Današnje mjerenje možeš uređivati do 23:59.',
      'UREDI MJERENJE',
    ],
    [{ has_entry: true, entry_open: true }, 'Mjerenje za ovaj period je uneseno.', null],
    [
      { entry_open: true, cycle: 'initial' },
      'Unesi svoje početno mjerenje — možeš bilo koji dan.',
      'NOVO MJERENJE',
    ],
    [
      { entry_open: true, window_ends: '2025-03-07' },
      'Prozor za mjesečno mjerenje je otvoren do 07.03.2025.',
      'NOVO MJERENJE',
    ],
    [{ entry_open: true }, 'Prozor za mjesečno mjerenje je otvoren.', 'NOVO MJERENJE'],
    [{}, 'Tvoj termin za provjeru napretka je početkom sljedećeg mjeseca.', null],
    [{ cycle: 'initial' }, 'Tvoj termin za provjeru napretka je početkom sljedećeg mjeseca.', null],
  ])('state %p gives the hint %p and the button %p', (over, hint, buttonLabel) => {
    expect(nextMeasurementHint(state(over))).toBe(hint);
    expect(entryButtonLabel(state(over))).toBe(buttonLabel);
  });
});

describe('wizard', () => {
  // Only the first comma becomes a point: "1,5,5" turns into "1.5,5" and reads as 1.5. A lone
  // comma becomes a point without digits and gives null, as does text that starts with letters.
  it.each([
    ['72,5', 72.5],
    ['80kg', 80],
    ['1.2.3', 1.2],
    [' 5', 5],
    ['1e2', 100],
    ['1,5,5', 1.5],
    ['.5', 0.5],
    ['-3', -3],
    ['', null],
    ['abc', null],
    [',', null],
    ['kg80', null],
  ])('reads %p as %p', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  // A step lands on the half grid and is then clamped. 72.3 + 1 = 73.3 doubles to 146.6, rounds to
  // 147 and halves to 73.5. 72.25 + 0.5 = 72.75 doubles to 145.5, and that half goes up to 146,
  // hence 73. For 900 the step gives 899, which the maximum cuts to 300.
  it.each([
    ['a weight of 72.3, plus', 'tezina', '72.3', undefined, 1, '73.5'],
    ['an empty age without an earlier value, plus', 'godine', '', undefined, 1, '11'],
    ['a girth at its minimum, minus', 'struk_gore', '40', undefined, -1, '40'],
    ['an empty girth without an earlier value, minus', 'grudi', '', undefined, -1, '40'],
    ['an empty weight with the latest 70.5, minus', 'tezina', '', 70.5, -1, '69.5'],
    ['letters with the latest 30 cm, plus', 'list_d', 'abc', 30, 1, '30.5'],
    ['a girth of 72.25 (a half of the grid), plus', 'bokovi', '72.25', undefined, 1, '73'],
    ['an age at its maximum, plus', 'godine', '100', undefined, 1, '100'],
    ['a weight far above the range, minus', 'tezina', '900', undefined, -1, '300'],
  ])('bump: %s', (_name, key, text, latest, direction, result) => {
    expect(bump(m(key), text, latest, direction as 1 | -1)).toBe(result);
  });

  // The outcome column is true for an accepted field, otherwise the exact error. Blanks count as a
  // skipped step and succeed, whereas letters fail with the same range message as a number out of
  // range.
  it.each([
    ['an empty field skips and keeps an earlier value', 'tezina', '  ', { tezina: 70 }, true, { tezina: 70 }],
    ['72,5 is stored as 72.5', 'tezina', '72,5', {}, true, { tezina: 72.5 }],
    ['a new value replaces the earlier one', 'tezina', '71', { tezina: 70 }, true, { tezina: 71 }],
    ['the bounds themselves are valid', 'godine', '100', {}, true, { godine: 100 }],
    ['9 years is below the range', 'godine', '9', {}, 'Vrijednost mora biti između 10 i 100 god.', {}],
    ['-3 is read and then out of range', 'list_l', '-3', {}, 'Vrijednost mora biti između 15 i 100 cm.', {}],
    ['letters are not a number', 'tezina', 'abc', {}, 'Vrijednost mora biti između 30 i 300 kg.', {}],
  ])('commit: %s', (_name, key, text, before, outcome, after) => {
    const result = commit(m(key), text, before);
    expect(result.values).toEqual(after);
    // A refusal is compared as a whole object, so it has to carry the earlier values unchanged
    // next to the error.
    if (outcome === true) expect(result.ok).toBe(true);
    else expect(result).toEqual({ ok: false, error: outcome, values: before });
  });

  // The fallback may react to a missing value only: with a plain truth test, the latest entry of 0
  // would open as an empty field.
  it('prefills from this run first, then from the latest entry, 0 included', () => {
    expect(prefillText('tezina', { tezina: 71 }, { tezina: 70 })).toBe('71');
    expect(prefillText('tezina', {}, { tezina: 0 })).toBe('0');
    expect(prefillText('tezina', {}, {})).toBe('');
  });

  // Waist keys are matched by their prefix but the hips by the full key, so both appear here.
  // Calves show the back, and what matches no rule falls to the front picture.
  it.each([
    ['godine', 1, 'bodyFront', 'GODINE'],
    ['tezina', 1, 'bodyFront', 'kg'],
    ['ruka_d', 0.5, 'bodyFront', 'cm'],
    ['struk_pupak', 0.5, 'bodySide', 'cm'],
    ['bokovi', 0.5, 'bodySide', 'cm'],
    ['noga_l', 0.5, 'bodyFront', 'cm'],
    ['list_d', 0.5, 'bodyBack', 'cm'],
  ])('%s steps by %p, shows %s and the unit %p', (key, step, picture, unit) => {
    expect(stepSizeFor(m(key))).toBe(step);
    expect(illustrationFor(key)).toBe(picture);
    expect(unitLabel(m(key))).toBe(unit);
  });
});
