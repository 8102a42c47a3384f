/*
 * Checks the menu, the meal pages, single dishes and the shopping list. Most expected values come
 * from the dev backend's own seed and shopping functions, not from literals, so the target has to
 * serve the same seeded data for the comparisons to hold. The seed is built once when the module
 * loads and is only read, while the target is reset before each test. Raw requests are used where
 * status, headers or exact JSON matter, the app's client where its reading of the reply does.
 */
import { createSeed } from '../dev-backend/seed';
import { daysOfWeek, shoppingRows } from '../dev-backend/features/nutrition/shopping';
import { getDish, getMenu, getShoppingList } from '../src/api/nutrition';
import { contractTarget } from './target';

const target = contractTarget();
beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

/**
 * An empty environment is passed in, so variables set on the machine running the tests do not
 * enter through this argument.
 */
const seed = createSeed({} as NodeJS.ProcessEnv);
const { dishes, variants } = seed.nutrition;
const extra = seed.nutritionExtra;
const tokenOf = async (member: 'demo' | 'amra' | 'tarik' = 'demo') => (await target.signIn(member)).token;
/**
 * Signs in anew for each request, so tests can name a member instead of carrying a token.
 */
const get = async (path: string, member: 'demo' | 'amra' | 'tarik' = 'demo') =>
  target.raw('GET', path, { token: await tokenOf(member) });

describe('menu', () => {
  it("answers the member's own variant, day by day, with each slot's dish and the day's energy", async () => {
    const menu = await getMenu(await tokenOf());
    expect(menu).toMatchObject({ variant: 'redukcija', label: 'Redukcija tjelesne mase' });
    // Requires exactly 30 days, numbered 1 to 30 and in order.
    expect(menu?.days.map((day) => day.day)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    for (const day of menu?.days ?? []) {
      // Object.keys follows the order of the JSON, so this fixes the order of the slots as well as
      // their names.
      expect(Object.keys(day.slots)).toEqual(['dorucak', 'uzina', 'rucak', 'vecera']);
      // A free slot is null and counts as 0, so the day's total is the sum of the dishes that are
      // there.
      const kcal = Object.values(day.slots).reduce((sum, dish) => sum + (dish?.kcal ?? 0), 0);
      expect(day.kcal).toBe(kcal);
    }
    // The plan leaves some slots free.
    expect(menu?.days[4]?.slots.uzina).toBeNull();
    // Index 13 is day 14, because days count from 1. A free slot must be sent as null; a missing
    // key would read as undefined and fail.
    expect(menu?.days[13]?.slots.vecera).toBeNull();
    expect((await getMenu(await tokenOf('amra')))?.variant).toBe('misicna-masa');
  });

  it('sends each slot dish with its fields and a picture that loads', async () => {
    const reply = await get('/fitness/v1/menu');
    const dish = reply.json.days[0].slots.dorucak;
    const seeded = dishes.find((entry) => entry.id === dish.id);
    expect(dish).toEqual({
      id: seeded?.id,
      name: seeded?.name,
      kcal: seeded?.kcal,
      prep_min: seeded?.prep_min,
      image: expect.stringMatching(/^http:\/\/[^/]+\/wp-content\/uploads\/jelovnik\/[a-z]+\.svg$/),
      recipe: seeded?.recipe,
    });
    // Only the path of the absolute address is kept, so the request goes to the target itself. No
    // token is sent: the picture has to load without one.
    const picture = await target.raw('GET', new URL(dish.image).pathname);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('has no menu for a member without one', async () => {
    expect((await get('/fitness/v1/menu', 'tarik')).json).toEqual({ variant: '', label: null, days: [] });
  });
});

describe('meals', () => {
  it('pages through every dish with the totals in headers and body; past the end is empty', async () => {
    const first = await get('/fitness/v1/meals?page=1&per_page=20');
    // Header values are text, hence String(). Two pages of 20 hold only while the seed has 21 to
    // 40 dishes; outside that range the '2' here and the total_pages below must change.
    expect([first.headers.get('x-wp-total'), first.headers.get('x-wp-totalpages')]).toEqual([
      String(dishes.length),
      '2',
    ]);
    const second = await get('/fitness/v1/meals?page=2&per_page=20');
    const ids = [...first.json.items, ...second.json.items].map((dish: { id: number }) => dish.id);
    // Both pages joined must give the seed's ids in the seed's order, which rules out gaps,
    // repeats and reordering at the page border.
    expect(ids).toEqual(dishes.map((dish) => dish.id));
    expect(second.json).toMatchObject({ page: 2, per_page: 20, total: dishes.length, total_pages: 2 });
    // A page past the end is an ordinary empty reply here, whereas the post list answers 400 for
    // one.
    const past = await get('/fitness/v1/meals?page=3&per_page=20');
    expect([past.status, past.json.items]).toEqual([200, []]);
  });

  it.each([['?page=0'], ['?per_page=0'], ['?per_page=101'], ['?page=eins']])(
    'refuses %s with 400',
    async (query) => {
      const reply = await get(`/fitness/v1/meals${query}`);
      expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
    },
  );
});

describe('dish', () => {
  // Picks a dish with finished details, so recipe and macros can be compared directly with the
  // seed. It must also have an ingredient whose amount is text, to show that such amounts come
  // back as written and are not turned into numbers.
  const plain = dishes.find(
    (dish) =>
      ![...extra.detailWithoutRecipe, ...extra.detailEmptyRecipe, ...extra.macrosPending].includes(dish.id) &&
      dish.ingredients.some((ingredient) => typeof ingredient.amount === 'string'),
  )!;

  it('answers the macros, the ingredients as written and the preparation', async () => {
    const reply = await get(`/fitness/v1/dishes/${plain.id}`);
    expect(reply.json).toEqual({
      id: plain.id,
      name: plain.name,
      kcal: plain.kcal,
      prep_min: plain.prep_min,
      image: expect.stringMatching(/^http:\/\/[^/]+\/wp-content\/uploads\/jelovnik\/[a-z]+\.svg$/),
      protein: plain.protein,
      carbs: plain.carbs,
      fat: plain.fat,
      ingredients: plain.ingredients,
      recipe: plain.recipe,
    });
  });

  it('tells an unfinished detail apart: no text of its own, a cleared text, macros not yet entered', async () => {
    const token = await tokenOf();
    // Null and the empty string are different answers: null for a dish without a recipe text of
    // its own, '' for one whose text was cleared. Macros not yet entered arrive as 0, not as null.
    expect((await getDish(token, extra.detailWithoutRecipe[0]!)).recipe).toBeNull();
    expect((await getDish(token, extra.detailEmptyRecipe[0]!)).recipe).toBe('');
    expect(await getDish(token, extra.macrosPending[0]!)).toMatchObject({ protein: 0, carbs: 0, fat: 0 });
  });

  it.each([
    ['an unknown dish', '/fitness/v1/dishes/999999', 'fitness_dish_not_found'],
    ['a workout', '/fitness/v1/dishes/101', 'fitness_dish_not_found'],
    ['id 0', '/fitness/v1/dishes/0', 'fitness_dish_not_found'],
  ])('refuses %s with 404', async (_case, path, code) => {
    const reply = await get(path);
    expect([reply.status, reply.json.code]).toEqual([404, code]);
  });
});

describe('shopping list', () => {
  const variant = variants.find((entry) => entry.key === 'redukcija')!;
  const plan = extra.shopping.redukcija!;

  it("adds up the released weeks of the member's menu", async () => {
    const list = await get('/fitness/v1/shopping-list');
    // Without a week in the query, the list covers weeks 1 to 4 minus the unreleased ones. If
    // unreleased were [4], the days of weeks 1, 2 and 3 would be gathered. The rows are added up
    // by the dev backend's own functions, so what is tested is which weeks the endpoint includes,
    // not the arithmetic.
    const released = [1, 2, 3, 4].filter((week) => !plan.unreleased.includes(week));
    const days = released.flatMap((week) => daysOfWeek(variant.days, week, plan));
    expect(list.json).toEqual({ variant: 'redukcija', weeks: 4, items: shoppingRows(days, dishes) });
  });

  it('answers one week, an unreleased week as empty, and reads as the app reads it', async () => {
    const token = await tokenOf();
    const week = await getShoppingList(token, 2);
    // Guards the next comparison, which two empty lists would also pass.
    expect(week.items.length).toBeGreaterThan(0);
    expect(week.items.length).toBe(shoppingRows(daysOfWeek(variant.days, 2, plan), dishes).length);
    // An unreleased week is no error: variant and week count stay filled in and only the items are
    // empty.
    expect(await getShoppingList(token, plan.unreleased[0]!)).toEqual({
      variant: 'redukcija',
      weeks: 4,
      items: [],
    });
  });

  // Weeks run from 1 to 4, so 0 and 5 are the nearest values outside.
  it.each([['?week=0'], ['?week=5'], ['?week=prva']])('refuses %s with 400', async (query) => {
    const reply = await get(`/fitness/v1/shopping-list${query}`);
    expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
  });

  it('is empty for a member without a menu, and needs a token', async () => {
    // Without a menu the reply has no variant and no week count, unlike the empty week above.
    expect((await get('/fitness/v1/shopping-list', 'tarik')).json).toEqual({ items: [] });
    expect((await target.raw('GET', '/fitness/v1/shopping-list')).status).toBe(401);
    expect((await target.raw('GET', '/fitness/v1/menu')).status).toBe(401);
  });
});
