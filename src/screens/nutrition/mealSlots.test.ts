/*
 * Pins down the fixed slot table with its lookups, and the rules for a menu's name and variant.
 * The menu cases start from raw replies and go through `readMenu`, so they cover the reader and
 * the helpers together.
 */
import { readMenu } from '../../api/nutrition';
import {
  hasVariant,
  MEAL_SLOT_TITLES,
  MEAL_SLOTS,
  menuName,
  slotIcon,
  slotLabel,
  slotTime,
} from './mealSlots';

describe('the slot table', () => {
  it('lists breakfast, snack, lunch and dinner in that order', () => {
    expect(MEAL_SLOTS.map((slot) => slot.key)).toEqual(['dorucak', 'uzina', 'rucak', 'vecera']);
    expect(MEAL_SLOT_TITLES).toEqual({
      dorucak: 'Doručak',
      uzina: 'Užina',
      rucak: 'Ručak',
      vecera: 'Večera',
    });
  });

  // The last two keys are not in the table, since the lookup is exact and case-sensitive. They
  // show the three fallbacks: the key as its own label, the cutlery icon and an empty time.
  it.each([
    ['dorucak', 'Doručak', 'meal-egg', '07:00'],
    ['uzina', 'Užina', 'meal-muffin', '11:00'],
    ['rucak', 'Ručak', 'meal-cutlery', '13:00'],
    ['vecera', 'Večera', 'food-cloche', '19:00'],
    ['uzina2', 'uzina2', 'meal-cutlery', ''],
    ['Rucak', 'Rucak', 'meal-cutlery', ''],
  ])('%s → %s, %s, %p', (key, label, icon, time) => {
    expect([slotLabel(key), slotIcon(key), slotTime(key)]).toEqual([label, icon, time]);
  });
});

describe('the menu header', () => {
  // Only an absent or null label gives way to the variant; an empty label counts as given and
  // stays empty.
  it.each<[string, object, string]>([
    ['the label', { variant: 'redukcija', label: 'Redukcija tjelesne mase' }, 'Redukcija tjelesne mase'],
    ['the variant when the label is absent', { variant: 'redukcija' }, 'redukcija'],
    ['the variant when the label is null', { variant: 'redukcija', label: null }, 'redukcija'],
    ['an empty label as it is', { variant: 'redukcija', label: '' }, ''],
  ])('names %s', (_case, reply, expected) => {
    expect(menuName(readMenu(reply)!)).toBe(expected);
  });

  it.each<[object | undefined, boolean]>([
    [{ variant: 'redukcija' }, true],
    [{ variant: '' }, false],
    [{}, false],
    [undefined, false],
  ])('has a variant for %j: %p', (reply, expected) => {
    // An undefined reply skips `readMenu` and reaches `hasVariant` as it is, which covers the case
    // of no menu at all.
    expect(hasVariant(reply && readMenu(reply))).toBe(expected);
  });
});
