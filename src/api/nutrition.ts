import { apiFetch } from './client';
import { ENDPOINTS } from './endpoints';
import { isRecord } from './json';

const MENU_PATH = '/fitness/v1/menu';

/** The dish summary held in one meal slot of a menu day. */
export interface SlotDish {
  id: number | string;
  name: string;
  kcal: number;
  prep_min?: number;
  image?: string;
  recipe?: string;
}

export interface MenuDay {
  day: number;
  kcal: number;
  /** Slot key → dish; a null or missing key is an empty slot. Key order is the order of listing. */
  slots: Record<string, SlotDish | null>;
}

export interface Menu {
  /** Empty or absent until the member's profile allows a personalised menu. */
  variant?: string;
  label?: string | null;
  days?: MenuDay[];
}

/**
 * An empty reply means no menu yet, which the screens answer with the profile prompt. A reply that
 * is not JSON at all (an HTML error page, a cut-off body) is a failed load instead: telling the
 * member to complete a profile because the server broke would send them the wrong way.
 */
export async function getMenu(token: string): Promise<Menu | null> {
  const reply = await apiFetch<unknown>(MENU_PATH, { token });
  if (typeof reply === 'string') throw new Error('The menu reply is not JSON');
  return isRecord(reply) ? (reply as Menu) : null;
}

/** The paged list of all dishes; no screen reads it yet. */
export function getMeals(token: string, page = 1, perPage = 20): Promise<unknown> {
  return apiFetch(`${ENDPOINTS.meals}?page=${page}&per_page=${perPage}`, { token });
}
