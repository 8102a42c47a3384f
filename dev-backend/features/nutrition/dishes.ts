/*
 * Answers with one dish looked up by id in the nutrition state. The reply is built from the dish
 * and the id lists in nutritionExtra, which decide whether its macros and recipe are shown as
 * stored.
 */
import { Hono, type Context } from 'hono';

import { requireMember, wpError, type DevEnv } from '../../http';
import { dishPictureUrl } from './menu';
import type { SeedDish } from './seed';

// The detail of every dish the menus serve: macros, ingredients and the preparation text.
export const dishesRoutes = new Hono<DevEnv>();

function detailOf(c: Context<DevEnv>, dish: SeedDish) {
  const extra = c.var.dev.state.nutritionExtra;
  const macrosPending = extra.macrosPending.includes(dish.id);
  const detail: Record<string, unknown> = {
    id: dish.id,
    name: dish.name,
    kcal: dish.kcal,
    prep_min: dish.prep_min,
    image: dishPictureUrl(c, dish.image),
    protein: macrosPending ? 0 : dish.protein,
    carbs: macrosPending ? 0 : dish.carbs,
    fat: macrosPending ? 0 : dish.fat,
    ingredients: dish.ingredients.map((ingredient) => ({ ...ingredient })),
  };
  // A dish in neither list gets its own text. One in detailWithoutRecipe, such as 302 in the seed,
  // gets no recipe key at all, which the app can tell from a cleared text.
  if (extra.detailEmptyRecipe.includes(dish.id)) detail.recipe = '';
  else if (!extra.detailWithoutRecipe.includes(dish.id)) detail.recipe = dish.recipe;
  return detail;
}

dishesRoutes.get('/fitness/v1/dishes/:id{[0-9]+}', async (c) => {
  await requireMember(c);
  const dishId = Number(c.req.param('id'));
  const dish = c.var.dev.state.nutrition.dishes.find((entry) => entry.id === dishId);
  if (!dish) return wpError(c, 404, 'fitness_dish_not_found', 'Jelo nije pronađeno.');
  return c.json(detailOf(c, dish));
});
