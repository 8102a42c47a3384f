/*
 * Tests the dish detail and shopping-list routes over HTTP on the seeded data. Each call of the
 * helper below creates its own backend and signs in, so the tests share no state. Many
 * expectations name seeded dishes and weeks, so a change to the nutrition seeds can break them
 * without any change to the routes.
 */
import { createDevBackend } from '../../app';
import { call, signIn } from '../../testClient';

async function member(username?: string, password?: string) {
  const app = createDevBackend();
  const token = ((await signIn(app, username, password)).json as { token: string }).token;
  return { app, token };
}

type Row = { item: string; qty: number; unit: string };

describe('dish detail', () => {
  it('answers for every dish of the seeded menus, with ingredients and macros', async () => {
    const { app, token } = await member();
    const menu = (await call(app, 'GET', '/wp-json/fitness/v1/menu', { token })).json;
    // A dish can fill several slots, so the set has each detail fetched once.
    const ids = new Set<number>();
    for (const day of menu.days) {
      for (const dish of Object.values(day.slots) as ({ id: number } | null)[]) if (dish) ids.add(dish.id);
    }
    // Keeps the loop below from passing on an empty or tiny menu.
    expect(ids.size).toBeGreaterThan(20);
    for (const id of ids) {
      const reply = await call(app, 'GET', `/wp-json/fitness/v1/dishes/${id}`, { token });
      expect(reply.status).toBe(200);
      expect(reply.json.ingredients.length).toBeGreaterThan(0);
    }
  });

  it('has text amounts, empty units, missing and empty recipes and unentered macros', async () => {
    const { app, token } = await member();
    const dish = async (id: number) =>
      (await call(app, 'GET', `/wp-json/fitness/v1/dishes/${id}`, { token })).json;
    const oats = await dish(301);
    expect(oats.ingredients).toContainEqual({ name: 'Cimet', amount: 'prstohvat', unit: '' });
    expect(oats.ingredients).toContainEqual({ name: 'Zobene pahuljice', amount: 50, unit: 'g' });
    expect(oats).toMatchObject({
      protein: 14,
      carbs: 58,
      fat: 10,
      recipe: expect.stringMatching(/^Pahuljice/),
    });
    // Tests for the key itself, since a missing recipe and an empty one are different answers.
    expect('recipe' in (await dish(311))).toBe(false);
    expect((await dish(316)).recipe).toBe('');
    // Dish 313 is not in detailEmptyRecipe, so its empty text comes from the dish's own recipe,
    // unlike 316 above.
    expect((await dish(313)).recipe).toBe('');
    expect(await dish(315)).toMatchObject({ protein: 0, carbs: 0, fat: 0 });
  });

  // The two cases fail in different places: 999 reaches the handler and matches no dish, while abc
  // does not fit the route's digit pattern. Both must still carry a message.
  it.each([
    ['an unknown id', '/wp-json/fitness/v1/dishes/999', 404],
    ['an id that is not a number', '/wp-json/fitness/v1/dishes/abc', 404],
  ])('answers %s with 404 and a message', async (_case, path, status) => {
    const { app, token } = await member();
    const reply = await call(app, 'GET', path, { token });
    expect(reply.status).toBe(status);
    expect(typeof reply.json.message).toBe('string');
  });
});

describe('shopping list', () => {
  it('splits the menu into four weeks, with the last one not released yet', async () => {
    const { app, token } = await member();
    const get = async (query: string) =>
      (await call(app, 'GET', `/wp-json/fitness/v1/shopping-list${query}`, { token })).json as {
        variant: string;
        weeks: number;
        items: Row[];
      };
    const all = await get('');
    expect(all).toMatchObject({ variant: 'redukcija', weeks: 4 });
    const weeks = await Promise.all([1, 2, 3, 4].map((week) => get(`?week=${week}`)));
    // Week 4 of redukcija is listed as unreleased, so it answers with an empty list and not an
    // error.
    expect(weeks.map((week) => week.items.length > 0)).toEqual([true, true, true, false]);
    expect(weeks[1]!.items).not.toEqual(weeks[0]!.items);

    // Per meal, never merged across meals: the same grocery in the same unit may come twice.
    const keys = all.items.map((row) => `${row.item}|${row.unit}`);
    // Fewer distinct keys than rows proves that at least one grocery and unit pair repeats.
    expect(new Set(keys).size).toBeLessThan(keys.length);
    const quantities = all.items.map((row) => row.qty);
    // Looks for a half: 0.5 is not whole, but doubled it gives 1.
    expect(
      quantities.some((qty) => !Number.isInteger(qty) && Math.abs(qty * 2 - Math.round(qty * 2)) < 1e-9),
    ).toBe(true);
    // Looks for a rounded third: 0.333 times 3 is 0.999, within 0.01 of a whole number. The second
    // condition rules out whole and half quantities, as 2 would otherwise pass.
    expect(
      quantities.some((qty) => Math.abs(qty * 3 - Math.round(qty * 3)) < 0.01 && !Number.isInteger(qty * 2)),
    ).toBe(true);
    expect(weeks[0]!.items).toContainEqual({ item: 'avokado', qty: 0.5, unit: 'kom' });
  });

  // One below the range, one above the four weeks, and one that is not a number.
  it.each(['?week=0', '?week=5', '?week=dva'])('refuses %s', async (query) => {
    const { app, token } = await member();
    const reply = await call(app, 'GET', `/wp-json/fitness/v1/shopping-list${query}`, { token });
    expect(reply.status).toBe(400);
    expect(typeof reply.json.message).toBe('string');
  });

  it('gives a member without a menu a reply without a variant', async () => {
    const { app, token } = await member('tarik', 'Tarik2026!');
    const reply = await call(app, 'GET', '/wp-json/fitness/v1/shopping-list', { token });
    expect(reply.status).toBe(200);
    // Having no menu is a normal answer with status 200; the absent variant is what marks it.
    expect(reply.json.variant).toBeUndefined();
  });
});

it.each(['/wp-json/fitness/v1/dishes/301', '/wp-json/fitness/v1/shopping-list'])(
  '%s needs a valid token',
  async (path) => {
    const { app } = await member();
    expect((await call(app, 'GET', path)).status).toBe(401);
    // A missing token and an invalid one are told apart: 401 against 403.
    expect((await call(app, 'GET', path, { token: 'nonsense' })).status).toBe(403);
  },
);
