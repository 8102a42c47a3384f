import type { DishDetail, Menu, MenuDay, SlotDish } from '../../api/nutrition';
import { dottedDate, localDayKey } from '../../lib/dates';
import { MEAL_SLOTS, menuDays } from './mealSlots';
import { numberText } from '../../lib/numberText';

export const SHARE_TITLE = 'Pulsara jelovnik';
const SHARE_HEADING = 'Pulsara — mjesečni jelovnik';
const META_JOIN = '  •  ';

/**
 * The date of this month whose day of the month is the menu day, carried into the next months
 * when the number runs past the month's end (day 31 of a 30-day month is the 1st of the next).
 * Empty for a day that no calendar can hold.
 */
export function dateLabel(day: number, today: Date = new Date()): string {
  if (!Number.isSafeInteger(day)) return '';
  const date = new Date(today.getFullYear(), today.getMonth(), day);
  return Number.isNaN(date.getTime()) ? '' : dottedDate(localDayKey(date));
}

/**
 * The menu day a slot page shows: the day with that number, else the one at its position counted
 * round the menu (day 35 of a 30-day menu is the fifth), else none.
 */
export function menuDayOf(menu: Menu | null | undefined, day: number | null): MenuDay | null {
  if (day === null) return null;
  const days = menuDays(menu);
  const exact = days.find((entry) => entry.day === day);
  if (exact) return exact;
  const count = days.length || 1;
  return days[(((day - 1) % count) + count) % count] ?? null;
}

/** The dish in the day's slot; a key the reply's slots do not hold as their own is no dish. */
export function slotDishOf(day: MenuDay | null, slot: string): SlotDish | null {
  if (!day || !Object.prototype.hasOwnProperty.call(day.slots, slot)) return null;
  return day.slots[slot] ?? null;
}

/** "{kcal} kcal  •  {prep} min priprema", each part only when it is not zero. */
export function metaLine(dish: SlotDish): string {
  const parts: string[] = [];
  if (dish.kcal !== null && dish.kcal !== 0) parts.push(`${numberText(dish.kcal)} kcal`);
  if (dish.prep_min) parts.push(`${dish.prep_min} min priprema`);
  return parts.join(META_JOIN);
}

/** The macronutrient line, or null when the detail has nothing but zeros. */
export function macroLine(detail: DishDetail | null | undefined): string | null {
  if (!detail) return null;
  const { protein, carbs, fat } = detail;
  if (protein === 0 && carbs === 0 && fat === 0) return null;
  return `Proteini ${numberText(protein)} g • UH ${numberText(carbs)} g • Masti ${numberText(fat)} g`;
}

/**
 * The preparation text to show, or null for no card: the detail's own text whenever it has one
 * (an empty one included, which hides the card), else the slot dish's.
 */
export function recipeText(dish: SlotDish | null, detail: DishDetail | null | undefined): string | null {
  const text = detail && detail.recipe !== null ? detail.recipe : (dish?.recipe ?? '');
  return text === '' ? null : text;
}

/** The right-hand side of an ingredient row: the amount, then the unit when there is one. */
export function amountLine(amount: string, unit: string): string {
  // A unit without its amount tells the member nothing.
  if (amount === '') return '';
  return unit === '' ? amount : `${amount} ${unit}`;
}

/**
 * The whole menu as plain text for sharing, or null for a menu without days: a heading, then each
 * day with its filled slots in the slot table's order, every line ending in a line feed.
 */
export function menuShareText(menu: Menu | null | undefined): string | null {
  const days = menuDays(menu);
  if (days.length === 0) return null;
  const lines = [SHARE_HEADING, ''];
  for (const day of days) {
    lines.push(`Dan ${day.day}`);
    for (const slot of MEAL_SLOTS) {
      const dish = slotDishOf(day, slot.key);
      // A dish whose energy did not come through is listed without the bracket.
      const energy = dish?.kcal == null ? '' : ` (${numberText(dish.kcal)} kcal)`;
      if (dish) lines.push(`  ${slot.label}: ${dish.name}${energy}`);
    }
    lines.push('');
  }
  return lines.join('\n');
}
