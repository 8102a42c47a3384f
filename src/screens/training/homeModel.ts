import type { Profile } from '../../api/auth';
import type { Menu, MenuDay } from '../../api/nutrition';
import { menuDays } from '../nutrition/mealSlots';

const GREETING = 'Dobar dan';

/**
 * The first word of the member's name: the wizard's full name when there is one, else the display
 * name. Null without a profile or when the name begins with a blank.
 */
export function firstName(profile: Profile | null | undefined): string | null {
  if (!profile) return null;
  const first = (profile.fullName ?? profile.displayName).split(' ')[0] ?? '';
  return first === '' ? null : first;
}

export function greeting(profile: Profile | null | undefined): string {
  const first = firstName(profile);
  return first ? `${GREETING}, ${first}` : GREETING;
}

/**
 * The menu day laid over a calendar day by its day of the month; a menu shorter than the month
 * repeats from its first day.
 */
export function menuDayFor(menu: Menu | null | undefined, dayKey: string): MenuDay | null {
  const days = menuDays(menu);
  const dayOfMonth = Number(dayKey.slice(8, 10));
  if (days.length === 0 || !Number.isInteger(dayOfMonth) || dayOfMonth < 1) return null;
  return days[(dayOfMonth - 1) % days.length] ?? null;
}

/** The slot keys of a menu day that hold a dish, in the reply's key order. */
export function filledSlots(day: MenuDay | null | undefined): string[] {
  if (!day) return [];
  const { slots } = day;
  return Object.keys(slots).filter((key) => slots[key] !== null && slots[key] !== undefined);
}
