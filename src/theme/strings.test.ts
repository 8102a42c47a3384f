/*
 * Pins the wording of `numericRangeMessage` and the layout and punctuation of the shared text
 * table `t`. The range cases go through the combinations of present and missing bounds, while the
 * table tests rely on object keys keeping the order in which they were written.
 */
import { numericRangeMessage, t } from './strings';

describe('numericRangeMessage', () => {
  // Rows with 0 beside a missing bound prove that 0 counts as a limit; a plain truthiness check
  // would word them wrongly.
  it.each([
    [0, 300, 'Vrijednost mora biti između 0 i 300.'],
    [-5, 0, 'Vrijednost mora biti između -5 i 0.'],
    [1.5, 2.25, 'Vrijednost mora biti između 1.5 i 2.25.'],
    [1.5, undefined, 'Vrijednost mora biti najmanje 1.5.'],
    [0, null, 'Vrijednost mora biti najmanje 0.'],
    [undefined, 250, 'Vrijednost mora biti najviše 250.'],
    [null, 0, 'Vrijednost mora biti najviše 0.'],
    [10000, undefined, 'Vrijednost mora biti najmanje 10000.'],
    [undefined, undefined, 'Unesite ispravan broj.'],
    [null, null, 'Unesite ispravan broj.'],
    [Number.NaN, Number.NaN, 'Unesite ispravan broj.'],
  ])('min %p, max %p → %p', (min, max, expected) => {
    expect(numericRangeMessage(min, max)).toBe(expected);
  });

  it('falls back to the shared invalid-number text', () => {
    expect(numericRangeMessage()).toBe(t.invalidNumber);
  });
});

describe('t', () => {
  it('holds the shared texts in their screen groups, in order', () => {
    const keys = Object.keys(t);
    // The first 90 are the app's base table, which ends with the screen titles; groups added
    // later follow it.
    const baseEnd = keys.indexOf('titleVideo') + 1;
    // A missing `titleVideo` makes `indexOf` return -1 and `baseEnd` 0, so that fails here too.
    expect(baseEnd).toBe(90);
    expect(keys.slice(0, 10)).toEqual([
      'brand',
      'retry',
      'back',
      'somethingWrong',
      'requiredField',
      'submitDefault',
      'submitting',
      'invalidNumber',
      'selectRequired',
      'formSubmitFailed',
    ]);
    // The terms group follows 33 earlier keys: 10 general, 8 onboarding, 3 welcome and 12 login.
    expect(keys.slice(33, 38)).toEqual([
      'termsPrefix',
      'termsOfUse',
      'termsAnd',
      'termsPrivacy',
      'termsSuffix',
    ]);
    expect(keys.slice(baseEnd - 7, baseEnd)).toEqual([
      'titleWorkouts',
      'titleMeals',
      'titleShopping',
      'titleProgress',
      'titleProfile',
      'titleCommunity',
      'titleVideo',
    ]);
    expect(keys.slice(baseEnd, baseEnd + 6)).toEqual([
      'previousMonth',
      'nextMonth',
      'close',
      'titleNotifications',
      'titleSettings',
      'titleWorkout',
    ]);
  });

  it('has no empty text', () => {
    expect(Object.entries(t).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.each(['submitting', 'saving', 'messagePlaceholder', 'signingIn', 'forgotSending'] as const)(
    '%s ends in the single ellipsis character',
    (key) => {
      // The character before the ellipsis may not be a full stop, and three typed dots do not
      // match.
      expect(t[key]).toMatch(/[^.]…$/);
    },
  );

  it('starts the play label with the triangle and one space', () => {
    expect(t.play).toBe('\u25B6 Reproduciraj');
  });

  it('reads the terms footer as one sentence naming the web site', () => {
    // Joined without a separator, so the spaces have to be part of `termsPrefix`, `termsAnd` and
    // `termsSuffix`.
    const sentence = [t.termsPrefix, t.termsOfUse, t.termsAnd, t.termsPrivacy, t.termsSuffix].join('');
    expect(sentence).toBe(
      'Prihvatam Pravila korištenja i Politike privatnosti na stranici pulsara.ba i pripadajućoj mobilnoj aplikaciji.',
    );
  });

  it('uses an example address that passes the recovery form format', () => {
    expect(t.emailPlaceholder).toMatch(/^[^\s@]+@[^\s@]+\.[^\s@]+$/);
  });
});
