import type { Profile } from '../../api/auth';
import type { Menu, MenuDay } from '../../api/nutrition';
import { menuDays } from '../nutrition/mealSlots';
import { SHORT_TEXT_MAX, shownText } from '../../lib/shownText';

const GREETING = 'Dobar dan';

/**
 * The first word of the member's name: the wizard's full name when it is text, else the display
 * name. Null without a profile or when the name begins with a blank.
 */
export function firstName(profile: Profile | null | undefined): string | null {
  if (!profile) return null;
  const full = profile.wizard_data?.full_name;
  const name = typeof full === 'string' ? full : profile.display_name;
  if (typeof name !== 'string') return null;
  const first = name.split(' ')[0] ?? '';
  return first === '' ? null : first;
}

export function greeting(profile: Profile | null | undefined): string {
  const first = firstName(profile);
  return first ? `${GREETING}, ${shownText(first, SHORT_TEXT_MAX)}` : GREETING;
}

/** The profile's completion percentage; 100 (nothing to nag about) until a profile says otherwise. */
export function completionOf(profile: Profile | null | undefined): number {
  const value = profile?.profile_completion;
  return typeof value === 'number' && Number.isFinite(value) ? value : 100;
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
  const slots = day?.slots;
  if (!slots || typeof slots !== 'object') return [];
  return Object.keys(slots).filter((key) => slots[key] !== null && slots[key] !== undefined);
}
