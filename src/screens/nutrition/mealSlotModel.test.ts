/*
 * Tests the functions behind a meal slot's page and the shared menu text, calling them directly
 * with small hand-built menus. The builders dish, detail, day and menuOf fill in ordinary values,
 * and a case overrides only the fields it is about. Together the cases pin down the fallbacks:
 * which day a number leads to, which dish and recipe text are used, and when a line is left out.
 */
import type { DishDetail, Menu, MenuDay, SlotDish } from '../../api/nutrition';
import {
  amountLine,
  dateLabel,
  macroLine,
  menuDayOf,
  menuShareText,
  metaLine,
  recipeText,
  slotDishOf,
} from './mealSlotModel';

const dish = (over: Partial<SlotDish> = {}): SlotDish => ({
  id: 1,
  name: 'Jelo',
  kcal: 300,
  prep_min: 10,
  image: '',
  recipe: 'Iz menija.',
  ...over,
});
/**
 * The recipe here differs from the one in dish, so a result shows which of the two sources was
 * used.
 */
const detail = (over: Partial<DishDetail> = {}): DishDetail => ({
  protein: 10,
  carbs: 20,
  fat: 5,
  ingredients: [],
  moreIngredients: 0,
  recipe: 'Iz detalja.',
  ...over,
});
const day = (n: number, slots: MenuDay['slots'] = {}): MenuDay => ({ day: n, kcal: 1500, slots });
const menuOf = (days: MenuDay[]): Menu => ({ variant: 'redukcija', label: 'Redukcija', days });

describe('dateLabel', () => {
  // The Date constructor carries extra days over: June has 30 days, so day 31 lands on 1 July, and
  // day 35 of December becomes 35 - 31 = 4 January.
  it.each([
    ['day 5 in May', '2025-05-20T10:00:00', 5, '05.05.2025.'],
    ['day 31 of a 30-day month', '2025-06-10T10:00:00', 31, '01.07.2025.'],
    ['day 29 of February in a leap year', '2024-02-03T10:00:00', 29, '29.02.2024.'],
    ['day 29 of February in a common year', '2025-02-03T10:00:00', 29, '01.03.2025.'],
    ['day 35 of December, into the next year', '2025-12-01T10:00:00', 35, '04.01.2026.'],
  ])('%s', (_case, today, menuDay, label) => {
    // A date and time without a zone is read as local time, so the month is the same wherever the
    // tests run.
    expect(dateLabel(menuDay, new Date(today))).toBe(label);
  });

  // NaN and 1.5 are stopped by the integer check. 9e15 is still a safe integer, but as a day it
  // lies beyond what a Date can hold, so the check for an invalid date catches it.
  it.each([Number.NaN, 1.5, 9e15])('is empty for a day no calendar holds (%p)', (menuDay) => {
    expect(dateLabel(menuDay, new Date('2025-05-20T10:00:00'))).toBe('');
  });
});

describe('menuDayOf', () => {
  const thirty = menuOf(Array.from({ length: 30 }, (_, i) => day(i + 1)));

  // With no exact match the position wraps round: for 35 of 30 days the index is 34 % 30 = 4, the
  // fifth day, and for 60 it is 59 % 30 = 29, the thirtieth.
  it.each<[string, Menu, number | null, number | null]>([
    ['the day with that number', thirty, 3, 3],
    ['day 35 of a 30-day menu: the fifth', thirty, 35, 5],
    ['day 60 of a 30-day menu: the thirtieth', thirty, 60, 30],
    ['a number the menu lacks: the one at its position', menuOf([day(10), day(20), day(30)]), 2, 20],
    ['a number found anywhere in the reply before its position', menuOf([day(4), day(2)]), 2, 2],
    ['nothing in an empty menu', menuOf([]), 1, null],
    ['nothing for an unreadable day', thirty, null, null],
  ])('%s', (_case, menu, wanted, found) => {
    expect(menuDayOf(menu, wanted)?.day ?? null).toBe(found);
  });
});

describe('slotDishOf', () => {
  const filled = day(1, { rucak: dish({ name: 'Ručak' }), uzina: null });

  // Plain objects inherit constructor and __proto__, so these two cases show that only the slots'
  // own keys count.
  it.each([
    ['rucak', 'Ručak'],
    ['uzina', null],
    ['vecera', null],
    ['constructor', null],
    ['__proto__', null],
    ['', null],
  ])('slot %p gives %p', (slot, name) => {
    expect(slotDishOf(filled, slot)?.name ?? null).toBe(name);
  });
});

describe('the dish lines', () => {
  it.each<[string, Partial<SlotDish>, string]>([
    ['energy and preparation time', {}, '300 kcal  •  10 min priprema'],
    ['energy alone', { prep_min: 0 }, '300 kcal'],
    ['time alone', { kcal: 0 }, '10 min priprema'],
    ['time alone when the energy did not come through', { kcal: null }, '10 min priprema'],
    ['nothing', { kcal: 0, prep_min: 0 }, ''],
  ])('meta line with %s', (_case, over, line) => {
    expect(metaLine(dish(over))).toBe(line);
  });

  // One non-zero value is enough to print all three, zeros included.
  it.each<[string, DishDetail | null, string | null]>([
    ['all three', detail(), 'Proteini 10 g • UH 20 g • Masti 5 g'],
    [
      'one of them non-zero',
      detail({ protein: 0, carbs: 0, fat: 2.5 }),
      'Proteini 0 g • UH 0 g • Masti 2.5 g',
    ],
    ['all zero', detail({ protein: 0, carbs: 0, fat: 0 }), null],
    ['no detail', null, null],
  ])('macronutrient line with %s', (_case, value, line) => {
    expect(macroLine(value)).toBe(line);
  });

  it.each([
    ['50', 'g', '50 g'],
    ['prstohvat', '', 'prstohvat'],
    ['0.5', 'kom', '0.5 kom'],
    ['', 'g', ''],
  ])('ingredient amount %p with unit %p reads %p', (amount, unit, line) => {
    expect(amountLine(amount, unit)).toBe(line);
  });
});

describe('recipeText', () => {
  it.each<[string, SlotDish | null, DishDetail | null, string | null]>([
    ['the detail text when present', dish(), detail(), 'Iz detalja.'],
    ['no card for an empty detail text, even when the dish has one', dish(), detail({ recipe: '' }), null],
    ['the dish text for a detail without one', dish(), detail({ recipe: null }), 'Iz menija.'],
    ['the dish text before the detail has arrived', dish(), null, 'Iz menija.'],
    ['no card when neither has one', dish({ recipe: '' }), detail({ recipe: null }), null],
    ['no card without a dish', null, null, null],
  ])('%s', (_case, slotDish, value, text) => {
    expect(recipeText(slotDish, value)).toBe(text);
  });
});

describe('menuShareText', () => {
  it('writes a two-day menu with an empty slot and an empty day', () => {
    const menu = menuOf([
      day(1, {
        // Key order of the reply does not matter: slots follow the slot table.
        vecera: dish({ name: 'Čorba od sočiva', kcal: 380 }),
        dorucak: dish({ name: 'Zobena kaša', kcal: 380 }),
        uzina: null,
        rucak: dish({ name: 'Bosanski lonac', kcal: 520 }),
        uzina2: dish({ name: 'Nije u tablici', kcal: 1 }),
      }),
      day(2, { dorucak: null }),
    ]);
    // The null uzina and the unlisted uzina2 leave no line. Day 2 adds its title and a closing
    // empty string, which joining turns into the single line feed at the end.
    expect(menuShareText(menu)).toBe(
      'Pulsara — mjesečni jelovnik\n' +
        '\n' +
        'Dan 1\n' +
        '  Doručak: Zobena kaša (380 kcal)\n' +
        '  Ručak: Bosanski lonac (520 kcal)\n' +
        '  Večera: Čorba od sočiva (380 kcal)\n' +
        '\n' +
        // The empty line closing the last day is the final line feed of the joined text.
        'Dan 2\n',
    );
  });

  // Null, not a heading on its own, tells the caller that there is nothing to share.
  it('is nothing for a menu without days', () => {
    expect(menuShareText(menuOf([]))).toBeNull();
    expect(menuShareText(null)).toBeNull();
  });
});
