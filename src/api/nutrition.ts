import { apiFetch } from './client';
import { ENDPOINTS } from './endpoints';
import { finite, id, isRecord, list, listOf, num, str } from './json';
import { SHOWN_LIST_MAX } from '../lib/countText';
import { numberText } from '../lib/numberText';
import { LONG_TEXT_MAX, readable, renderedName, SHORT_TEXT_MAX, shownText } from '../lib/shownText';

/** The dish summary held in one meal slot of a menu day. */
export interface SlotDish {
  /** Null when the reply's id is not a usable dish number: the dish is shown, its detail not asked. */
  id: number | null;
  name: string;
  /** As the backend computed it; null when the reply has no readable number. */
  kcal: number | null;
  prep_min?: number;
  image?: string;
  recipe?: string;
}

export interface MenuDay {
  day: number;
  /** As the backend computed it; null when the reply has no readable number. */
  kcal: number | null;
  /** Slot key → dish; a null or missing key is an empty slot. Key order is the order of listing. */
  slots: Record<string, SlotDish | null>;
}

export interface Menu {
  /** Empty until the member's profile allows a personalised menu. */
  variant: string;
  /** Null when the reply has no label text (an empty label stays empty). */
  label: string | null;
  days: MenuDay[];
}

export interface Ingredient {
  name: string;
  /** Written as the backend sent it ("50", "0.5", "prstohvat"); empty when it sent no amount. */
  amount: string;
  unit: string;
}

export interface DishDetail {
  protein: number;
  carbs: number;
  fat: number;
  ingredients: Ingredient[];
  /** Ingredients past the ones drawn: a list of thousands would hold the screen. */
  moreIngredients: number;
  /** Null when the detail has no preparation text of its own (the slot dish's is used then). */
  recipe: string | null;
}

export interface ShoppingItem {
  item: string;
  /** Null when the reply holds no readable quantity. */
  qty: number | null;
  unit: string;
}

export interface ShoppingList {
  /** Empty when the member has no menu. */
  variant: string;
  weeks: number;
  items: ShoppingItem[];
}

function readSlotDish(raw: unknown): SlotDish | null {
  if (!isRecord(raw)) return null;
  return {
    id: id(raw.id),
    name: renderedName(str(raw.name)),
    kcal: finite(raw.kcal),
    prep_min: num(raw.prep_min),
    image: str(raw.image),
    recipe: shownText(str(raw.recipe), LONG_TEXT_MAX),
  };
}

function readSlots(raw: unknown): Record<string, SlotDish | null> {
  if (!isRecord(raw)) return {};
  return Object.fromEntries(Object.entries(raw).map(([key, dish]) => [key, readSlotDish(dish)]));
}

function readDay(raw: unknown): MenuDay | null {
  // The day number is the day's key and its title; a day without one cannot be placed.
  if (!isRecord(raw)) return null;
  const day = id(raw.day);
  if (day === null) return null;
  return { day, kcal: finite(raw.kcal), slots: readSlots(raw.slots) };
}

/**
 * The menu reply in the shape the screens draw, whatever the backend sent: days it cannot place are
 * left out, a day without slots has only empty ones, and odd fields become empty. A reply that is
 * not an object means no menu yet.
 */
export function readMenu(reply: unknown): Menu | null {
  if (!isRecord(reply)) return null;
  return {
    variant: str(reply.variant),
    label: typeof reply.label === 'string' ? shownText(reply.label, SHORT_TEXT_MAX) : null,
    // A plan runs for 30 days; a reply of thousands would only hold the screen while it is read.
    days: listOf(list(reply.days).slice(0, SHOWN_LIST_MAX), readDay),
  };
}

/**
 * An empty reply means no menu yet, which the screens answer with the profile prompt. A reply that
 * is not JSON at all (an HTML error page, a cut-off body) is a failed load instead: telling the
 * member to complete a profile because the server broke would send them the wrong way.
 */
export async function getMenu(token: string): Promise<Menu | null> {
  const reply = await apiFetch<unknown>(ENDPOINTS.menu, { token });
  if (typeof reply === 'string') throw new Error('The menu reply is not JSON');
  return readMenu(reply);
}

function amountText(value: unknown): string {
  if (typeof value === 'number') return numberText(value);
  return str(value).trim();
}

function readIngredient(raw: unknown): Ingredient | null {
  if (!isRecord(raw)) return null;
  const name = shownText(str(raw.name), SHORT_TEXT_MAX);
  if (name === '') return null;
  return {
    name,
    amount: shownText(amountText(raw.amount), SHORT_TEXT_MAX),
    unit: shownText(str(raw.unit), SHORT_TEXT_MAX),
  };
}

/** The dish detail in the shape the screen draws; a reply that is not an object is a failed load. */
export function readDish(reply: unknown): DishDetail {
  if (!isRecord(reply)) throw new Error('The dish reply is not an object');
  // Only the drawn ones are read in full; the rest are counted.
  const shown: Ingredient[] = [];
  let moreIngredients = 0;
  for (const raw of list(reply.ingredients)) {
    if (shown.length < SHOWN_LIST_MAX) {
      const ingredient = readIngredient(raw);
      if (ingredient) shown.push(ingredient);
    } else if (isRecord(raw) && str(raw.name) !== '') moreIngredients += 1;
  }
  return {
    protein: num(reply.protein),
    carbs: num(reply.carbs),
    fat: num(reply.fat),
    ingredients: shown,
    moreIngredients,
    recipe: typeof reply.recipe === 'string' ? shownText(reply.recipe, LONG_TEXT_MAX) : null,
  };
}

export async function getDish(token: string, dishId: number): Promise<DishDetail> {
  // The id comes from a backend reply; only a whole positive number may become part of the path.
  const safeId = id(dishId);
  if (safeId === null) throw new Error('Not a dish id');
  return readDish(await apiFetch<unknown>(`${ENDPOINTS.dishes}/${safeId}`, { token }));
}

// More week buttons than a year has weeks would only be a garbled reply.
const MAX_WEEKS = 53;

function readShoppingItem(raw: unknown): ShoppingItem | null {
  if (!isRecord(raw)) return null;
  const item = shownText(str(raw.item), SHORT_TEXT_MAX);
  // A quantity of nothing named is no grocery.
  if (!readable(item)) return null;
  return {
    item,
    qty: finite(raw.qty),
    unit: shownText(str(raw.unit), SHORT_TEXT_MAX),
  };
}

/**
 * The shopping-list reply in the shape the screen draws. Rows keep the backend's order and are never
 * merged. A reply that is not an object is a failed load.
 */
export function readShoppingList(reply: unknown): ShoppingList {
  if (!isRecord(reply)) throw new Error('The shopping-list reply is not an object');
  const weeks = id(reply.weeks);
  return {
    variant: str(reply.variant),
    weeks: weeks === null ? 1 : Math.min(weeks, MAX_WEEKS),
    items: listOf(reply.items, readShoppingItem),
  };
}

/** The groceries of one week (from 1) of the menu, or of the whole menu without a week. */
export async function getShoppingList(token: string, week?: number | null): Promise<ShoppingList> {
  const chosen = id(week);
  const query = chosen === null ? '' : `?week=${chosen}`;
  return readShoppingList(await apiFetch<unknown>(`${ENDPOINTS.shoppingList}${query}`, { token }));
}
