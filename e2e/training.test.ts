/*
 * Drives the app in a browser through the training screens: the calendar and its day sheet, a
 * workout's detail page, its video, and the library. A fixed clock and a seeded backend let the
 * tests name days, ids and counts literally. Each test first stores a session, then opens a page
 * by URL and acts through test ids and visible texts. Watched marks are checked on the other side,
 * in the backend's own request log.
 */
import { rememberDemoSession, rememberMemberSession, screenshot, setUpBrowserTests } from './harness';

// Wednesday 18 March 2026, 10:00 in Sarajevo. The seeded schedule counts from the backend's UTC
// day: today two open workouts and one unlocking at 17:00 UTC, an expired one on the 16th, the
// measurement window from the 20th to the 22nd (not open yet).
const NOW = '2026-03-18T10:00:00+01:00';
/**
 * Must stay the calendar day of NOW. 10:00 at +01:00 is 09:00 UTC, so the browser and a backend
 * counting UTC days agree on the 18th.
 */
const TODAY = '2026-03-18';
const OPEN_WORKOUT = 'Leđa bez bola';
const EXPIRY = 'Link za video je možda istekao. Vratite se i otvorite ponovo.';
const CONGRATULATIONS = 'Čestitamo!';
// The palette's workout and measurement ring colours as the browser reports them.
const WORKOUT_RING = 'rgb(62, 134, 255)';
const MEASUREMENT_RING = 'rgb(236, 172, 49)';

const ctx = setUpBrowserTests({ clock: NOW });

type Logged = { method: string; path: string; status?: number };
/**
 * Reads the backend's request log through its dev endpoint and keeps POSTs whose path ends in
 * /watched, whichever workout they are for.
 */
const watchedMarks = async () =>
  ((await ctx.app.control('/__dev/requests', undefined, 'GET')) as Logged[]).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/watched'),
  );

/**
 * Marks can arrive after the page has moved on, so the log is polled every 100 ms for up to 5
 * seconds. On timeout it returns the marks it has instead of throwing, which leaves the caller's
 * assertion to show the difference. It stops at count or more, so it cannot prove that no further
 * mark follows.
 */
async function waitForMarks(count: number): Promise<Logged[]> {
  const deadline = Date.now() + 5000;
  let marks = await watchedMarks();
  while (marks.length < count && Date.now() < deadline) {
    await ctx.page.waitForTimeout(100);
    marks = await watchedMarks();
  }
  return marks;
}

async function openCalendar() {
  await ctx.page.goto(`${ctx.app.url}/kalendar`);
  await ctx.page.getByTestId('calendar-grid').waitFor();
}

/** Days whose circle is ringed in `colour`. */
const ringedDays = (colour: string) =>
  ctx.page.evaluate((ring) => {
    // This callback runs inside the page and cannot see the test's variables, which is why the
    // colour is handed over as ring. A pill counts when some div in it has that computed top
    // border colour; day-pill-2026-03-20 is then returned as 2026-03-20.
    const pills = [...document.querySelectorAll('[data-testid^="day-pill-"]')];
    return pills
      .filter((pill) =>
        [...pill.querySelectorAll('div')].some((el) => getComputedStyle(el).borderTopColor === ring),
      )
      .map((pill) => pill.getAttribute('data-testid')!.slice('day-pill-'.length));
  }, colour);

const sheet = () => ctx.page.getByTestId('activity-sheet');

async function openDay(day: string) {
  await ctx.page.getByTestId(`day-pill-${day}`).click();
  await sheet().getByText('Pregled aktivnosti').waitFor();
  // Let the panel finish sliding up before anyone looks at it.
  await ctx.page.waitForTimeout(600);
}

/**
 * Waiting for the sheet to leave the DOM keeps the next openDay from finding the old sheet's
 * heading and moving on too early.
 */
async function closeSheet() {
  await sheet().getByRole('button', { name: 'Zatvori' }).click();
  await sheet().waitFor({ state: 'detached' });
}

describe('training calendar', () => {
  it('shows the month with rings, and a day opens its sheet with every kind of card', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await openCalendar();
    await ctx.page.getByText('18. Mart 2026').waitFor();
    const workoutDays = await ringedDays(WORKOUT_RING);
    // Today is selected, so its circle is filled in the brand colour instead.
    expect(workoutDays).toEqual(expect.arrayContaining(['2026-03-16', '2026-03-19']));
    expect(workoutDays).not.toContain(TODAY);
    expect(workoutDays.length).toBeGreaterThan(8);
    // The 21st is a workout day as well, and the workout ring wins.
    expect(await ringedDays(MEASUREMENT_RING)).toEqual(['2026-03-20', '2026-03-22']);
    expect(workoutDays).toContain('2026-03-21');
    await screenshot(ctx.page, 'training-calendar');

    await openDay(TODAY);
    expect(await sheet().getByTestId('activity-available').count()).toBe(2);
    // The workout unlocking at 17:00 UTC is announced in local time, 18:00 in Sarajevo before
    // summer time starts.
    await sheet().getByText('Trening će biti dostupan 18. marta 2026. u 18:00 sati').waitFor();
    await screenshot(ctx.page, 'training-sheet-available-upcoming');
    await closeSheet();

    await openDay('2026-03-16');
    await sheet().getByTestId('activity-expired').waitFor();
    await screenshot(ctx.page, 'training-sheet-expired');
    // Closes by the backdrop this time. The click is aimed near its top left corner because the
    // default, its centre, may lie under the sheet.
    await ctx.page.getByTestId('activity-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet().waitFor({ state: 'detached' });

    await openDay('2026-03-20');
    await sheet().getByText('Termin će biti dostupan 20. marta u 24:00 sati').waitFor();
    await screenshot(ctx.page, 'training-sheet-measurement-closed');
    await closeSheet();

    await openDay('2026-03-24');
    expect(
      await sheet()
        .getByTestId(/^activity-/)
        .count(),
    ).toBe(2);
    await closeSheet();
    await ctx.page.getByText('Nema aktivnosti za ovaj dan').waitFor();
    await screenshot(ctx.page, 'training-calendar-empty-day');
  });

  it('offers the open measurement, which leads to the measurements in Profil', async () => {
    await rememberMemberSession(ctx.app, ctx.page, 'amra', 'Amra2026!');
    await openCalendar();
    await openDay(TODAY);
    await sheet().getByTestId('activity-measurement-open').waitFor();
    await screenshot(ctx.page, 'training-sheet-measurement-open');
    await sheet().getByTestId('activity-measurement-open').click();
    await ctx.page.waitForURL(/\/mjere$/);
  });
});

describe('workout from the calendar to the end of its video', () => {
  it('opens the detail, plays the video to its end and records one watched mark from the player', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await openCalendar();
    await openDay(TODAY);
    await sheet()
      .getByRole('button', { name: new RegExp(OPEN_WORKOUT) })
      .click();
    await ctx.page.getByTestId('start-workout').waitFor();
    expect(new URL(ctx.page.url()).pathname).toBe('/trening/203');
    await ctx.page.getByRole('heading', { name: OPEN_WORKOUT, exact: true }).first().waitFor();
    await expect(ctx.page.getByTestId('start-workout').textContent()).resolves.toContain('ZAPOČNI TRENING');
    await ctx.page.waitForTimeout(300);
    await screenshot(ctx.page, 'training-detail');
    await ctx.page.getByTestId('start-workout').scrollIntoViewIfNeeded();
    await screenshot(ctx.page, 'training-detail-exercises');

    // Empties the request log so the counts start at zero here: one mark for the start button, a
    // second when the video ends.
    await ctx.app.control('/__dev/requests', undefined, 'DELETE');
    await ctx.page.getByTestId('start-workout').click();
    await ctx.page.getByTestId('screen-Video').waitFor();
    // The start action's own mark, sent without waiting.
    expect(await waitForMarks(1)).toHaveLength(1);

    const video = ctx.page.locator('video');
    await video.waitFor();
    // A video element can be present without playing. Requiring it to be unpaused and past 0.5
    // seconds shows that playback really moves before the screenshot is taken.
    await ctx.page.waitForFunction(() => {
      const element = document.querySelector('video');
      return element !== null && !element.paused && element.currentTime > 0.5;
    });
    await screenshot(ctx.page, 'training-video-playing');
    await ctx.page.getByText(CONGRATULATIONS).waitFor({ timeout: 20_000 });
    const marks = await waitForMarks(2);
    expect(marks.map((r) => [r.path, r.status])).toEqual([
      ['/wp-json/fitness/v1/workouts/203/watched', 200],
      ['/wp-json/fitness/v1/workouts/203/watched', 200],
    ]);
    await ctx.page.waitForTimeout(600);
    await screenshot(ctx.page, 'training-video-completed');
    // The sheet opened by itself: it is named, focus moves into it, and closing hands it to the player.
    await ctx.page.getByRole('dialog', { name: CONGRATULATIONS }).waitFor();
    await ctx.page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));

    // A second play to the end on the same visit congratulates again and marks nothing more.
    await ctx.page.keyboard.press('Enter');
    // Enter went to whatever held focus, so the sheet going away also shows that focus had landed
    // on a control that closes it.
    await ctx.page.getByText(CONGRATULATIONS).waitFor({ state: 'detached' });
    await ctx.page.waitForFunction(() => document.activeElement?.tagName === 'VIDEO');
    // Rewinds and replays the same element without leaving the screen. Returning the promise of
    // play() makes evaluate wait for playback to start and fail the test if the browser refuses
    // it.
    await ctx.page.evaluate(() => {
      const element = document.querySelector('video')!;
      element.currentTime = 0;
      return element.play();
    });
    await ctx.page.getByText(CONGRATULATIONS).waitFor({ timeout: 20_000 });
    // The pause gives an unwanted third mark time to reach the log. waitForMarks(2) would return
    // at once here, since two are already recorded.
    await ctx.page.waitForTimeout(500);
    expect(await watchedMarks()).toHaveLength(2);

    await ctx.page.getByTestId('completion-sheet').getByRole('button', { name: 'Zatvori' }).click();
    await ctx.page.getByRole('button', { name: 'Nazad' }).first().click();
    await expect(ctx.page.getByTestId('start-workout').textContent()).resolves.toContain('POGLEDAJ PONOVO');
  });
});

describe('workout detail', () => {
  // Each row holds the wording for the test title, the workout id and the screenshot name. The id
  // also picks the branch below.
  it.each([
    ['without a video', 106, 'training-detail-no-video'],
    ['without a picture', 312, 'training-detail-no-picture'],
  ])('shows a workout %s', async (_case, id, name) => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/trening/${id}`);
    await ctx.page.getByTestId('start-workout').waitFor();
    if (id === 106) {
      await expect(ctx.page.getByTestId('start-workout').getAttribute('aria-disabled')).resolves.toBe('true');
      await ctx.page.getByTestId('start-workout').scrollIntoViewIfNeeded();
      await ctx.page.getByText('Video trenutno nije dostupan.').waitFor();
    } else {
      await ctx.page.getByTestId('workout-placeholder').waitFor();
    }
    await ctx.page.waitForTimeout(300);
    await screenshot(ctx.page, name);
  });
});

describe('workout library', () => {
  it('lists at most 20 workouts, with the ones without a video disabled', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/treninzi`);
    await ctx.page.getByTestId('library-entry').first().waitFor();
    await ctx.page.waitForTimeout(300);
    await screenshot(ctx.page, 'training-library');
    // Scroll the list to its end so every entry it holds is drawn.
    await ctx.page.mouse.move(195, 420);
    for (let i = 0; i < 10; i += 1) await ctx.page.mouse.wheel(0, 2000);
    await ctx.page.waitForTimeout(500);
    const entries = ctx.page.getByTestId('library-entry');
    expect(await entries.count()).toBe(20);
    await screenshot(ctx.page, 'training-library-end');
    const noVideo = entries.filter({ hasText: 'Nema videa' });
    expect(await noVideo.count()).toBeGreaterThan(0);
    await expect(noVideo.first().getAttribute('aria-disabled')).resolves.toBe('true');
    await noVideo.first().scrollIntoViewIfNeeded();
    await screenshot(ctx.page, 'training-library-no-video');
  });

  it('shows the expiry notice for a video whose address fails, with a way back', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/treninzi`);
    await ctx.page.getByTestId('library-entry').first().waitFor();
    await ctx.page.getByTestId('library-entry').filter({ hasText: 'Pilates za početnike' }).click();
    await ctx.page.getByText(EXPIRY).waitFor({ timeout: 15_000 });
    await screenshot(ctx.page, 'training-video-expired');
    await ctx.page.getByTestId('video-expired').getByRole('button', { name: 'Nazad' }).click();
    await ctx.page.getByTestId('screen-Treninzi').waitFor();
    expect(await watchedMarks()).toEqual([]);
    // The browser reports the failed media address itself; that one line is what this test is about.
    const stale = ctx.app.pageErrors.filter((error) => /Failed to load resource: .* 404/.test(error));
    expect(stale).toHaveLength(1);
    // Takes the expected error out in place, since pageErrors is reached through the shared
    // ctx.app. Anything else stays: a 404 line and another error become just the other error. The
    // filter runs before splice empties the array, because arguments are evaluated first.
    ctx.app.pageErrors.splice(
      0,
      ctx.app.pageErrors.length,
      ...ctx.app.pageErrors.filter((error) => !stale.includes(error)),
    );
  });
});
