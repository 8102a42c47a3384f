/*
 * Checks the tab bar and the headers by measuring them: where elements sit, how wide they are and
 * how the indicator moves. A session is remembered before each test, so a test can go straight to
 * a path. Both groups find tabs through `tab` and measure through `box`, and the header tests call
 * `indicatorSettledOver` before taking a picture, so that none shows the indicator on its way.
 */
import { rememberDemoSession, screenshot, setUpBrowserTests } from './harness';

const ctx = setUpBrowserTests();
// `ctx.page` is read inside the callback, at each test, and the returned promise holds the test
// back until the session is in place.
beforeEach(() => rememberDemoSession(ctx.app, ctx.page));

const tab = (name: string) => ctx.page.getByRole('button', { name, exact: true });

async function box(testId: string) {
  const found = await ctx.page.getByTestId(testId).boundingBox();
  // `boundingBox` gives null for an element that is not visible; throwing here names the culprit
  // and lets callers use the numbers without a check.
  if (!found) throw new Error(`${testId} is not on the page`);
  return found;
}

// The indicator springs from the first tab at the first layout, also when a link opened another one.
async function indicatorSettledOver(name: string) {
  const target = await tab(name).boundingBox();
  if (!target) throw new Error(`no ${name} tab`);
  // The function runs in the page and cannot see `target`, so x goes in as an argument. While
  // there is no indicator, `left` is undefined and the wait goes on.
  await ctx.page.waitForFunction((x) => {
    const left = document.querySelector('[data-testid="tab-indicator"]')?.getBoundingClientRect().left;
    return left !== undefined && Math.abs(left - x) < 0.5;
  }, target.x);
}

describe('tab bar', () => {
  it('slides the indicator to the tapped tab and settles exactly over it', async () => {
    await ctx.page.goto(ctx.app.url);
    await ctx.page.getByTestId('screen-Home').waitFor();
    const bar = await box('tab-bar');
    const start = await box('tab-indicator');
    // One digit of precision means within 0.05 px. With five tabs the indicator is a fifth of the
    // bar: 78 on a bar 390 wide.
    expect(start.x).toBeCloseTo(bar.x, 1);
    expect(start.width).toBeCloseTo(bar.width / 5, 1);

    // Left edge of the indicator on every frame from the tap until it has been still for a while.
    const frames = ctx.page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // Sampling happens inside the page, since a round trip from the test for each frame
          // would miss many. The promise is awaited only after the click, so sampling and slide
          // overlap.
          const indicator = document.querySelector('[data-testid="tab-indicator"]');
          const xs: number[] = [];
          const began = performance.now();
          const step = () => {
            if (indicator) xs.push(indicator.getBoundingClientRect().left);
            // The 1500 ms count from the start of sampling, so the tap and the whole slide have to
            // fit in them for the last sample to be the resting place.
            if (performance.now() - began < 1500) requestAnimationFrame(step);
            else resolve(xs);
          };
          requestAnimationFrame(step);
        }),
    );
    await tab('Profil').click();
    await ctx.page.getByTestId('screen-Profil').waitFor();
    const xs = await frames;

    // A missing box turns into NaN, which fails the comparisons below. Profil is the fifth tab, so
    // its left edge lies four widths in: 4 × 390 / 5 = 312.
    const target = (await tab('Profil').boundingBox())?.x ?? NaN;
    expect(target - bar.x).toBeCloseTo((4 * bar.width) / 5, 0);
    const end = xs[xs.length - 1] ?? NaN;
    expect(end).toBeCloseTo(target, 0);
    // A slide, not a jump: the indicator passes through places between the two tabs.
    const between = xs.filter((x) => x > start.x + 5 && x < target - 5);
    expect(between.length).toBeGreaterThan(3);
    // `m41` is the horizontal shift of the matrix, so this checks that the indicator is moved by a
    // transform.
    const transform = await ctx.page
      .getByTestId('tab-indicator')
      .evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m41);
    expect(transform).toBeCloseTo((4 * bar.width) / 5, 0);
    await expect(tab('Profil').getAttribute('aria-current')).resolves.toBe('page');
    await expect(tab('Početna').getAttribute('aria-current')).resolves.toBeNull();
  });
});

describe('headers', () => {
  it('draws a stack header with the back button over a deep-linked workout', async () => {
    await ctx.page.goto(`${ctx.app.url}/trening/101`);
    await ctx.page.getByTestId('screen-TreningInfo').waitFor();
    // The workout screen puts the workout's name in the header once it has loaded.
    await ctx.page.waitForLoadState('networkidle');
    await expect(ctx.page.getByTestId('header-title').textContent()).resolves.toMatch(/\S/);
    await indicatorSettledOver('Početna');
    const back = await box('header-back');
    const title = await box('header-title');
    // The title is centred between the back button and an empty slot of the same width.
    expect(title.x + title.width / 2).toBeCloseTo(195, 0);
    expect(back.width).toBe(40);
    await screenshot(ctx.page, 'shell-stack-header');
  });

  it('draws the Kalendar header with the bell, its badge and the gear; the badge lets taps through', async () => {
    await ctx.page.goto(`${ctx.app.url}/kalendar`);
    await ctx.page.getByTestId('screen-Kalendar').waitFor();
    const badge = ctx.page.getByTestId('unread-badge');
    // Accepts "3" or "12" but not "0" or an empty text, so the test needs a member with something
    // unread.
    await expect(badge.textContent()).resolves.toMatch(/^[1-9]\d*$/);
    await expect(ctx.page.getByRole('button', { name: 'Postavke' }).isVisible()).resolves.toBe(true);
    await indicatorSettledOver('Kalendar');
    await screenshot(ctx.page, 'shell-kalendar-header');

    const spot = await box('unread-badge');
    // A click at coordinates lands on whatever takes the tap there. A click on the badge's locator
    // would instead insist that the badge itself receives it.
    await ctx.page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await ctx.page.getByTestId('screen-Notifications').waitFor();
    // Notifications opens under the Home tab, so the back button leads to Home and not to
    // Kalendar, where the tap was made.
    await expect(tab('Početna').getAttribute('aria-current')).resolves.toBe('page');
    await ctx.page.getByRole('button', { name: 'Nazad' }).click();
    await ctx.page.getByTestId('screen-Home').waitFor();
  });
});
