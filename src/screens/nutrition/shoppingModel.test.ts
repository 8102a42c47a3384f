/*
 * Checks how the shopping list writes quantities and names, with the exact text expected for each
 * input.
 */
import { capitalizeWords, formatQty, quantityLine } from './shoppingModel';

describe('formatQty', () => {
  // Whether a number is whole decides the form, not how it was typed: `1.005e3` is 1005 and stays
  // bare, while 0.5 gets two decimals.
  it.each([
    [3, '3'],
    [0.5, '0.50'],
    [2.333, '2.33'],
    [1.25, '1.25'],
    [2, '2'],
    [0, '0'],
    [1.005e3, '1005'],
  ])('%p reads %p', (qty, text) => {
    expect(formatQty(qty)).toBe(text);
  });
});

describe('capitalizeWords', () => {
  // Only the first character after a blank or at the start changes. In `(100 g)` the bracket has
  // no upper case, so just the `g` turns into `G`. Tabs count as blanks, and runs of blanks keep
  // their length.
  it.each([
    ['jaja', 'Jaja'],
    ['mlijeko bez laktoze', 'Mlijeko Bez Laktoze'],
    ['čaj od šipka', 'Čaj Od Šipka'],
    ['  dvije   praznine  ', '  Dvije   Praznine  '],
    ['žuti\tsir', 'Žuti\tSir'],
    ['Već Veliko', 'Već Veliko'],
    ['cherry paradajz (100 g)', 'Cherry Paradajz (100 G)'],
    ['', ''],
  ])('%p reads %p', (name, text) => {
    expect(capitalizeWords(name)).toBe(text);
  });
});

describe('quantityLine', () => {
  // Without a unit there is no trailing blank, and without a quantity the unit is not shown
  // either.
  it.each<[number | null, string, string]>([
    [0.5, 'kg', '0.50 kg'],
    [3, '', '3'],
    [null, 'kom', ''],
  ])('%p %p reads %p', (qty, unit, text) => {
    expect(quantityLine(qty, unit)).toBe(text);
  });
});
