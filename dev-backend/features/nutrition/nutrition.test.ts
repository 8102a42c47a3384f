/*
 * Exercises the menu and meal list routes through `call`, with the app and token that `signedIn`
 * hands over before each test. The menu tests check the replies against the seed: day numbers,
 * slot order, energy sums and one full dish. The paging test derives its expectations from the
 * total header, so it isn't tied to an exact number of dishes.
 */
import type { DevBackend } from '../../app';
import { call, signedIn } from '../../testClient';

let app: DevBackend;
let token: string;
beforeEach(async () => {
  ({ app, token } = await signedIn());
});

describe('menu and meals', () => {
  it('gives the demo member a 30-day menu of four slots, some empty, with dishes looked up', async () => {
    const reply = await call(app, 'GET', '/wp-json/fitness/v1/menu', { token });
    expect(reply.json.variant).toBe('redukcija');
    expect(reply.json.label).toBe('Redukcija tjelesne mase');
    const days: {
      day: number;
      kcal: number;
      slots: Record<string, { kcal: number; image: string } | null>;
    }[] = reply.json.days;
    expect(days.map((d) => d.day)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    for (const day of days) {
      expect(Object.keys(day.slots)).toEqual(['dorucak', 'uzina', 'rucak', 'vecera']);
      const dishes = Object.values(day.slots).filter((dish) => dish !== null);
      expect(day.kcal).toBe(dishes.reduce((sum, dish) => sum + dish!.kcal, 0));
    }
    expect(days.some((d) => Object.values(d.slots).includes(null))).toBe(true);
    // `toEqual` rejects extra fields too, so this also pins that macros and ingredients stay out
    // of a menu slot.
    expect(days[0]!.slots.dorucak).toEqual({
      id: 301,
      name: 'Zobena kaša s jabukom i cimetom',
      kcal: 380,
      prep_min: 10,
      image: 'http://10.0.2.2:8787/wp-content/uploads/jelovnik/kasa.svg',
      recipe: expect.any(String),
    });
  });

  it('gives a member without a variant an empty variant and no days', async () => {
    // With no assignments the route compares variant keys with undefined, finds none and takes its
    // early return.
    app.dev.state.nutrition.assignments = {};
    const reply = await call(app, 'GET', '/wp-json/fitness/v1/menu', { token });
    expect(reply.json).toEqual({ variant: '', label: null, days: [] });
  });

  it('pages the meal list with WordPress totals', async () => {
    const first = await call(app, 'GET', '/wp-json/fitness/v1/meals', { token });
    const total = Number(first.headers.get('X-WP-Total'));
    expect(first.json).toMatchObject({ page: 1, per_page: 20, total, total_pages: Math.ceil(total / 20) });
    expect(first.json.items).toHaveLength(20);
    const last = await call(app, 'GET', `/wp-json/fitness/v1/meals?page=2&per_page=20`, { token });
    // Holds while the total is between 21 and 40. The seed has 35 dishes, which leaves 15 for page
    // 2.
    expect(last.json.items).toHaveLength(total - 20);
    for (const query of ['page=0', 'per_page=0', 'per_page=101', 'page=x']) {
      expect((await call(app, 'GET', `/wp-json/fitness/v1/meals?${query}`, { token })).status).toBe(400);
    }
  });
});
