// What the dish detail and shopping-list routes add to the nutrition seed: which details the
// nutritionists have not finished, and how each menu variant's shopping list is split into weeks.

export interface ShoppingPlan {
  // The weeks the list is split into; the last one runs to the menu's end.
  weeks: number;
  // Weeks whose list the nutritionist has not released yet: they come back empty.
  unreleased: number[];
}

export interface NutritionExtraSeed {
  // Dish ids whose detail carries no preparation text of its own; the menu's summary still has one.
  detailWithoutRecipe: number[];
  // Dish ids whose detailed preparation text was cleared while the menu's summary kept its text.
  detailEmptyRecipe: number[];
  // Dish ids whose macronutrients have not been entered yet: protein, carbs and fat all 0.
  macrosPending: number[];
  // Menu variant key → its shopping weeks.
  shopping: Record<string, ShoppingPlan>;
}

export function createNutritionExtraSeed(): NutritionExtraSeed {
  return {
    detailWithoutRecipe: [302, 311, 341],
    detailEmptyRecipe: [316],
    macrosPending: [315, 347],
    shopping: {
      redukcija: { weeks: 4, unreleased: [4] },
      'misicna-masa': { weeks: 4, unreleased: [] },
    },
  };
}
