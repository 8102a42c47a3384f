import type { DevBackend } from '../../app';
import { call, signIn, signedIn } from '../../testClient';

// Wednesday 18 March 2026, 09:00 UTC.
const NOW = Date.parse('2026-03-18T09:00:00Z');

let app: DevBackend;
let token: string;
beforeEach(async () => {
  ({ app, token } = await signedIn({ now: () => NOW }));
});

const schedule = (query = '', as = token) =>
  call(app, 'GET', `/wp-json/fitness/v1/me/schedule${query}`, { token: as });

// A month's reply holds every unlock from the last day of the month before to the first day of the
// next one (UTC), so that the app can place each on its local day in any time zone.
function inWidenedMonth(publishedAt: string, month: string): boolean {
  const [year = 0, number = 0] = month.split('-').map(Number);
  const unlock = Date.parse(`${publishedAt.replace(' ', 'T')}Z`);
  return unlock >= Date.UTC(year, number - 1, 0) && unlock < Date.UTC(year, number, 2);
}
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
    expect(items.every((item) => inWidenedMonth(item.published_at, '2026-03'))).toBe(true);
    expect((await schedule('?month=2026-03')).json).toEqual(reply.json);

    const today = items.filter((item) => item.published_at.startsWith('2026-03-18'));
    expect(today.map((item) => [item.published_at, item.watched])).toEqual([
      ['2026-03-18 04:00:00', true],
      ['2026-03-18 05:00:00', false],
      ['2026-03-18 17:00:00', false],
    ]);
    expect(items.some((item) => item.published_at.startsWith('2026-03-19'))).toBe(true);
    const expired = items.filter((item) => Date.parse(`${item.available_until.replace(' ', 'T')}Z`) < NOW);
    expect(expired.length).toBeGreaterThan(0);
    expect(new Set(items.map((item) => item.schedule_id)).size).toBe(items.length);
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
    expect(reply.json.measurement).toEqual({
      window_days: ['2026-03-20', '2026-03-21', '2026-03-22'],
      entered_on: null,
      entry_open: false,
    });
  });

  it('follows the clock: the same plan a week later is a week later', async () => {
    app.dev.setNow(NOW + 7 * 86_400_000);
    const later = (await signIn(app)).json.token;
    const today = (await schedule('', later)).json.items.filter((item: Item) =>
      item.published_at.startsWith('2026-03-25'),
    );
    expect(today).toHaveLength(3);
  });

  it.each([
    ['2026-02', true],
    ['2026-04', true],
    ['2025-06', false],
  ])('answers %s (workouts: %p)', async (month, some) => {
    const reply = await schedule(`?month=${month}`);
    expect(reply.status).toBe(200);
    expect(reply.json.items.length > 0).toBe(some);
    expect(reply.json.items.every((item: Item) => inWidenedMonth(item.published_at, month))).toBe(true);
  });

  it('answers an unlock near a month edge for both months it may fall in locally', async () => {
    const plan = app.dev.state.schedule.members[17]!;
    // 22:30 UTC on 31 March is 00:30 on 1 April in Sarajevo, still 31 March in Los Angeles.
    plan.occurrences = [
      {
        schedule_id: 900,
        workout_id: plan.occurrences[0]!.workout_id,
        day: 13,
        at: '22:30:00',
        open_hours: 24,
      },
    ];
    const unlocks = async (month: string) =>
      (await schedule(`?month=${month}`)).json.items.map((item: Item) => item.published_at);
    await expect(unlocks('2026-03')).resolves.toEqual(['2026-03-31 22:30:00']);
    await expect(unlocks('2026-04')).resolves.toEqual(['2026-03-31 22:30:00']);
    await expect(unlocks('2026-05')).resolves.toEqual([]);
    plan.occurrences[0]!.day = 15;
    plan.occurrences[0]!.at = '00:00:00';
    // 2 April 00:00 UTC lies past the widened March.
    await expect(unlocks('2026-03')).resolves.toEqual([]);
  });

  it.each([['?month=2026-3'], ['?month=2026-13'], ['?month=mart']])('refuses %s with 400', async (query) => {
    expect((await schedule(query)).status).toBe(400);
  });

  it('needs a member, and has nothing for a member without a plan', async () => {
    expect((await call(app, 'GET', '/wp-json/fitness/v1/me/schedule')).status).toBe(401);
    delete app.dev.state.schedule.members[17];
    expect((await schedule()).json).toEqual({ items: [], measurement: null });
  });
});

describe('the schedule control', () => {
  it('adds an occurrence that the next reply holds, and refuses an unknown workout', async () => {
    const workoutId = app.dev.state.schedule.members[17]!.occurrences[0]!.workout_id;
    const added = await call(app, 'POST', '/__dev/schedule/occurrences', {
      body: { workout_id: workoutId, day: 0, at: '22:00', open_hours: 2 },
    });
    expect(added.status).toBe(201);
    const items: Item[] = (await schedule('?month=2026-03')).json.items;
    expect(items.find((item) => item.schedule_id === added.json.schedule_id)).toMatchObject({
      published_at: '2026-03-18 22:00:00',
      available_until: '2026-03-19 00:00:00',
    });
    const refused = await call(app, 'POST', '/__dev/schedule/occurrences', {
      body: { workout_id: 1, day: 0, at: '22:00' },
    });
    expect(refused.status).toBe(400);
  });
});
