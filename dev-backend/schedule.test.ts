/*
 * Exercises the schedule, workout, menu, meal and picture routes by sending requests straight to
 * an in-process backend whose clock is fixed. Before each test a new backend is created and a
 * member signs in, because several tests change the state or the clock directly. Dates in the
 * expectations follow from the fixed time, so changing it means changing them as well.
 */
import { createDevBackend, type DevBackend } from './app';
import { call, signIn } from './testClient';

// Wednesday 18 March 2026, 09:00 UTC.
const NOW = Date.parse('2026-03-18T09:00:00Z');

let app: DevBackend;
let token: string;
beforeEach(async () => {
  app = createDevBackend({ now: () => NOW });
  token = (await signIn(app)).json.token;
});

/**
 * The default for `as` is evaluated on each call, so it picks up the token from the latest sign-in
 * and not the one from load time.
 */
const schedule = (query = '', as = token) =>
  call(app, 'GET', `/wp-json/fitness/v1/me/schedule${query}`, { token: as });
/**
 * Holds just the fields these tests read; the full shape is checked below against the first item.
 */
type Item = {
  schedule_id: number;
  workout_id: number;
  title: string;
  watched: boolean;
  published_at: string;
  available_until: string;
};

describe('schedule', () => {
  it("answers the month of the backend's clock with today's available, watched and later workouts", async () => {
    const reply = await schedule();
    expect(reply.status).toBe(200);
    const items: Item[] = reply.json.items;
    expect(items.every((item) => item.published_at.startsWith('2026-03'))).toBe(true);
    // Naming the clock's own month must give the same answer as leaving the month out.
    expect((await schedule('?month=2026-03')).json).toEqual(reply.json);

    const today = items.filter((item) => item.published_at.startsWith('2026-03-18'));
    // Compares order as well as content. At 09:00 the first two are already published and the
    // 17:00 one is still to come, yet it is listed too.
    expect(today.map((item) => [item.published_at, item.watched])).toEqual([
      ['2026-03-18 04:00:00', true],
      ['2026-03-18 05:00:00', false],
      ['2026-03-18 17:00:00', false],
    ]);
    expect(items.some((item) => item.published_at.startsWith('2026-03-19'))).toBe(true);
    // The times carry no zone. `2026-03-18 04:00:00` becomes `2026-03-18T04:00:00Z`, because
    // without the Z it would be read in the test machine's local time.
    const expired = items.filter((item) => Date.parse(`${item.available_until.replace(' ', 'T')}Z`) < NOW);
    expect(expired.length).toBeGreaterThan(0);
    // A set drops duplicates, so equal sizes mean that no schedule id occurs twice.
    expect(new Set(items.map((item) => item.schedule_id)).size).toBe(items.length);
    // `toEqual` also fails on an additional field with a value, so a new field in the reply has to
    // be added here.
    expect(items[0]).toEqual({
      schedule_id: expect.any(Number),
      workout_id: expect.any(Number),
      title: expect.any(String),
      episode: expect.any(Number),
      episodes_total: expect.any(Number),
      description: expect.any(String),
      image_url: expect.stringMatching(
        /^http:\/\/10\.0\.2\.2:8787\/wp-content\/uploads\/treninzi\/[a-z]+\.svg$/,
      ),
      duration_min: expect.any(Number),
      watched: expect.any(Boolean),
      published_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      available_until: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // The window opens on the 20th, two days after the fixed clock, hence no entry is open yet.
    expect(reply.json.measurement).toEqual({
      window_days: ['2026-03-20', '2026-03-21', '2026-03-22'],
      entered_on: null,
      entry_open: false,
    });
  });

  it('follows the clock: the same plan a week later is a week later', async () => {
    app.dev.setNow(NOW + 7 * 86_400_000);
    // Signs in again after the clock has moved, so the token is issued at the new time.
    const later = (await signIn(app)).json.token;
    const today = (await schedule('', later)).json.items.filter((item: Item) =>
      item.published_at.startsWith('2026-03-25'),
    );
    expect(today).toHaveLength(3);
  });

  // The flag says whether the month has workouts. A month without any still answers 200 with an
  // empty list, for which the `every` check below holds trivially.
  it.each([
    ['2026-02', true],
    ['2026-04', true],
    ['2025-06', false],
  ])('answers %s (workouts: %p)', async (month, some) => {
    const reply = await schedule(`?month=${month}`);
    expect(reply.status).toBe(200);
    expect(reply.json.items.length > 0).toBe(some);
    expect(reply.json.items.every((item: Item) => item.published_at.startsWith(month))).toBe(true);
  });

  // One case each for a single-digit month, a month out of range and a word.
  it.each([['?month=2026-3'], ['?month=2026-13'], ['?month=mart']])('refuses %s with 400', async (query) => {
    expect((await schedule(query)).status).toBe(400);
  });

  it('needs a member, and has nothing for a member without a plan', async () => {
    expect((await call(app, 'GET', '/wp-json/fitness/v1/me/schedule')).status).toBe(401);
    // 17 is the id of the member that signs in by default. Changing the live state is enough, as
    // the next request reads it.
    delete app.dev.state.training.members[17];
    expect((await schedule()).json).toEqual({ items: [], measurement: null });
  });
});

describe('workouts', () => {
  it('records the watched mark so the next schedule shows it', async () => {
    const open = (await schedule()).json.items.find(
      (item: Item) => item.published_at === '2026-03-18 05:00:00',
    ) as Item;
    expect(open.watched).toBe(false);
    // Called twice on purpose: a repeated mark must succeed and still leave the workout id only
    // once in the member's list.
    const mark = () =>
      call(app, 'POST', `/wp-json/fitness/v1/workouts/${open.workout_id}/watched`, { token });
    expect((await mark()).json).toEqual({ workout_id: open.workout_id, watched: true });
    expect((await mark()).status).toBe(200);
    const again = (await schedule()).json.items.find((item: Item) => item.schedule_id === open.schedule_id);
    expect(again.watched).toBe(true);
    expect(app.dev.state.training.members[17]!.watched.filter((id) => id === open.workout_id)).toHaveLength(
      1,
    );
  });

  it('gives the detail of a workout with absolute picture and video addresses', async () => {
    const reply = await call(app, 'GET', '/wp-json/fitness/v1/workouts/104', { token });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      workout_id: 104,
      title: 'Noge i gluteus',
      image_url: 'http://10.0.2.2:8787/wp-content/uploads/treninzi/kettlebell.svg',
      video_url: expect.stringMatching(/^http:\/\/10\.0\.2\.2:8787\//),
      duration_min: 35,
      intensity: 4,
    });
    expect(reply.json.benefits.length).toBeGreaterThan(0);
    expect(reply.json.exercises[0]).toEqual({
      id: expect.any(Number),
      title: 'Čučanj',
      description: expect.any(String),
    });
  });

  it.each([
    ['GET', '/wp-json/fitness/v1/workouts/9999'],
    ['POST', '/wp-json/fitness/v1/workouts/9999/watched'],
  ])('answers %s %s for an unknown workout with 404', async (method, path) => {
    const reply = await call(app, method, path, { token });
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe('Trening nije pronađen.');
  });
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
      // Key order counts here, so the slots must come in the order of the day.
      expect(Object.keys(day.slots)).toEqual(['dorucak', 'uzina', 'rucak', 'vecera']);
      const dishes = Object.values(day.slots).filter((dish) => dish !== null);
      // The day's total must equal the sum of its filled slots; a day with all four empty would
      // have to be 0.
      expect(day.kcal).toBe(dishes.reduce((sum, dish) => sum + dish!.kcal, 0));
    }
    expect(days.some((d) => Object.values(d.slots).includes(null))).toBe(true);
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
    app.dev.state.nutrition.assignments = {};
    const reply = await call(app, 'GET', '/wp-json/fitness/v1/menu', { token });
    expect(reply.json).toEqual({ variant: '', label: null, days: [] });
  });

  it('pages the meal list with WordPress totals', async () => {
    // Without a query the reply shows the defaults, page 1 with 20 per page.
    const first = await call(app, 'GET', '/wp-json/fitness/v1/meals', { token });
    const total = Number(first.headers.get('X-WP-Total'));
    expect(first.json).toMatchObject({ page: 1, per_page: 20, total, total_pages: Math.ceil(total / 20) });
    expect(first.json.items).toHaveLength(20);
    const last = await call(app, 'GET', `/wp-json/fitness/v1/meals?page=2&per_page=20`, { token });
    // Holds only while the seed has 21 to 40 meals. With 33, for instance, the second page would
    // have 13; beyond 40 it would be full and no longer the last.
    expect(last.json.items).toHaveLength(total - 20);
    for (const query of ['page=0', 'per_page=0', 'per_page=101', 'page=x']) {
      expect((await call(app, 'GET', `/wp-json/fitness/v1/meals?${query}`, { token })).status).toBe(400);
    }
  });

  it('serves every picture that the menu and the schedule point at', async () => {
    const menu = await call(app, 'GET', '/wp-json/fitness/v1/menu', { token });
    const plan = await schedule();
    // The set fetches a shared picture once, and the inner `flatMap` leaves out empty slots.
    const addresses = new Set<string>([
      ...menu.json.days.flatMap((d: { slots: Record<string, { image: string } | null> }) =>
        Object.values(d.slots).flatMap((dish) => (dish ? [dish.image] : [])),
      ),
      ...plan.json.items.map((item: { image_url: string }) => item.image_url),
    ]);
    // Keeps the loop below from passing on an empty or nearly empty set.
    expect(addresses.size).toBeGreaterThan(5);
    for (const address of addresses) {
      const res = await app.fetch(new Request(address));
      // The address is on both sides so that a failure names the picture concerned.
      expect([address, res.status, res.headers.get('Content-Type')]).toEqual([address, 200, 'image/svg+xml']);
      expect(await res.text()).toMatch(/^<svg [^>]*viewBox="0 0 400 300"/);
    }
    expect(
      (await app.fetch(new Request('http://10.0.2.2:8787/wp-content/uploads/jelovnik/nema.svg'))).status,
    ).toBe(404);
  });
});
