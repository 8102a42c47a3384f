/*
 * Checks the monthly schedule against a clock fixed at NOW, so days stored relative to today turn
 * into known dates. Most expectations rest on the seeded plan of member 17; a few tests move the
 * clock or edit that plan through app.dev before asking again. Timestamps come back as UTC text
 * without a zone, which the tests compare as text or turn into ISO form to parse.
 */
import type { DevBackend } from '../../app';
import { call, signIn, signedIn } from '../../testClient';

// Wednesday 18 March 2026, 09:00 UTC.
const NOW = Date.parse('2026-03-18T09:00:00Z');

let app: DevBackend;
let token: string;
// Tests change the clock and the plan in place, so each one starts from its own app and token.
beforeEach(async () => {
  ({ app, token } = await signedIn({ now: () => NOW }));
});

/**
 * The default for the second argument is read at call time, so it is the token of the current
 * test.
 */
const schedule = (query = '', as = token) =>
  call(app, 'GET', `/wp-json/fitness/v1/me/schedule${query}`, { token: as });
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
    // This text form sorts in time order, and a bare date sorts before any time on that day. The
    // bounds therefore admit 28 February 00:00:00 up to the end of 1 April.
    expect(items.every((item) => item.published_at >= '2026-02-28' && item.published_at < '2026-04-02')).toBe(
      true,
    );
    expect((await schedule('?month=2026-03')).json).toEqual(reply.json);

    const today = items.filter((item) => item.published_at.startsWith('2026-03-18'));
    // The order is by unlock time. The 17:00 workout is listed although the clock says 09:00: the
    // reply includes workouts that are still locked.
    expect(today.map((item) => [item.published_at, item.watched])).toEqual([
      ['2026-03-18 04:00:00', true],
      ['2026-03-18 05:00:00', false],
      ['2026-03-18 17:00:00', false],
    ]);
    expect(items.some((item) => item.published_at.startsWith('2026-03-19'))).toBe(true);
    // The added Z makes the text parse as UTC instead of the machine's zone. One expired case is
    // 16 March at 05:00, which with 40 open hours ends on 17 March at 21:00.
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
    // The seeded window is days 2, 3 and 4 after 18 March.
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
    // Three workouts are seeded only for day 0. Had the plan stayed tied to 18 March, the 25th
    // would be day 7, with a single regular workout.
    expect(today).toHaveLength(3);
  });

  // The seed covers days -75 to 50, here 2 January to 7 May 2026, so June 2025 is a valid month
  // with nothing in it.
  it.each([
    ['2026-02', true],
    ['2026-04', true],
    ['2025-06', false],
  ])('answers %s (workouts: %p)', async (month, some) => {
    const reply = await schedule(`?month=${month}`);
    expect(reply.status).toBe(200);
    expect(reply.json.items.length > 0).toBe(some);
    const [year, number] = month.split('-').map(Number);
    const from = Date.UTC(year!, number! - 1, 1) - 86_400_000;
    // Date.UTC counts months from zero, so the 1-based number already names the following month.
    const to = Date.UTC(year!, number!, 1) + 86_400_000;
    const unlocks = reply.json.items.map((item: Item) =>
      Date.parse(`${item.published_at.replace(' ', 'T')}Z`),
    );
    expect(unlocks.every((at: number) => at >= from && at < to)).toBe(true);
  });

  it("widens the UTC month by a day on each side, so every time zone's month is whole", async () => {
    // Days counted from the clock's 18 March: -19 is 27 February, 14 is 1 April.
    const at = (schedule_id: number, day: number, time: string) => ({
      schedule_id,
      workout_id: 101,
      day,
      at: time,
      open_hours: 24,
    });
    // The four unlocks sit on the edges of March's range, 28 February 00:00:00 up to but not
    // including 2 April 00:00:00: the second is the first moment inside, the fourth the first
    // moment outside.
    app.dev.state.schedule.members[17]!.occurrences = [
      at(1, -19, '23:59:59'),
      at(2, -18, '00:00:00'),
      at(3, 14, '23:59:59'),
      at(4, 15, '00:00:00'),
    ];
    const ids = async (month: string) =>
      (await schedule(`?month=${month}`)).json.items.map((item: Item) => item.schedule_id);
    // Neighbouring ranges overlap, so occurrences 2 and 3 each appear in two months.
    expect(await ids('2026-03')).toEqual([2, 3]);
    expect(await ids('2026-02')).toEqual([1, 2]);
    expect(await ids('2026-04')).toEqual([3, 4]);
  });

  it.each([['?month=2026-3'], ['?month=2026-13'], ['?month=mart']])('refuses %s with 400', async (query) => {
    expect((await schedule(query)).status).toBe(400);
  });

  it('needs a member, and has nothing for a member without a plan', async () => {
    expect((await call(app, 'GET', '/wp-json/fitness/v1/me/schedule')).status).toBe(401);
    // Removes the whole plan, not just its occurrences; the reply is then an empty schedule with
    // status 200.
    delete app.dev.state.schedule.members[17];
    expect((await schedule()).json).toEqual({ items: [], measurement: null });
  });
});
