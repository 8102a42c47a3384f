import { Hono } from 'hono';

import { requireMember, wpError, type DevEnv } from '../../http';
import type { SeedDish, SeedMenuDay } from './seed';
import type { ShoppingPlan } from './extraSeed';

// The shopping list the backend computes from the member's menu, for the whole menu or for one
// week of it.
export const shoppingRoutes = new Hono<DevEnv>();

const WEEK_DAYS = 7;

interface ShoppingRow {
  item: string;
  qty: number;
  unit: string;
}

// Spoon measures are summed in tablespoons, three teaspoons each.
function baseUnit(qty: number, unit: string): [number, string] {
  return unit === 'kašičica' ? [qty / 3, 'kašika'] : [qty, unit];
}

// Large weights and volumes are bought by the kilogram and the litre.
function purchaseUnit(qty: number, unit: string): [number, string] {
  if (unit === 'g' && qty >= 1000) return [qty / 1000, 'kg'];
  if (unit === 'ml' && qty >= 1000) return [qty / 1000, 'l'];
  return [qty, unit];
}

/**
 * The groceries of some menu days, grouped the way the nutritionists plan them: per meal slot, so a
 * grocery that breakfasts and dinners both need is listed once for each. Ingredients measured by
 * feel ("prstohvat") are pantry goods and stay off the list. Quantities are rounded to grams.
 */
export function shoppingRows(days: SeedMenuDay[], dishes: SeedDish[]): ShoppingRow[] {
  const byId = new Map(dishes.map((dish) => [dish.id, dish]));
  const totals = new Map<string, ShoppingRow>();
  const slotOrder: string[] = [];
  for (const day of days) {
    for (const slot of Object.keys(day.slots)) if (!slotOrder.includes(slot)) slotOrder.push(slot);
  }
  for (const slot of slotOrder) {
    for (const day of days) {
      const dishId = day.slots[slot];
      const dish = dishId === null || dishId === undefined ? undefined : byId.get(dishId);
      for (const ingredient of dish?.ingredients ?? []) {
        if (typeof ingredient.amount !== 'number') continue;
        const name = ingredient.name;
        const [amount, unit] = baseUnit(ingredient.amount, ingredient.unit);
        const key = `${slot}\u0000${name.toLowerCase()}\u0000${unit}`;
        const row = totals.get(key);
        if (row) row.qty += amount;
        else totals.set(key, { item: name.toLowerCase(), qty: amount, unit });
      }
    }
  }
  return [...totals.values()].map(({ item, qty, unit }) => {
    const [amount, shown] = purchaseUnit(qty, unit);
    return { item, qty: Math.round(amount * 1000) / 1000, unit: shown };
  });
}

// Days of week `week` (from 1); the last week also takes the days past its seventh.
export function daysOfWeek(days: SeedMenuDay[], week: number, plan: ShoppingPlan): SeedMenuDay[] {
  const first = (week - 1) * WEEK_DAYS;
  const end = week === plan.weeks ? days.length : week * WEEK_DAYS;
  return days.slice(first, end);
}

shoppingRoutes.get('/fitness/v1/shopping-list', async (c) => {
  const member = await requireMember(c);
  const { dishes, variants, assignments } = c.var.dev.state.nutrition;
  const variant = variants.find((v) => v.key === assignments[member.id]);
  // A member without a menu has nothing to shop for.
  if (!variant) return c.json({ items: [] });

  const plan = c.var.dev.state.nutritionExtra.shopping[variant.key] ?? { weeks: 1, unreleased: [] };
  const weekText = c.req.query('week');
  const released = Array.from({ length: plan.weeks }, (_, i) => i + 1).filter(
    (week) => !plan.unreleased.includes(week),
  );
  let weeks: number[];
  if (weekText === undefined) {
    weeks = released;
  } else {
    const week = /^[0-9]+$/.test(weekText) ? Number(weekText) : NaN;
    if (!(week >= 1 && week <= plan.weeks)) {
      return wpError(c, 400, 'rest_invalid_param', `Neispravan parametar: week (od 1 do ${plan.weeks}).`);
    }
    weeks = released.includes(week) ? [week] : [];
  }
  const days = weeks.flatMap((week) => daysOfWeek(variant.days, week, plan));
  return c.json({ variant: variant.key, weeks: plan.weeks, items: shoppingRows(days, dishes) });
});
