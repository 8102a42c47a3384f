/*
 * Sends requests to the workout routes and checks statuses, headers and bodies. The library and
 * video groups sign in inside each test, and the video group takes its addresses from the library
 * list before fetching them, so the list and the media route are checked against each other. The
 * last group signs in before each test with a fixed clock, because it looks up a schedule entry by
 * its date, and follows a watched mark from the request to the next schedule and the stored state.
 */
import type { DevBackend } from '../../app';
import { call, signedIn } from '../../testClient';

describe('workout library', () => {
  it('pages through more workouts than one page holds, without repeating any', async () => {
    const { app, token } = await signedIn();
    const first = await call(app, 'GET', '/wp-json/fitness/v1/workouts?page=1&per_page=20', { token });
    const second = await call(app, 'GET', '/wp-json/fitness/v1/workouts?page=2&per_page=20', { token });
    expect(first.status).toBe(200);
    const total = Number(first.headers.get('X-WP-Total'));
    expect(total).toBeGreaterThan(20);
    expect(first.json.items).toHaveLength(20);
    // Holds for a total of 21 to 40: with 45 workouts the second page would carry 20 items, not
    // 25, so a larger library needs another page here.
    expect(second.json.items).toHaveLength(total - 20);
    const ids = [...first.json.items, ...second.json.items].map((item: { id: number }) => item.id);
    expect(new Set(ids).size).toBe(total);
    // The programmes' workouts are listed first, so the sixth draft of the first programme, which
    // has `video: false`, lands on this page.
    const withoutVideo = first.json.items.filter((item: { video_url: string }) => item.video_url === '');
    expect(withoutVideo.length).toBeGreaterThan(0);
  });

  // Each query fails a different check: below 1, not a whole number, one over the page size limit,
  // and a well-formed page beyond the last.
  it.each([
    ['page=0', 400],
    ['page=abc', 400],
    ['per_page=101', 400],
    ['page=99&per_page=20', 400],
  ])('refuses %s', async (query, status) => {
    const { app, token } = await signedIn();
    expect((await call(app, 'GET', `/wp-json/fitness/v1/workouts?${query}`, { token })).status).toBe(status);
  });

  it('needs a member', async () => {
    const { app } = await signedIn();
    expect((await call(app, 'GET', '/wp-json/fitness/v1/workouts')).status).toBe(401);
  });

  it('gives library-only workouts a detail too', async () => {
    const { app, token } = await signedIn();
    const list = await call(app, 'GET', '/wp-json/fitness/v1/workouts?per_page=100', { token });
    // The list ends with the library's workouts, so the last item is a library-only one as long as
    // a page of 100 holds them all.
    const last = list.json.items.at(-1) as { id: number; title: string };
    const detail = await call(app, 'GET', `/wp-json/fitness/v1/workouts/${last.id}`, { token });
    expect(detail.json).toMatchObject({ workout_id: last.id, title: last.title });
    expect(detail.json.exercises.length).toBeGreaterThan(0);
  });
});

describe('workout videos', () => {
  // Drops the empty addresses and keeps just the path, which is what the media route compares.
  async function videoAddresses() {
    const { app, token } = await signedIn();
    const list = await call(app, 'GET', '/wp-json/fitness/v1/workouts?per_page=100', { token });
    const urls = (list.json.items as { video_url: string }[]).map((item) => item.video_url).filter(Boolean);
    return { app, urls: urls.map((url) => new URL(url).pathname) };
  }

  // Sends no token, since the media route asks for no member. Request needs an absolute address,
  // hence the origin.
  const fetchMedia = (app: DevBackend, path: string, headers: Record<string, string> = {}) =>
    app.fetch(new Request(`http://10.0.2.2:8787${path}`, { headers }));

  it('serves a real WebM file for every address it hands out but one stale link', async () => {
    const { app, urls } = await videoAddresses();
    const statuses = await Promise.all(urls.map(async (url) => (await fetchMedia(app, url)).status));
    // The programmes' addresses all have the file name form the route accepts, so the single 404
    // belongs to a library workout.
    expect(statuses.filter((status) => status === 404)).toHaveLength(1);
    // Promise.all keeps the order of `urls`, so an index into the statuses is valid for the
    // addresses too.
    const playable = urls[statuses.indexOf(200)]!;
    const res = await fetchMedia(app, playable);
    expect(res.headers.get('Content-Type')).toBe('video/webm');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The EBML magic number every WebM file opens with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  // Both ends of a range count, so 0-9 is ten bytes. The start of the last four depends on the
  // clip's size, so null skips that header check. The 416 case relies on clips being smaller than
  // 100 MB.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/', 10],
    ['bytes=-4', 206, null, 4],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('answers the range %s', async (range, status, contentRange, length) => {
    const { app, urls } = await videoAddresses();
    const playable = urls.find((url) => /trening-\d+\.webm$/.test(url))!;
    const res = await fetchMedia(app, playable, { Range: range });
    expect(res.status).toBe(status);
    if (contentRange) expect(res.headers.get('Content-Range')).toContain(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  it('does not serve a clip for an address that no workout hands out', async () => {
    const { app } = await videoAddresses();
    // The name has the accepted form, so the 404 comes from the workout lookup and not from the
    // file name check.
    expect((await fetchMedia(app, '/wp-content/uploads/videos/trening-999.webm')).status).toBe(404);
  });
});

describe('workout detail and watched mark', () => {
  // Wednesday 18 March 2026, 09:00 UTC.
  const NOW = Date.parse('2026-03-18T09:00:00Z');
  type Item = { schedule_id: number; workout_id: number; watched: boolean; published_at: string };
  let app: DevBackend;
  let token: string;
  beforeEach(async () => {
    ({ app, token } = await signedIn({ now: () => NOW }));
  });
  const schedule = () => call(app, 'GET', '/wp-json/fitness/v1/me/schedule', { token });

  it('records the watched mark so the next schedule shows it', async () => {
    const open = (await schedule()).json.items.find(
      (item: Item) => item.published_at === '2026-03-18 05:00:00',
    ) as Item;
    // Checked before marking, so that the later true can only come from the request.
    expect(open.watched).toBe(false);
    const mark = () =>
      call(app, 'POST', `/wp-json/fitness/v1/workouts/${open.workout_id}/watched`, { token });
    expect((await mark()).json).toEqual({ workout_id: open.workout_id, watched: true });
    // Marking twice is allowed: the route adds the id only if it is not there yet, which the count
    // of one below confirms. The marks are stored by member id, 17 for the signed-in member.
    expect((await mark()).status).toBe(200);
    const again = (await schedule()).json.items.find((item: Item) => item.schedule_id === open.schedule_id);
    expect(again.watched).toBe(true);
    expect(app.dev.state.schedule.members[17]!.watched.filter((id) => id === open.workout_id)).toHaveLength(
      1,
    );
  });

  it('gives the detail of a workout with absolute picture and video addresses', async () => {
    // 104 is the fourth draft of the first programme (101 + 3), so reordering that list breaks the
    // values expected here.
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

  // The id is all digits, so the route matches and its own message comes back. The token matters,
  // as membership is checked before the workout is looked up.
  it.each([
    ['GET', '/wp-json/fitness/v1/workouts/9999'],
    ['POST', '/wp-json/fitness/v1/workouts/9999/watched'],
  ])('answers %s %s for an unknown workout with 404', async (method, path) => {
    const reply = await call(app, method, path, { token });
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe('Trening nije pronađen.');
  });
});
