/*
 * Checks the monthly schedule and the watched mark against a seeded backend that is reset before
 * each test. Expected dates are worked out from the current UTC day, since the seed's workouts lie
 * around today, and the small date helpers turn the backend's zoneless times into milliseconds for
 * comparison. Typed client calls cover the contents, while raw requests cover headers, statuses
 * and refusals. The watched tests read the schedule again after marking, for the member who marked
 * and for another one.
 */
import { getSchedule, type ScheduleItem } from '../src/api/schedule';
import { markWatched } from '../src/api/workouts';
import { contractTarget } from './target';

const target = contractTarget();
beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

const DAY_MS = 86_400_000;
const tokenOf = async (member: 'demo' | 'amra' | 'tarik' = 'demo') => (await target.signIn(member)).token;
/**
 * The times come without a zone. With the T and Z, "2026-03-01 04:00:00" is read as UTC; without
 * the Z it would be read in the zone of the machine running the tests.
 */
const utc = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
const monthKey = (ms: number) => new Date(ms).toISOString().slice(0, 7);
const dayKey = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Date.UTC carries a month past the end of the year: December is 11, so plus 1 gives 12, which is
 * 1 January of the next year.
 */
const monthStart = (ms: number, plus = 0) => {
  const date = new Date(ms);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + plus, 1);
};
/**
 * Rounds down to midnight UTC, so adding whole days lands on midnight again and dayKey gives the
 * right date.
 */
const todayOf = (): number => Math.floor(Date.now() / DAY_MS) * DAY_MS;

describe('schedule', () => {
  it("answers this month's workouts with today's watched, open and later ones", async () => {
    const reply = await getSchedule(await tokenOf());
    const today = todayOf();
    // The range is the month with one day added on either side; the upper bound itself is
    // excluded.
    const from = monthStart(today) - DAY_MS;
    const to = monthStart(today, 1) + DAY_MS;
    expect(reply.items.length).toBeGreaterThan(10);
    expect(reply.items.every((item) => utc(item.published_at) >= from && utc(item.published_at) < to)).toBe(
      true,
    );
    const todays = reply.items.filter((item) => item.published_at.startsWith(dayKey(today)));
    // Characters from 11 on are the time of day, after the ten of the date and a blank. The 17:00
    // workout is listed whether or not its hour has come.
    expect(todays.map((item) => [item.published_at.slice(11), item.watched])).toEqual([
      ['04:00:00', true],
      ['05:00:00', false],
      ['17:00:00', false],
    ]);
    expect(new Set(reply.items.map((item) => item.schedule_id)).size).toBe(reply.items.length);
    // The measuring window spans two to four days from today, so entry is not open yet.
    expect(reply.measurement).toEqual({
      window_days: [2, 3, 4].map((days) => dayKey(today + days * DAY_MS)),
      entered_on: null,
      entry_open: false,
    });
  });

  it('sends every field with its type, and a picture that loads', async () => {
    const reply = await target.raw('GET', `/fitness/v1/me/schedule?month=${monthKey(todayOf())}`, {
      token: await tokenOf(),
    });
    expect(reply.headers.get('cache-control')).toBe('private, no-store');
    const [first] = reply.json.items;
    expect(first).toEqual({
      schedule_id: expect.any(Number),
      workout_id: expect.any(Number),
      title: expect.any(String),
      episode: expect.any(Number),
      episodes_total: expect.any(Number),
      description: expect.any(String),
      image_url: expect.stringMatching(/^http:\/\/[^/]+\/wp-content\/uploads\/treninzi\/[a-z]+\.svg$/),
      duration_min: expect.any(Number),
      watched: expect.any(Boolean),
      published_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      available_until: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    expect(first.episode).toBeLessThanOrEqual(first.episodes_total);
    // Just the path of the picture's address is kept, so the request goes through the target like
    // the others. It carries no token.
    const picture = await target.raw('GET', new URL(first.image_url).pathname);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('answers the unlocks of a month widened by a UTC day on each side, so neighbours share the edge days', async () => {
    const token = await tokenOf();
    const start = monthStart(todayOf(), 1);
    const [current, next] = await Promise.all([
      getSchedule(token, monthKey(todayOf())),
      getSchedule(token, monthKey(start)),
    ]);
    // Picks the two days around the month's turn: for a next month starting 1 May, from 30 April
    // 00:00 up to but not including 2 May 00:00. Both replies must cover these days in full, in
    // the same order.
    const edge = (items: ScheduleItem[]) =>
      items
        .filter((item) => utc(item.published_at) >= start - DAY_MS && utc(item.published_at) < start + DAY_MS)
        .map((item) => item.schedule_id);
    // Four training days a week: two days in a row always hold one.
    expect(edge(current.items).length).toBeGreaterThan(0);
    expect(edge(next.items)).toEqual(edge(current.items));
    const nextFrom = start - DAY_MS;
    expect(next.items.every((item) => utc(item.published_at) >= nextFrom)).toBe(true);
  });

  it.each([['2026-3'], ['2026-13'], ['mart'], ['2026-03-01']])(
    'refuses the month %s with 400',
    async (month) => {
      const reply = await target.raw('GET', `/fitness/v1/me/schedule?month=${month}`, {
        token: await tokenOf(),
      });
      expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
    },
  );

  it('has nothing for a member without a plan, and needs a token', async () => {
    // A member without a plan gets null for the measurement, not a window with empty days.
    expect(await getSchedule(await tokenOf('tarik'))).toEqual({ items: [], measurement: null });
    expect((await target.raw('GET', '/fitness/v1/me/schedule')).status).toBe(401);
  });
});

describe('watched mark', () => {
  it('marks the workout watched for the member only, wherever it is scheduled', async () => {
    const demo = await tokenOf();
    const amra = await tokenOf('amra');
    const later = (items: ScheduleItem[]) =>
      items.find((item) => item.published_at === `${dayKey(todayOf())} 17:00:00`);
    // The fallback 0 satisfies the type; if today's 17:00 workout were absent, the check on the
    // next line or the reply below would fail.
    const workoutId = later((await getSchedule(demo)).items)?.workout_id ?? 0;
    expect(later((await getSchedule(amra)).items)?.watched).toBe(false);

    const reply = await target.raw('POST', `/fitness/v1/workouts/${workoutId}/watched`, { token: demo });
    expect([reply.status, reply.json]).toEqual([200, { workout_id: workoutId, watched: true }]);
    // Marking a second time must succeed and leave the workout watched.
    await markWatched(demo, workoutId);
    const items = (await getSchedule(demo)).items.filter((item) => item.workout_id === workoutId);
    // every() passes on an empty list, so the length is checked first.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.watched)).toBe(true);
    expect(later((await getSchedule(amra)).items)?.watched).toBe(false);
  });

  it('refuses an unknown workout with 404, and needs a token', async () => {
    const reply = await target.raw('POST', '/fitness/v1/workouts/999999/watched', { token: await tokenOf() });
    expect([reply.status, reply.json.code]).toEqual([404, 'fitness_workout_not_found']);
    expect((await target.raw('POST', '/fitness/v1/workouts/101/watched')).status).toBe(401);
  });
});
