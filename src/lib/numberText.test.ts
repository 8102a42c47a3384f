/*
 * Checks the number format first on `numberText` itself, then on the text the screens' own
 * formatters give. The second group would catch a display that lets binary digits through even
 * while the function alone is right.
 */
import { MEASURES } from './measures';
import { numberText } from './numberText';
import { macroLine, metaLine } from '../screens/nutrition/mealSlotModel';
import { formatQty } from '../screens/nutrition/shoppingModel';
import { valueText, writeNumber } from '../screens/profile/measuresModel';
import { shortNumber } from '../screens/profile/statsModel';

describe('numberText', () => {
  // -0.001 rounds to "-0.00" and must lose its sign, while -2.5 keeps it. 1e21 is past the 1e15
  // bound, so it never reaches `toFixed`.
  it.each<[number, string]>([
    [172.29999999999998, '172.3'],
    [36.300000000000004, '36.3'],
    [13.299999999999999, '13.3'],
    [0.1 + 0.2, '0.3'],
    [68.5, '68.5'],
    [70, '70'],
    [72.25, '72.25'],
    [72.256, '72.26'],
    [-0.001, '0'],
    [-2.5, '-2.5'],
    [NaN, ''],
    [Infinity, ''],
    // Never in exponent form: too small reads as 0, too large as missing.
    [1e-7, '0'],
    [1e21, ''],
  ])('%p → %p', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  // With `fixed` the rounded text is not passed through `Number`, so the zeros stay and "-0.00"
  // needs its own replacement.
  it.each<[number, string]>([
    [0.5, '0.50'],
    [1.25, '1.25'],
    [0.30000000000000004, '0.30'],
    [-0.001, '0.00'],
  ])('with two fixed decimals %p → %p', (value, text) => {
    expect(numberText(value, { fixed: true })).toBe(text);
  });
});

// Each display that showed binary noise: what the member reads now.
describe('the displays write numbers through it', () => {
  // The "cm" expected after 172.3 is this row's unit.
  const height = MEASURES.find((measure) => measure.key === 'visina')!;
  // Each case holds a function, so the formatter runs inside its own test and a throw fails that
  // case, not the building of the table.
  it.each<[string, () => string | null, string]>([
    ['a height box', () => valueText(height, 172.29999999999998), '172.3cm'],
    ['a wizard field after a step', () => writeNumber(72.5 + 0.1), '72.6'],
    ['the centimetres lost', () => shortNumber(13.299999999999999), '13.3'],
    [
      'the macros of a dish',
      () =>
        macroLine({
          protein: 36.300000000000004,
          carbs: 40.1,
          fat: 12,
          ingredients: [],
          moreIngredients: 0,
          recipe: null,
        }),
      'Proteini 36.3 g • UH 40.1 g • Masti 12 g',
    ],
    [
      'the energy of a dish',
      () => metaLine({ id: 1, name: 'Grah', kcal: 512.4000000000001, prep_min: 20, image: '', recipe: '' }),
      '512.4 kcal  •  20 min priprema',
    ],
    ['a grocery quantity', () => formatQty(0.30000000000000004), '0.30'],
  ])('%s', (_case, show, text) => {
    expect(show()).toBe(text);
  });
});
