/*
 * Drives Home and the meal plan through the browser against the seeded backend, with the clocks
 * fixed at `NOW` so that dates, strip position and card states can be written as literals. A test
 * first stores a member's session, then sets any backend faults, and only then navigates: the
 * session enters through an init script that acts on later page loads, and a fault has to stand
 * before the request it alters. After that the tests go by roles, visible text and test ids, and
 * `eventually` covers values that settle after the page appears.
 */
import { isDeepStrictEqual } from 'node:util';

import type { Locator } from 'playwright-core';

import { rememberDemoSession, rememberMemberSession, screenshot, setUpBrowserTests } from './harness';

// Wednesday 18 March 2026, 10:00 in Sarajevo: mid-month, so the seeded schedule has expired days
// before today and upcoming ones after it in the same month.
const NOW = '2026-03-18T10:00:00+01:00';
/**
 * Scroll distance in pixels for one day of the strip; the expected `scrollLeft` values are
 * multiples of it.
 */
const STEP = 56;

// The refresh test fails the menu once on purpose; the browser logs that reply as an error.
const MENU_FAILURE = /status of 500 \(Internal Server Error\)/;

const ctx = setUpBrowserTests({ clock: NOW, allowErrors: MENU_FAILURE });

/**
 * Needs the session stored beforehand. The pill it waits for belongs to the fixed date, so a
 * change to `NOW` has to be repeated here and in the literals below.
 */
async function openHome() {
  await ctx.page.goto(ctx.app.url);
  await ctx.page.getByTestId('day-pill-2026-03-18').waitFor();
}

/** Reads until the value equals `expected` (the page settles asynchronously), then asserts it. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  // The deadline runs on the test process's own clock, which keeps moving while the page's clock
  // stands still.
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  // Compares by structure, so arrays such as the meal rows work as well as plain values. At the
  // deadline the loop gives up and leaves the last value to the assertion, whose message then
  // shows the actual difference.
  while (!isDeepStrictEqual(value, expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

const text = (locator: Locator) => locator.innerText().then((value) => value.trim());
/**
 * Line breaks inside a row collapse to one space, so a name and a time drawn apart read as
 * `Doručak 07:00`.
 */
const texts = (locator: Locator) =>
  locator.allInnerTexts().then((values) => values.map((v) => v.replace(/\s+/g, ' ').trim()));

const stripScroll = () => ctx.page.getByTestId('week-strip').evaluate((strip) => strip.scrollLeft);
/**
 * The browser reports a computed colour in `rgb(...)` form, so the expected values are written
 * that way whatever notation the styles use.
 */
const ringColour = (date: string) =>
  ctx.page
    .getByTestId(`day-pill-${date}-circle`)
    .evaluate((circle) => getComputedStyle(circle).borderTopColor);
/**
 * Matches on contained text, so a title has to occur in one card only; a second match would make
 * the single-element reads below throw.
 */
const card = (title: string) => ctx.page.getByTestId(/^workout-card-/).filter({ hasText: title });

describe('Home', () => {
  it("shows today's workouts and the month strip with its rings", async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await openHome();

    await ctx.page.getByText('Dobar dan, Lejla').waitFor();
    await ctx.page.getByTestId('identity-card').waitFor();
    expect(await text(ctx.page.getByTestId('month-title'))).toBe('Mart 2026');
    expect(await text(ctx.page.getByTestId('plan-date'))).toBe('18.03.2026.');
    await eventually(() => ctx.page.getByTestId(/^workout-card-/).count(), 3);
    expect(await text(card('Cijelo tijelo: čučanj i potisak'))).toContain('Gledaj ponovo');
    expect(await text(card('Leđa bez bola'))).toContain('Nije započeto');
    expect(await text(card('Istezanje i oporavak'))).toContain('Uskoro');
    // The button's name is matched by its beginning, which leaves room for more words after
    // ZAPOČNI. The upcoming workout keeps the button but disabled, while the one not yet started
    // has it enabled.
    expect(
      await card('Istezanje i oporavak')
        .getByRole('button', { name: /^ZAPOČNI/ })
        .isDisabled(),
    ).toBe(true);
    expect(
      await card('Leđa bez bola')
        .getByRole('button', { name: /^ZAPOČNI/ })
        .isDisabled(),
    ).toBe(false);

    expect(await ctx.page.getByRole('button', { name: /, trening/ }).count()).toBeGreaterThan(8);
    // One day before today and one after it, so both ring colours are checked in the same month.
    expect(await ringColour('2026-03-16')).toBe('rgb(62, 134, 255)');
    expect(await ringColour('2026-03-20')).toBe('rgb(236, 172, 49)');
    expect(await ctx.page.getByTestId('day-pill-2026-03-18').getAttribute('aria-pressed')).toBe('true');
    // The 18th is index 17: the strip starts three days before it.
    await eventually(stripScroll, (17 - 3) * STEP);
    await ctx.page.waitForLoadState('networkidle');
    await screenshot(ctx.page, 'home-trening');
    await card('Istezanje i oporavak').scrollIntoViewIfNeeded();
    await screenshot(ctx.page, 'home-trening-cards');
  });

  it('shows another day after a tap on its pill', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await openHome();
    await ctx.page.getByTestId('day-pill-2026-03-16').click();

    await eventually(() => text(ctx.page.getByTestId('plan-date')), '16.03.2026.');
    await eventually(() => ctx.page.getByTestId(/^workout-card-/).count(), 1);
    expect(await text(ctx.page.getByTestId(/^workout-card-/))).toContain('Isteklo');
    expect(await ctx.page.getByTestId('day-pill-2026-03-16').getAttribute('aria-pressed')).toBe('true');
    // The 16th is index 15, so the strip rests at (15 - 3) × 56 = 672 pixels, down from 784 for
    // the 18th.
    await eventually(stripScroll, (15 - 3) * STEP);

    await ctx.page.getByTestId('day-pill-2026-03-17').click();
    await ctx.page.getByText('Nemate aktivnosti za ovaj dan.').waitFor();
  });

  it("lists the day's meals under Ishrana", async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await openHome();
    await ctx.page.getByRole('tab', { name: 'Ishrana' }).click();

    await eventually(
      () => texts(ctx.page.getByTestId(/^meal-row-/)),
      ['Doručak 07:00', 'Užina 11:00', 'Ručak 13:00', 'Večera 19:00'],
    );
    await ctx.page.waitForLoadState('networkidle');
    await screenshot(ctx.page, 'home-ishrana');
  });

  it('offers a refresh button instead of the pull, which brings back a menu that failed', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    // Set after signing in and before Home loads. With `times: 1` the first menu request gets the
    // 500 and the next one, sent by the refresh button, is answered normally.
    await ctx.app.control('/__dev/faults', [
      { kind: 'status', status: 500, path: '/fitness/v1/menu', times: 1 },
    ]);
    await openHome();
    await ctx.page.getByRole('tab', { name: 'Ishrana' }).click();
    await ctx.page.getByText('Plan ishrane nije učitan.').waitFor();

    await ctx.page.getByRole('button', { name: 'OSVJEŽI' }).click();
    await eventually(() => ctx.page.getByTestId(/^meal-row-/).count(), 4);
    // The button must be usable again once the refresh is over, not left disabled.
    expect(await ctx.page.getByRole('button', { name: 'OSVJEŽI' }).isEnabled()).toBe(true);
  });

  it('opens the workout detail from ZAPOČNI on an available workout, with Home beneath', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await openHome();
    await card('Leđa bez bola')
      .getByRole('button', { name: /^ZAPOČNI/ })
      .click();

    await ctx.page.getByTestId('screen-TreningInfo').waitFor();
    // The card is found by its title, so the id in the path shows that its button led to the
    // matching workout.
    expect(new URL(ctx.page.url()).pathname).toBe('/trening/203');
    await ctx.page.getByRole('button', { name: 'Nazad' }).click();
    await ctx.page.getByTestId('day-pill-2026-03-18').waitFor();
  });

  it.each<[string, string | RegExp, string, string]>([
    // On the web the bell's name also carries the unread count it shows.
    ['the bell', /^Notifikacije(, nepročitano: \d+\+?)?$/, '/notifikacije', '/home'],
    ['the gear', 'Postavke', '/postavke', '/profil'],
    ['the identity card', 'POPUNI PROFIL', '/moj-profil', '/profil'],
  ])("opens %s's screen with the first screen of its tab beneath", async (_case, label, path, beneath) => {
    await rememberDemoSession(ctx.app, ctx.page);
    await openHome();
    // `exact` applies to the string labels; Playwright ignores it for a regular expression, which
    // is why the bell's pattern carries its own `^` and `$`.
    await ctx.page.getByRole('button', { name: label, exact: true }).click();
    // The address is read synchronously, so it is wrapped in a promise to fit `eventually`, which
    // repeats the read until the navigation has happened.
    await eventually(() => Promise.resolve(new URL(ctx.page.url()).pathname), path);
    await ctx.page.getByRole('button', { name: 'Nazad' }).click();
    await eventually(() => Promise.resolve(new URL(ctx.page.url()).pathname), beneath);
  });

  it('keeps the day plan in place while the profile and the month arrive late', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    // The two delays differ, so the replies land at separate moments and each has its own chance
    // to push the plan down.
    await ctx.app.control('/__dev/faults', [
      { kind: 'latency', ms: 800, path: '/fitness/v1/profile' },
      { kind: 'latency', ms: 1600, path: '/fitness/v1/me/schedule' },
    ]);
    await ctx.page.goto(`${ctx.app.url}/home`);
    const planDate = ctx.page.getByTestId('plan-date');
    await planDate.waitFor();
    const tops = new Set<number>();
    // Sampled from the first frame until both replies are in and the card shows.
    while ((await ctx.page.getByTestId('identity-card').count()) === 0 || tops.size === 0) {
      // Rounded to whole pixels, so a fraction of a pixel does not count as a move. The set keeps
      // one entry per distinct position: 212.2 and 212.4 give one, 212 and 260 give two.
      tops.add(Math.round((await planDate.boundingBox())!.y));
      await ctx.page.waitForTimeout(50);
    }
    await ctx.page.getByTestId('day-pill-2026-03-18').waitFor();
    tops.add(Math.round((await planDate.boundingBox())!.y));
    expect([...tops]).toHaveLength(1);
  });

  it('shows a complete member without the identity card', async () => {
    await rememberMemberSession(ctx.app, ctx.page, 'amra', 'Amra2026!');
    await openHome();
    await ctx.page.getByText('Dobar dan, Amra').waitFor();
    await ctx.page.getByTestId('home-avatar').waitFor();
    await eventually(() => ctx.page.getByTestId(/^workout-card-/).count(), 3);
    // Checked after the greeting, avatar and workouts are in; on a page still loading, a count of
    // zero would prove nothing.
    expect(await ctx.page.getByTestId('identity-card').count()).toBe(0);
    await ctx.page.waitForLoadState('networkidle');
    await screenshot(ctx.page, 'home-complete-profile');
  });

  it('tells a new member that the coach has published no programme yet, not that the day is free', async () => {
    await rememberMemberSession(ctx.app, ctx.page, 'tarik', 'Tarik2026!');
    await openHome();
    await ctx.page.getByText('Nemate aktivnosti za ovaj dan.').waitFor();
    expect(await text(ctx.page.getByTestId('empty-day-note'))).toBe(
      'Trener još nije objavio program za ovaj mjesec.',
    );
    await ctx.page.waitForLoadState('networkidle');
    // Narrowed only after the assertions, so the smaller size affects the picture and the state
    // scanned at the end, not the checks above.
    await ctx.page.setViewportSize({ width: 360, height: 780 });
    await screenshot(ctx.page, 'home-no-programme-360');
  });
});

describe('meal plan', () => {
  it('lists every day of the menu', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/jelovnik`);
    await ctx.page.getByText('Redukcija tjelesne mase — 30-dnevni plan').waitFor();
    await ctx.page.waitForLoadState('networkidle');
    await screenshot(ctx.page, 'meals');

    // The list renders as it scrolls; collect the day titles on the way down.
    const seen = new Set<string>();
    const list = ctx.page.getByTestId('menu-list');
    // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    // Stops as soon as 30 titles are known, or after 40 rounds, which is at most 20,000 pixels of
    // scrolling. Titles still on screen from the previous round are harmless because the set drops
    // repeats.
    for (let round = 0; round < 40 && seen.size < 30; round += 1) {
      for (const title of await ctx.page.getByText(/^Dan \d+$/).allTextContents()) seen.add(title);
      await ctx.page.mouse.wheel(0, 500);
      // Gives the list time to render the rows that came into view before the next round reads
      // them.
      await ctx.page.waitForTimeout(80);
    }
    // Sorted by the number after `Dan `, since text order would put `Dan 10` before `Dan 2`. The
    // full comparison also catches a missing day, not just a wrong count.
    expect([...seen].sort((a, b) => Number(a.slice(4)) - Number(b.slice(4)))).toEqual(
      Array.from({ length: 30 }, (_, i) => `Dan ${i + 1}`),
    );
    expect(await text(ctx.page.getByTestId('menu-day-30'))).toMatch(/^Dan 30\s+\d+ kcal/);

    await ctx.page.getByRole('button', { name: 'Lista za kupovinu' }).click();
    await eventually(() => Promise.resolve(new URL(ctx.page.url()).pathname), '/kupovina');
  });
});
