import { Hono, type Context } from 'hono';

import { requireMember, type DevEnv } from '../../http';
import type { SeedDish } from './seed';

// The member's menu: the assigned variant with its days, each slot's dish looked up by id.
export const menuRoutes = new Hono<DevEnv>();

export function dishPictureUrl(c: Context, path: string): string {
  return path && new URL(path, c.req.url).href;
}

export function slotDish(c: Context, dish: SeedDish) {
  return {
    id: dish.id,
    name: dish.name,
    kcal: dish.kcal,
    prep_min: dish.prep_min,
    image: dishPictureUrl(c, dish.image),
    recipe: dish.recipe,
  };
}

menuRoutes.get('/fitness/v1/menu', async (c) => {
  const member = await requireMember(c);
  const { dishes, variants, assignments } = c.var.dev.state.nutrition;
  const variant = variants.find((v) => v.key === assignments[member.id]);
  // Until the profile allows a personalised menu the backend has nothing to offer.
  if (!variant) return c.json({ variant: '', label: null, days: [] });

  const byId = new Map(dishes.map((dish) => [dish.id, dish]));
  const days = variant.days.map((day) => {
    let kcal = 0;
    const slots: Record<string, ReturnType<typeof slotDish> | null> = {};
    for (const [slot, dishId] of Object.entries(day.slots)) {
      const dish = dishId === null ? undefined : byId.get(dishId);
      slots[slot] = dish ? slotDish(c, dish) : null;
      kcal += dish?.kcal ?? 0;
    }
    return { day: day.day, kcal, slots };
  });
  return c.json({ variant: variant.key, label: variant.label, days });
});
