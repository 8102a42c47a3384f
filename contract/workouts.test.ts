/*
 * Checks the workout detail and library routes against a seed built in this process. Replies are
 * compared with the seed's texts, order and counts, while workout ids come from the schedule
 * reply. Some checks read the raw JSON and headers, others go through the app's getWorkoutDetail
 * and getWorkouts, so both the wire format and its decoding are covered.
 */
import { createSeed } from '../dev-backend/seed';
import { getSchedule } from '../src/api/schedule';
import { getWorkoutDetail, getWorkouts } from '../src/api/workouts';
import { contractTarget } from './target';

const target = contractTarget();
beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

const seed = createSeed({} as NodeJS.ProcessEnv).workouts;
/**
 * The order matters: the library test expects the titles in exactly this sequence across its
 * pages.
 */
const ALL = [...seed.workouts, ...seed.library];
const tokenOf = async (member: 'demo' | 'amra' = 'demo') => (await target.signIn(member)).token;
const page = async (query: string) =>
  target.raw('GET', `/fitness/v1/workouts${query}`, { token: await tokenOf() });

describe('workout detail', () => {
  it('answers a scheduled workout with its clip, intensity, benefits and exercises', async () => {
    const token = await tokenOf();
    const [item] = (await getSchedule(token)).items;
    const reply = await target.raw('GET', `/fitness/v1/workouts/${item?.workout_id}`, { token });
    // The reply is paired with its seed entry by title, so two workouts sharing a title would be
    // compared with the first of them.
    const draft = ALL.find((workout) => workout.title === reply.json.title);
    expect(draft).toBeDefined();
    // toEqual also fails on a field not listed here, so a new field in the reply has to be added
    // to this object.
    expect(reply.json).toEqual({
      workout_id: item?.workout_id,
      title: draft?.title,
      description: draft?.description,
      image_url: expect.stringMatching(/^http:\/\/[^/]+\/wp-content\/uploads\/treninzi\/[a-z]+\.svg$/),
      video_url: expect.stringMatching(/^http:\/\/[^/]+\/wp-content\/uploads\/videos\/trening-\d+\.webm$/),
      duration_min: draft?.duration_min,
      intensity: draft?.intensity,
      benefits: draft?.benefits,
      exercises: draft?.exercises.map((exercise) => ({
        id: expect.any(Number),
        title: exercise.title,
        description: exercise.description,
      })),
    });
    const view = await getWorkoutDetail(token, item?.workout_id ?? 0);
    expect(view?.exercises.length).toBe(draft?.exercises.length);
    // Only the path is kept, because raw puts the target's own origin in front. The clip is
    // fetched without a token and must still be served.
    const clip = await target.raw('GET', new URL(reply.json.video_url).pathname);
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/webm']);
  });

  // The first two ids reach the workout route and get its own code; "abc" matches no route at all,
  // so the code is the general one.
  it.each([
    ['an unknown id', '/fitness/v1/workouts/999999', 404, 'fitness_workout_not_found'],
    ['id 0', '/fitness/v1/workouts/0', 404, 'fitness_workout_not_found'],
    ['a path that is no id', '/fitness/v1/workouts/abc', 404, 'rest_no_route'],
  ])('refuses %s', async (_case, path, status, code) => {
    const reply = await target.raw('GET', path, { token: await tokenOf() });
    expect([reply.status, reply.json.code]).toEqual([status, code]);
  });

  it('needs a token', async () => {
    expect((await target.raw('GET', '/fitness/v1/workouts/101')).status).toBe(401);
    expect((await target.raw('GET', '/fitness/v1/workouts')).status).toBe(401);
  });
});

describe('workout library', () => {
  it('lists the programmes, then the library-only workouts, a page at a time with the totals in headers', async () => {
    const titles: string[] = [];
    // Three pages of 10 hold only while the seed has 21 to 30 workouts; a 31st would make a fourth
    // page and break the totals here and the page=4 case below.
    for (const number of [1, 2, 3]) {
      const reply = await page(`?page=${number}&per_page=10`);
      expect(reply.status).toBe(200);
      expect([reply.headers.get('x-wp-total'), reply.headers.get('x-wp-totalpages')]).toEqual([
        String(ALL.length),
        '3',
      ]);
      expect(reply.json).toMatchObject({ page: number, per_page: 10, total: ALL.length, total_pages: 3 });
      titles.push(...reply.json.items.map((item: { title: string }) => item.title));
    }
    // Comparing the joined pages with the whole list catches a workout repeated or skipped at a
    // page boundary.
    expect(titles).toEqual(ALL.map((workout) => workout.title));
  });

  it("reads as the app's library page, video addresses included", async () => {
    const entries = await getWorkouts(await tokenOf(), 1, 20);
    expect(entries).toHaveLength(20);
    expect(entries[0]?.videoUrl).toMatch(/^http:\/\/[^/]+\/wp-content\/uploads\/videos\/trening-\d+\.webm$/);
    // A workout without a clip yet has an empty address.
    const bare = await getWorkouts(await tokenOf(), 2, 20);
    // Page 2 at 20 a page begins with the 21st workout, index 20, so the seed is cut at the same
    // place.
    const noClip = ALL.slice(20).filter((workout) => workout.video === '').length;
    expect(bare.filter((entry) => entry.videoUrl === '')).toHaveLength(noClip);
  });

  // Page 4 is a well-formed number that lies past the three pages, so it has its own code; the
  // other rows fail as parameters.
  it.each([
    ['a page past the end', '?page=4&per_page=10', 'rest_post_invalid_page_number'],
    ['page 0', '?page=0', 'rest_invalid_param'],
    ['101 a page', '?per_page=101', 'rest_invalid_param'],
    ['a page that is no number', '?page=zwei', 'rest_invalid_param'],
  ])('refuses %s with 400', async (_case, query, code) => {
    const reply = await page(query);
    expect([reply.status, reply.json.code]).toEqual([400, code]);
  });
});
