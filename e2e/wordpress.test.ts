/**
 * The app against the real backend: the web export served by a WordPress site with the plugin, on
 * the site's own origin (npm run test:wordpress stands it up and sets WORDPRESS_URL). One member's
 * day, from sign-in to a chat message, each step on what the plugin stored and served.
 */
import type { Page } from 'playwright-core';

import { launchChromium, PHONE, screenshot } from './harness';
import { CONSENT, TYPED } from './wizardValues';

/**
 * One trailing slash is dropped because every path below is appended with its own leading slash,
 * so a root given with or without it yields the same addresses. With the variable unset the value
 * is falsy and the whole suite is skipped rather than failed.
 */
const SITE = (process.env.WORDPRESS_URL ?? '').replace(/\/$/, '');
const run = SITE ? describe : describe.skip;

// Chromium logs each refused response itself; the consent the wizard asks for is a 428.
const EXPECTED = /status of 428/;
// The challenge group of the seed, whose newest message is Emina's.
const CHALLENGE = 3;
/**
 * The chat test waits for this text before it writes, as the sign that the stored conversation has
 * been drawn, so it must stay equal to the seed's message.
 */
const NEWEST = 'Danas sam prvi put uradila 10 sklekova bez pauze!';
// A 3×4 PNG, as a phone's crop would give.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAAECAIAAADETxJQAAAAF0lEQVR42mNk+M+ABTAxEAkYRxUOkEIAqm4BB6wx7CsAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Calls the site from Node, past the app, to set the stage: the reset before the first page and
 * the other member's chat message. A refused call throws with its status and the first 300
 * characters of the reply, so a failing setup says why.
 */
async function post(path: string, body: unknown, token?: string): Promise<any> {
  const response = await fetch(`${SITE}/wp-json${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // Read as text once and parsed afterwards: a response body can be consumed a single time, and
  // the error message needs the raw text when the reply is not JSON.
  const text = await response.text();
  if (!response.ok) throw new Error(`POST ${path} → ${response.status} ${text.slice(0, 300)}`);
  return JSON.parse(text);
}

/**
 * Asks the plugin directly with the member's own token, so a test can compare what is stored with
 * what the page did.
 */
async function get(path: string, token: string): Promise<any> {
  const response = await fetch(`${SITE}/wp-json${path}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`GET ${path} → ${response.status}`);
  return response.json();
}

run('the app on WordPress', () => {
  let browser: Awaited<ReturnType<typeof launchChromium>>;
  // One page serves the whole suite. The session the first test creates stays in its
  // sessionStorage across the page loads that follow, so the later tests depend on the sign-in
  // having run.
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    // Today at 10:00 UTC on both clocks, the site's and the page's: the seed's day has open workouts
    // then, and the clocks run on from there.
    const today = new Date();
    today.setUTCHours(10, 0, 0, 0);
    // The same instant goes to the site as milliseconds and, below, to the page's clock. If the
    // two differed, a workout could be open for one side and closed for the other.
    await post('/pulsara-test/v1/reset', { now: today.getTime() });
    browser = await launchChromium();
    const context = await browser.newContext(PHONE);
    page = await context.newPage();
    // Installed before the first navigation, so the app's scripts see the shifted time from their
    // first line.
    await page.clock.install({ time: today });
    page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !EXPECTED.test(message.text())) {
        pageErrors.push(`console.error: ${message.text()}`);
      }
    });
  });

  afterAll(async () => {
    // The browser is still undefined when the reset or the launch failed, and the optional call
    // keeps that first failure from being joined by a second one here.
    await browser?.close();
  });

  afterEach(() => {
    // Taking the errors out with splice both checks and empties the list, so an error fails the
    // test it occurred in and not the ones after it.
    expect(pageErrors.splice(0)).toEqual([]);
  });

  it('signs in through the form, and Home shows the schedule the plugin served', async () => {
    await page.goto(`${SITE}/login`);
    await page.getByTestId('screen-Login').waitFor();
    await page.getByLabel('Email', { exact: true }).fill('demo');
    await page.getByLabel('Lozinka', { exact: true }).fill('Pulsara2026!');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-Home').waitFor();
    await page.getByTestId('week-strip').waitFor();
    await page
      .getByTestId(/^workout-card-\d+$/)
      .first()
      .waitFor();
    // The pictures wait until requests have settled, so they do not catch the screen half loaded.
    // The viewport goes back to the phone's size afterwards because the page is shared with the
    // next tests.
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'wordpress-home');
    await page.setViewportSize({ width: 360, height: 780 });
    await screenshot(page, 'wordpress-home-360');
    await page.setViewportSize(PHONE.viewport);
  });

  it('starts an open workout, and the plugin records its watched mark', async () => {
    const token = await page.evaluate(() => window.sessionStorage.getItem('fitness_jwt'));
    if (!token) throw new Error('No session after sign-in');
    // The time comes from the page, whose clock was moved to 10:00 UTC, and not from Node, whose
    // clock still shows the real hour.
    const pageNow = await page.evaluate(() => new Date().toISOString());
    const month = pageNow.slice(0, 7);
    const schedule = await get(`/fitness/v1/me/schedule?month=${month}`, token);
    // Turns 2026-03-18T10:00:00.000Z into "2026-03-18 10:00:00", the form the schedule's times are
    // compared in. With fixed-width fields, comparing the strings compares the moments. A workout
    // counts as open from published_at itself up to, but not including, available_until.
    const now = pageNow.replace('T', ' ').slice(0, 19);
    const open = (schedule.items as any[]).find(
      (item) => !item.watched && item.published_at <= now && item.available_until > now,
    );
    if (!open) throw new Error('The seed has no open, unwatched workout today');

    await page.goto(`${SITE}/trening/${open.workout_id}`);
    await page.getByTestId('start-workout').waitFor();
    await page.getByRole('heading', { name: open.title, exact: true }).first().waitFor();
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick reply and run into its timeout.
    const marked = page.waitForResponse(
      (response) =>
        response.url().endsWith(`/workouts/${open.workout_id}/watched`) && response.status() === 200,
    );
    await page.getByTestId('start-workout').click();
    await page.getByTestId('screen-Video').waitFor();
    await marked;
    const after = await get(`/fitness/v1/me/schedule?month=${month}`, token);
    // Looks up the same schedule entry, not just the same workout. An entry gone from the second
    // reply gives undefined, which fails the check as well.
    expect((after.items as any[]).find((item) => item.schedule_id === open.schedule_id)?.watched).toBe(true);
    await screenshot(page, 'wordpress-video');
  });

  it("opens a meal of today's plan with its recipe", async () => {
    // A full page load, so the app starts afresh and has to reach Home from the stored session,
    // without the sign-in form.
    await page.goto(SITE);
    await page.getByTestId('screen-Home').waitFor();
    await page.getByRole('tab', { name: 'Ishrana' }).click();
    await page.getByTestId('meal-row-rucak').click();
    const slot = page.getByTestId('meal-slot-page');
    await slot.getByRole('heading', { name: 'Sastojci' }).waitFor();
    await slot.getByRole('heading', { name: 'Priprema' }).waitFor();
    await screenshot(page, 'wordpress-meal');
  });

  it('takes a baseline through the measurement wizard, and the overview shows it', async () => {
    await page.goto(`${SITE}/mjere`);
    await page.getByTestId('measurement-overview').waitFor();
    await page.getByRole('button', { name: 'NOVO MJERENJE' }).click();
    const field = page.getByTestId('wizard-field');
    for (const [index, value] of TYPED.entries()) {
      // Each step reuses the same field, so the counter is what tells them apart: the third value,
      // "71,5", is typed once "3/15" shows. Without the wait, a value could land in the step
      // before.
      await page
        .getByTestId('wizard-counter')
        .getByText(`${index + 1}/15`)
        .waitFor();
      await field.fill(value);
      // The consent is ticked on the fifteenth step alone, before the button that finishes the
      // wizard is pressed.
      if (index === TYPED.length - 1) await page.getByRole('checkbox', { name: CONSENT }).click();
      await page.getByTestId('wizard-next').click();
    }
    await page.getByTestId('measurement-overview').waitFor();
    // The weight was typed as "71,5", so this shows that the comma was read as a decimal mark and
    // the value came back from the wizard as a number. The button then offers editing where it
    // offered a new measurement before.
    await page.getByTestId('value-tezina').getByText('71.5kg').waitFor();
    await page.getByRole('button', { name: 'UREDI MJERENJE' }).waitFor();
    await screenshot(page, 'wordpress-measurements');
  });

  it('uploads a progress photo, which the plugin stores and serves back', async () => {
    await page.goto(`${SITE}/fotografije`);
    await page.getByTestId('photos-content').waitFor();
    // Both waits start before the click. The chooser is awaited only after it, since nothing would
    // open it otherwise.
    const chooser = page.waitForEvent('filechooser');
    // The picture comes back through the plugin's token-checked files route, not from the uploads folder.
    const servedBack = page.waitForResponse(
      (response) =>
        response.url().includes('/wp-json/fitness/v1/files/') &&
        response.status() === 200 &&
        /^image\//.test(response.headers()['content-type'] ?? ''),
    );
    await page.getByRole('button', { name: 'Priloži fotografiju anfasa' }).click();
    await (await chooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: PNG });
    await servedBack;
    const card = page.getByTestId('photo-card-front');
    // The picture on the card has a blob: source, so the image shown is one the page holds in
    // memory rather than a direct link to the route.
    await card.locator('img[src^="blob:"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'wordpress-photo');
  });

  it("reads a coach's article as WordPress rendered it", async () => {
    await page.goto(`${SITE}/blog`);
    const entry = page.getByTestId(/^post-card-blog-\d+$/).first();
    await entry.waitFor();
    await entry.click();
    await page.getByTestId('screen-BlogSingle').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'wordpress-article');
  });

  it('reads an article written in the block editor as a browser lays it out, at 360 wide', async () => {
    // Narrowed before the load, so the article is laid out at 360 from the start.
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto(`${SITE}/objava/1205`);
    await page.getByTestId('screen-BlogSingle').waitFor();
    // The title holds literal < and > signs. They must come out as characters: read as markup,
    // "<3" and what follows could be lost.
    await page.getByText('Kardio <3 ili snaga? Zašto je 5 > 3').first().waitFor();
    // Exact matching makes the bullet, the number or the bar part of the same text as the words
    // beside it, so "1. Zagrijavanje" fails if its number is missing or drawn apart.
    for (const paragraph of ['◦ lagana', 'Vježba | Serije', '1. Zagrijavanje', 'Tri mjeseca razlike']) {
      await page.getByText(paragraph, { exact: true }).waitFor();
    }
    // Nothing of it is wider than the phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await screenshot(page, 'wordpress-block-article-360');
    await page.setViewportSize(PHONE.viewport);
  });

  it('sends a chat message, and another member’s message arrives with the next poll', async () => {
    await page.goto(`${SITE}/zajednica`);
    await page.getByTestId(`group-card-${CHALLENGE}`).click();
    await page.getByText(NEWEST).waitFor();
    await page.getByTestId('chat-input').fill('Pozdrav s WordPressa!');
    await page.getByRole('button', { name: 'Pošalji', exact: true }).click();
    // Filtering the member's own bubbles keeps the check from being met by the same words still
    // standing in the input.
    await page.getByTestId('bubble-own').filter({ hasText: 'Pozdrav s WordPressa!' }).waitFor();

    // Sent from Node through the test route, without the member's token. The page gets no click or
    // reload after it, so the text has to arrive by the app's own polling within the seven seconds
    // allowed below.
    await post('/pulsara-test/v1/chat/messages', { group_id: CHALLENGE, body: 'Stižem i ja večeras!' });
    await page.getByText('Stižem i ja večeras!').waitFor({ timeout: 7_000 });
    await screenshot(page, 'wordpress-chat');
  });
});
