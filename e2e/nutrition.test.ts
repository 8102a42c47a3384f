/*
 * Follows the menu from a Home row or a direct link to a single meal, then the sharing of the
 * monthly menu and the shopping list's periods. The request log shows that each screen asks the
 * backend only for what it needs, and waits for an idle network come before the log is read, so
 * late calls are included. Sharing is tested along both routes, the clipboard and a share sheet
 * planted in the page before it loads. The pinned clock ties menu days to calendar dates in March.
 */
import { isDeepStrictEqual } from 'node:util';

import { rememberDemoSession, screenshot, setUpBrowserTests } from './harness';

// Wednesday 18 March 2026, 10:00 in Sarajevo: Home's meals are those of menu day 18.
const NOW = '2026-03-18T10:00:00+01:00';
const ctx = setUpBrowserTests({ clock: NOW });

/**
 * Used for second pictures at a narrow width, taken after the checks on the same state.
 */
const NARROW = { width: 360, height: 780 };

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
}

/**
 * Callers leave out the REST root, which is added here. The match is by prefix, so the dishes
 * prefix also catches /wp-json/fitness/v1/dishes/323 and shows any additional dish that was
 * fetched.
 */
const requests = async (prefix: string) =>
  ((await ctx.app.control('/__dev/requests', undefined, 'GET')) as Logged[]).filter((r) =>
    r.path.startsWith(`/wp-json${prefix}`),
  );
const clearRequests = () => ctx.app.control('/__dev/requests', undefined, 'DELETE');

/**
 * Polls because navigation and state updates finish some time after the action that caused them.
 * The last value read is asserted at the end, so running out of time produces an ordinary mismatch
 * and not a silent pass.
 */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!isDeepStrictEqual(value, expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

const pathname = () => Promise.resolve(new URL(ctx.page.url()).pathname);

describe('meal slot', () => {
  it('opens from a Home meal row with ingredients and preparation, and Back returns to Home', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(ctx.app.url);
    await ctx.page.getByTestId('day-pill-2026-03-18').waitFor();
    await ctx.page.getByRole('tab', { name: 'Ishrana' }).click();
    await ctx.page.getByTestId('meal-row-rucak').click();

    // The lookups below are confined to the meal page, so the Home row that names the same dish
    // cannot match.
    const page = ctx.page.getByTestId('meal-slot-page');
    await page.getByText('Pileći file s heljdom i zelenom salatom').waitFor();
    await page.getByRole('heading', { name: 'Sastojci' }).waitFor();
    await page.getByText('Heljda', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Priprema' }).waitFor();
    await page.getByText(/^Heljdu operite/).waitFor();
    await page.getByText('Proteini 44 g • UH 50 g • Masti 14 g').waitFor();
    expect(await page.getByText('18.03.2026.').isVisible()).toBe(true);
    expect(await page.getByText('13:00').isVisible()).toBe(true);
    // The address carries the menu day and the slot, here 18 and lunch, which is the form the
    // direct links below use.
    await eventually(pathname, '/obrok/18/rucak');
    await ctx.page.waitForLoadState('networkidle');
    await screenshot(ctx.page, 'meal-slot');
    await screenshot(ctx.page, 'meal-slot-full', { fullPage: true });
    await ctx.page.setViewportSize(NARROW);
    await screenshot(ctx.page, 'meal-slot-360', { fullPage: true });

    await ctx.page.getByRole('button', { name: 'Nazad' }).click();
    await ctx.page.getByTestId('day-pill-2026-03-18').waitFor();
    // The visible day pill may come before the address changes, hence the polling.
    await eventually(pathname, '/home');
  });

  it("opens day 3's lunch from its link, asking for the menu and that one dish", async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/obrok/3/rucak`);
    await ctx.page.getByText('Grah s povrćem & dimljenom piletinom').waitFor();
    await ctx.page.getByText('Grah tetovac').waitFor();
    // Menu day 3 is shown as the third of the month the clock is set to.
    expect(await ctx.page.getByText('03.03.2026.').isVisible()).toBe(true);
    await ctx.page.waitForLoadState('networkidle');
    // The full list is compared, so a request for another dish of that day would fail the test as
    // surely as a missing one.
    expect((await requests('/fitness/v1/dishes')).map((r) => r.path)).toEqual([
      '/wp-json/fitness/v1/dishes/323',
    ]);
  });

  it('shows no meal for a slot it does not know, and asks for no dish', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    // The encoded slashes keep the whole text in one path segment, so it arrives as the slot's
    // name. Decoded and pasted into a request path it would lead to the settings route, which is
    // why that route is checked below too.
    await ctx.page.goto(`${ctx.app.url}/obrok/3/..%2F..%2Fme%2Fsettings`);
    await ctx.page.getByText('Nema obroka za ovaj dan.').waitFor();
    await ctx.page.getByTestId('meal-picture-placeholder').waitFor();
    await ctx.page.waitForLoadState('networkidle');
    // Read after the network is idle; an earlier look could find the log empty just because a
    // request had not started.
    expect(await requests('/fitness/v1/dishes')).toEqual([]);
    expect((await requests('/fitness/v1/me/settings')).length).toBe(0);
    await screenshot(ctx.page, 'meal-slot-empty');
  });

  it('copies the monthly menu in a browser without a share sheet, and says so', async () => {
    // The test reads the clipboard back itself, so it needs the read permission as well as the
    // write one, both for the app's own origin.
    await ctx.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.app.url });
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/obrok/1/dorucak`);
    const share = ctx.page.getByRole('button', { name: 'PREUZMI MJESEČNI JELOVNIK' });
    await share.waitFor();
    // States the precondition: without navigator.share the app has to take the clipboard route.
    expect(await ctx.page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await share.click();
    await ctx.page.getByTestId('share-notice').waitFor();
    expect(await ctx.page.getByTestId('share-notice').innerText()).toBe(
      'Tekst je kopiran. Zalijepite ga gdje želite.',
    );
    const copied = await ctx.page.evaluate(() => navigator.clipboard.readText());
    expect(
      copied.startsWith(
        'Pulsara — mjesečni jelovnik\n\nDan 1\n  Doručak: Zobena kaša s jabukom i cimetom (380 kcal)\n',
      ),
    ).toBe(true);
    // Days are separated by blank lines, and the last one must not leave such a separator behind.
    expect(copied.endsWith('\n\n')).toBe(false);
    // The m flag lets the anchors match at each line, so this counts the day headings: thirty,
    // whichever day the page was opened on.
    expect(copied.match(/^Dan \d+$/gm)).toHaveLength(30);
    await screenshot(ctx.page, 'meal-slot-shared', { fullPage: true });
  });

  it("hands the menu to the browser's share sheet where it has one, without a notice", async () => {
    // An init script runs before the page's own scripts, so it must be registered before goto for
    // the app to find a share function at startup.
    await ctx.page.addInitScript(() => {
      const shared: unknown[] = [];
      // The window property and the closure hold the same array, so whatever is pushed later can
      // be read from the test.
      Object.assign(window, { sharedMenus: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolving at once stands for a member who completes the share; the app then has no
        // reason to fall back to copying.
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/obrok/2/vecera`);
    await ctx.page.getByRole('button', { name: 'PREUZMI MJESEČNI JELOVNIK' }).click();
    // evaluate() returns a serialised copy, so the array has to be fetched again for each look.
    const shared = () =>
      ctx.page.evaluate(
        () => (window as unknown as { sharedMenus: { title: string; text: string }[] }).sharedMenus,
      );
    // The click returns before the text is necessarily handed over, so the arrival of exactly one
    // share is awaited.
    await eventually(async () => (await shared()).length, 1);
    const [first] = await shared();
    expect(first!.title).toBe('Pulsara jelovnik');
    expect(first!.text.startsWith('Pulsara — mjesečni jelovnik\n\nDan 1\n')).toBe(true);
    expect(await ctx.page.getByTestId('share-notice').count()).toBe(0);
  });
});

describe('shopping list', () => {
  it('switches to week 2 and back, one request per period', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/kupovina`);
    // Exact matching keeps the short name of the whole-period tab from matching inside other
    // labels.
    const tab = (name: string) => ctx.page.getByRole('tab', { name, exact: true });
    await tab('Sve').waitFor();
    expect(await ctx.page.getByRole('tab').allInnerTexts()).toEqual([
      'Sve',
      'Sedmica 1',
      'Sedmica 2',
      'Sedmica 3',
      'Sedmica 4',
    ]);
    expect(await tab('Sve').getAttribute('aria-selected')).toBe('true');
    await ctx.page.getByText('Avokado', { exact: true }).first().waitFor();
    await ctx.page.waitForLoadState('networkidle');
    await screenshot(ctx.page, 'shopping-list');
    await ctx.page.setViewportSize(NARROW);
    await screenshot(ctx.page, 'shopping-list-360');
    // Drops the requests of the first load, so the log covers the two switches below and nothing
    // earlier.
    await clearRequests();

    await tab('Sedmica 2').click();
    await eventually(() => tab('Sedmica 2').getAttribute('aria-selected'), 'true');
    // This quantity is awaited as a sign that the second week's items have been rendered, not just
    // its tab selected.
    await ctx.page.getByText('0.50 kom').first().waitFor();
    await ctx.page.waitForLoadState('networkidle');
    await tab('Sve').click();
    await eventually(() => tab('Sve').getAttribute('aria-selected'), 'true');
    await ctx.page.waitForLoadState('networkidle');
    // The whole period is requested with no week parameter at all. Returning to it sends a request
    // again, although it was loaded when the screen opened.
    expect((await requests('/fitness/v1/shopping-list')).map((r) => r.query)).toEqual([{ week: '2' }, {}]);

    // The fourth week has no items, which brings up the empty message.
    await tab('Sedmica 4').click();
    await ctx.page.getByText('Nema namirnica za ovaj period.').waitFor();
    await screenshot(ctx.page, 'shopping-list-empty-week');
  });
});
