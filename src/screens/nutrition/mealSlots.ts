import type { Menu, MenuDay } from '../../api/nutrition';
import type { UiIconName } from '../../theme/icons';

export interface MealSlot {
  key: string;
  label: string;
  icon: UiIconName;
  time: string;
}

/** The fixed meal slots in their fixed order: breakfast, snack, lunch, dinner. */
export const MEAL_SLOTS: readonly MealSlot[] = [
  { key: 'dorucak', label: 'Doručak', icon: 'meal-egg', time: '07:00' },
  { key: 'uzina', label: 'Užina', icon: 'meal-muffin', time: '11:00' },
  { key: 'rucak', label: 'Ručak', icon: 'meal-cutlery', time: '13:00' },
  { key: 'vecera', label: 'Večera', icon: 'food-cloche', time: '19:00' },
];

export const MEAL_SLOT_TITLES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(MEAL_SLOTS.map((slot) => [slot.key, slot.label])),
);

const FALLBACK_ICON: UiIconName = 'meal-cutlery';

function slotOf(key: string): MealSlot | undefined {
  return MEAL_SLOTS.find((slot) => slot.key === key);
}

/** The slot's label, or the key itself for a slot the table does not know. */
export function slotLabel(key: string): string {
  return slotOf(key)?.label ?? key;
}

export function slotIcon(key: string): UiIconName {
  return slotOf(key)?.icon ?? FALLBACK_ICON;
}

/** The slot's clock time, empty for a slot the table does not know. */
export function slotTime(key: string): string {
  return slotOf(key)?.time ?? '';
}

/** Whether the member has a personalised menu (a non-empty variant). */
export function hasVariant(menu: Menu | null | undefined): menu is Menu {
  return !!menu && menu.variant !== '';
}

export function menuDays(menu: Menu | null | undefined): MenuDay[] {
  return menu?.days ?? [];
}

/** The variant's display name: its label, or the variant key when the label is absent or null. */
export function menuName(menu: Menu): string {
  return menu.label ?? menu.variant;
}
