/*
 * Takes pictures of the app's screens, first one for each route in the linking table, then the
 * states that a link alone does not reach. Those later tests click their way into dialogs,
 * half-finished flows and errors, some of them with a fault planted on the server. The usual order
 * is to remember a session, open the address, wait for an element that proves the state, pause
 * briefly and take the picture. Most tests use the shared ctx page, while the narrow and small
 * sizes get browser contexts of their own, all against the same server.
 */
import type { Page } from 'playwright-core';

import { linkingConfig } from '../src/navigation/linkingConfig';

import {
  MOBILE,
  fixClock,
  PHONE,
  rememberDemoSession,
  rememberMemberSession,
  screenshot,
  setUpBrowserTests,
} from './harness';

// Every deep-link path of the app, read from the linking table so new routes join the tour.
type ScreenConfig = string | { path?: string; screens?: Record<string, ScreenConfig> };

/**
 * Flattens the nested linking table into one record of screen name to path, with the recursive
 * calls writing into the same object. For example { Tabs: { screens: { Home: 'home' } } } gives {
 * Home: 'home' }. Parent segments are not joined on, and a name that occurs twice keeps the later
 * path.
 */
function pathsOf(screens: Record<string, ScreenConfig>, into: Record<string, string> = {}) {
  for (const [name, config] of Object.entries(screens)) {
    if (typeof config === 'string') into[name] = config;
    else {
      // A navigator without a path gets no entry of its own, but its nested screens are still
      // walked.
      if (config.path) into[name] = config.path;
      if (config.screens) pathsOf(config.screens, into);
    }
  }
  return into;
}

/**
 * Keys keep their colon because the pattern below matches it together with the name.
 */
const SAMPLE_PARAMS: Record<string, string> = {
  ':id': '1',
  ':day': '1',
  ':slot': 'rucak',
  ':name': 'Zajednica',
};
/**
 * Screens opened without a remembered session; the other routes sign in first.
 */
const SIGNED_OUT = new Set(['Onboarding', 'Welcome', 'Login', 'ForgotPassword']);
/**
 * Built while the file loads, because it.each needs its table before any test runs. Empty paths
 * are dropped and parameters filled in, so 'obrok/:day/:slot' would become 'obrok/1/rucak'; a
 * parameter without a sample gets '1'.
 */
const routes = Object.entries(pathsOf((linkingConfig?.screens ?? {}) as Record<string, ScreenConfig>))
  .filter(([, path]) => path !== '')
  .map(([name, path]) => ({ name, path: path.replace(/:[a-z]+/g, (p) => SAMPLE_PARAMS[p] ?? '1') }));

const ctx = setUpBrowserTests({ checkErrors: false, axe: false });

it('captures the style gallery', async () => {
  await ctx.page.goto(`${ctx.app.url}/__gallery`);
  const gallery = ctx.page.getByTestId('style-gallery');
  await gallery.waitFor();
  // The gallery scrolls inside its own view, so the window grows to its full height for one picture.
  const height = await gallery.evaluate((el) => el.scrollHeight);
  await ctx.page.setViewportSize({ width: MOBILE.width, height: Math.min(height, 16_000) });
  await ctx.page.waitForTimeout(300);
  // Cuts the gallery into strips two phone heights tall, the last one shorter. With a gallery of
  // 2000 pixels and a phone of 800, the strips start at 0 and 1600 and are 1600 and 400 tall.
  for (let y = 0, part = 1; y < height; y += MOBILE.height * 2, part += 1) {
    const clip = { x: 0, y, width: MOBILE.width, height: Math.min(MOBILE.height * 2, height - y) };
    await screenshot(ctx.page, `gallery-${part}`, { clip });
  }
  // Dialogs open on a press; one picture each of the plain and the destructive confirmation.
  await ctx.page.setViewportSize({ width: MOBILE.width, height: MOBILE.height });
  for (const [label, name] of [
    ['prikaži dijalog', 'gallery-dialog'],
    ['destruktivni dijalog', 'gallery-dialog-destructive'],
  ] as const) {
    await ctx.page.getByRole('button', { name: label, exact: true }).click();
    // The cancel button has one of two labels depending on the dialog, so one pattern covers both.
    const cancel = ctx.page.getByRole('button', { name: /^(PREKINI|ODUSTANI)$/ });
    await cancel.waitFor();
    await ctx.page.waitForTimeout(300);
    await screenshot(ctx.page, name);
    await cancel.click();
    // A dialog still closing would match the same locator on the next turn and be taken for the
    // new one.
    await cancel.waitFor({ state: 'detached' });
  }
});

it.each(routes.map((r) => [r.name, r.path]))('captures %s', async (name, path) => {
  if (!SIGNED_OUT.has(name)) await rememberDemoSession(ctx.app, ctx.page);
  await ctx.page.goto(`${ctx.app.url}/${path}`);
  await ctx.page.waitForLoadState('networkidle');
  // An idle network says nothing about animations, so a fixed pause lets the screen settle.
  await ctx.page.waitForTimeout(600);
  await screenshot(ctx.page, `tour-${name}`);
});

it('captures the meal slot after a share in the browser, and a week of the shopping list', async () => {
  // Granted before the press, since a browser can refuse clipboard access to a page without the
  // permission.
  await ctx.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.app.url });
  await rememberDemoSession(ctx.app, ctx.page);
  await ctx.page.goto(`${ctx.app.url}/obrok/1/rucak`);
  await ctx.page.getByRole('button', { name: 'PREUZMI MJESEČNI JELOVNIK' }).click();
  await ctx.page.getByTestId('share-notice').waitFor();
  await screenshot(ctx.page, 'tour-MealSlot-shared');

  await ctx.page.goto(`${ctx.app.url}/kupovina`);
  await ctx.page.getByRole('tab', { name: 'Sedmica 2', exact: true }).click();
  await ctx.page.getByTestId('shopping-item').first().waitFor();
  await ctx.page.waitForLoadState('networkidle');
  await screenshot(ctx.page, 'tour-ShoppingList-week-2');
});
describe('profile states', () => {
  // Signs in as the given member and waits for an @ in the email value, which shows that the
  // profile data has arrived and not just the empty card.
  const openMyProfile = async (username: string, password: string) => {
    await rememberMemberSession(ctx.app, ctx.page, username, password);
    await ctx.page.goto(`${ctx.app.url}/moj-profil`);
    await ctx.page.getByTestId('email-value').getByText('@').waitFor();
    await ctx.page.waitForLoadState('networkidle');
  };

  it('captures My profile with both cards, whole, at both phone widths', async () => {
    await openMyProfile('tarik', 'Tarik2026!');
    for (const width of [MOBILE.width, 360]) {
      // scrollHeight is never less than the element's own height, so the window goes back to phone
      // height before each measurement. Otherwise the second width would measure the tall window
      // left by the first.
      await ctx.page.setViewportSize({ width, height: MOBILE.height });
      const height = await ctx.page
        .getByTestId('screen-MojProfil')
        .evaluate((el) => (el.firstElementChild as HTMLElement | null)?.scrollHeight ?? el.scrollHeight);
      // Grows the window past the content so the whole screen fits in one picture: content of 1200
      // pixels gives a window of 1360.
      await ctx.page.setViewportSize({ width, height: Math.max(MOBILE.height, height + 160) });
      await ctx.page.waitForTimeout(300);
      await screenshot(ctx.page, `tour-MojProfil-cards-${width}`);
    }
  });

  // The role is part of each row because the password entry is a link and the rest are buttons.
  // The const assertion keeps the roles as literal types, which getByRole requires.
  it.each([
    ['email', 'Uredi email', 'button'],
    ['password', 'Promijeni lozinku', 'link'],
    ['sign-out', 'ODJAVI SE', 'button'],
    ['delete', 'IZBRIŠI PROFIL', 'button'],
  ] as const)('captures the %s dialog', async (name, label, role) => {
    await openMyProfile('demo', (await demoPassword()) ?? '');
    await ctx.page.getByRole(role, { name: label, exact: true }).click();
    await ctx.page.getByRole('button', { name: /^(ODUSTANI|PREKINI)$/ }).waitFor();
    await ctx.page.waitForTimeout(400);
    await screenshot(ctx.page, `tour-MojProfil-dialog-${name}`);
    // Saving with nothing typed brings up the field's error, so this picture is taken without
    // changing the password.
    if (name === 'password') {
      await ctx.page.getByRole('button', { name: 'SAČUVAJ' }).click();
      await ctx.page.getByText('Unesi trenutnu lozinku.').waitFor();
      await ctx.page.setViewportSize({ width: 360, height: MOBILE.height });
      await screenshot(ctx.page, 'tour-MojProfil-dialog-password-error-360');
    }
  });

  it('captures the name being edited', async () => {
    await openMyProfile('tarik', 'Tarik2026!');
    await ctx.page.getByRole('button', { name: 'Uredi ime', exact: true }).click();
    await ctx.page.getByTestId('name-input').waitFor();
    await ctx.page.getByTestId('name-input').scrollIntoViewIfNeeded();
    await screenshot(ctx.page, 'tour-MojProfil-name-editing');
  });

  it('captures the avatar removal dialog and the upload spinner', async () => {
    await openMyProfile('amra', 'Amra2026!');
    // The delay holds the mouse button down for 900 ms, which makes this a long press.
    await ctx.page.getByTestId('my-profile-avatar').click({ delay: 900 });
    await ctx.page.getByRole('button', { name: 'UKLONI' }).waitFor();
    await ctx.page.waitForTimeout(400);
    await screenshot(ctx.page, 'tour-MojProfil-dialog-remove-avatar');
    await ctx.page.getByRole('button', { name: 'PREKINI' }).click();
    await ctx.page.getByRole('button', { name: 'UKLONI' }).waitFor({ state: 'detached' });
    await ctx.page.waitForTimeout(400);

    // Three seconds of latency keep the upload running long enough for the spinner to be seen and
    // pictured.
    await ctx.app.control('/__dev/faults', [{ kind: 'latency', ms: 3000, path: '/fitness/v1/me/avatar' }]);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = ctx.page.waitForEvent('filechooser');
    await ctx.page.getByRole('button', { name: 'Promijeni fotografiju' }).click();
    // The seeded avatar is an SVG, which the browser can re-encode like any picked picture.
    const picture = await (await fetch(`${ctx.app.url}/wp-content/uploads/avatars/amra.svg`)).arrayBuffer();
    await (
      await chooser
    ).setFiles({ name: 'amra.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(picture) });
    await ctx.page.getByTestId('avatar-uploading').waitFor();
    await screenshot(ctx.page, 'tour-MojProfil-uploading');
  });
});

/**
 * Asks the server for the demo account's password at run time, so it is not written into the
 * tests.
 */
async function demoPassword(): Promise<string | undefined> {
  const demo = (await ctx.app.control('/__dev/demo', undefined, 'GET')) as { password?: string };
  return demo.password;
}

// The measurement states a deep link alone does not reach, each at the two phone widths. A
// narrow phone gets a page of its own: a mobile page resized in place does not lay out afresh.
const NARROW = { width: 360, height: 780 };

/**
 * Runs the flow twice, on the shared page and then in a new 360 wide context. The shot function it
 * hands over adds -360 to the second run's names, so the pictures do not overwrite each other. The
 * new context starts with empty storage, so the flow has to sign in itself, and what the first run
 * changes on the server is still there for the second. The context is closed even when the flow
 * throws.
 */
async function atBothWidths(flow: (page: Page, shot: (name: string) => Promise<void>) => Promise<void>) {
  await flow(ctx.page, async (name) => {
    await screenshot(ctx.page, name);
  });
  const narrow = await ctx.app.browser.newContext({ ...PHONE, viewport: NARROW });
  try {
    const page = await narrow.newPage();
    await flow(page, async (name) => {
      await screenshot(page, `${name}-360`);
    });
  } finally {
    await narrow.close();
  }
}

it('captures NovoMjerenje states: a waist step and the consent step', async () => {
  await atBothWidths(async (page, shot) => {
    await rememberDemoSession(ctx.app, page);
    await page.goto(`${ctx.app.url}/novo-mjerenje`);
    await page.getByTestId('wizard-field').fill('31');
    const next = page.getByTestId('wizard-next');
    // Seven presses lead from step 1 to step 8, which the counter then confirms; seven more below
    // reach step 15.
    for (let step = 1; step < 8; step += 1) await next.click();
    await page.getByTestId('wizard-counter').getByText('8/15').waitFor();
    await shot('tour-NovoMjerenje-step');
    for (let step = 8; step < 15; step += 1) await next.click();
    await page.getByTestId('consent-row').waitFor();
    await shot('tour-NovoMjerenje-consent');
  });
});

it('captures Mjere states: an overview with entries, the archive view and the delete dialog', async () => {
  await atBothWidths(async (page, shot) => {
    await rememberMemberSession(ctx.app, page, 'amra', 'Amra2026!');
    await page.goto(`${ctx.app.url}/mjere`);
    await page.getByTestId('measurement-overview').waitFor();
    await page.waitForTimeout(600);
    await shot('tour-Mjere-entries');
    const chips = page.getByRole('button', { name: /^Mjerenje: / });
    await chips.last().scrollIntoViewIfNeeded();
    await shot('tour-Mjere-archive-grid');
    await chips.last().click();
    await page.getByTestId('measurement-archive').waitFor();
    await shot('tour-Mjere-archive');
    await page.getByRole('button', { name: 'Nazad na mjerenja' }).click();
    // Held for 900 ms to open the delete dialog, where a plain click opens the archive. The
    // deletion is never confirmed, so the second width finds the same entries.
    await chips.first().click({ delay: 900 });
    await page.getByRole('button', { name: 'OBRIŠI' }).waitFor();
    await page.waitForTimeout(300);
    await shot('tour-Mjere-delete');
  });
});

// Posts by their seeded ids (the sample id of the routes above has no post), and the blog's podcasts.
it.each([
  ['BlogSingle-article', 'objava/1215'],
  ['BlogSingle-podcast', 'objava/1305'],
  ['BlogSingle-audio', 'objava/1302'],
])('captures %s', async (name, path) => {
  await rememberDemoSession(ctx.app, ctx.page);
  await ctx.page.goto(`${ctx.app.url}/${path}`);
  // Waits for the post's text itself, since the screen can be up before its content.
  await ctx.page.getByTestId('post-paragraph').first().waitFor();
  await ctx.page.waitForLoadState('networkidle');
  await ctx.page.waitForTimeout(600);
  await screenshot(ctx.page, `tour-${name}`);
});

it('captures Blog with the podcasts chip', async () => {
  await rememberDemoSession(ctx.app, ctx.page);
  await ctx.page.goto(`${ctx.app.url}/blog`);
  await ctx.page.getByRole('button', { name: 'Podcast', exact: true }).click();
  // The card of a known podcast shows that the filtered list has loaded.
  await ctx.page.getByTestId('post-card-podcast-1302').waitFor();
  await ctx.page.waitForLoadState('networkidle');
  await ctx.page.waitForTimeout(600);
  await screenshot(ctx.page, 'tour-Blog-podcasts');
});

it('captures Fotografije states: incomplete and complete sets, the gallery in each mode, the consent dialog', async () => {
  // Kept in memory and handed to the file chooser, so the test needs no picture on disk.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAMAAAAECAIAAADETxJQAAAAF0lEQVR42mNk+M+ABTAxEAkYRxUOkEIAqm4BB6wx7CsAAAAASUVORK5CYII=',
    'base64',
  );
  await atBothWidths(async (page, shot) => {
    // The flow attaches a photo that completes the set, so without a reset the second width could
    // not show the incomplete state.
    await ctx.app.control('/__dev/reset');
    // Amra's cycles, named as the gallery shows them, hold for this moment.
    await fixClock(ctx.app, page, '2026-03-18T10:00:00+01:00');
    await rememberMemberSession(ctx.app, page, 'amra', 'Amra2026!');
    await page.goto(`${ctx.app.url}/fotografije`);
    await page.getByTestId('photo-checkin').waitFor();
    // A blob: source means the photo has been fetched and given to the image, not just that the
    // card is drawn.
    await page.getByTestId('photo-card-side').locator('img[src^="blob:"]').waitFor();
    await page.waitForTimeout(300);
    await shot('tour-Fotografije-incomplete');

    await page.getByRole('button', { name: 'Galerija (anfas)' }).click();
    const sheet = page.getByTestId('gallery-sheet');
    // The second image is awaited because the comparison shows two photos, and the picture needs
    // both.
    await sheet.locator('img[src^="blob:"]').nth(1).waitFor();
    await page.waitForTimeout(400);
    await shot('tour-Fotografije-gallery-first_current');
    await sheet.getByRole('radio', { name: /^Dva mjerenja po izboru/ }).click();
    await sheet.getByRole('button', { name: 'Lijeva fotografija' }).click();
    // The caption confirms the choice: the left side now shows January, and the right side March,
    // the month of the fixed clock.
    await sheet.getByText('01/2026 → 03/2026').waitFor();
    await page.waitForTimeout(300);
    await shot('tour-Fotografije-gallery-any_two');
    await sheet.getByRole('radio', { name: /^Prva slika → Odabrana slika/ }).click();
    // One step back moves the right side to February while the left stays on the starting photos.
    await sheet.getByRole('button', { name: 'Prethodna' }).click();
    await sheet.getByText('Početne → 02/2026').waitFor();
    await page.waitForTimeout(300);
    await shot('tour-Fotografije-gallery-first_selected');
    await sheet.getByRole('button', { name: 'Zatvori' }).click();
    await sheet.waitFor({ state: 'detached' });

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Priloži fotografiju leđa' }).click();
    await (await chooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: png });
    await page.getByRole('button', { name: 'Obriši fotografiju (leđa)' }).waitFor();
    // The check-in prompt goes away once the set is complete, so its removal marks the state to
    // picture.
    await page.getByTestId('photo-checkin').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await shot('tour-Fotografije-complete');

    // Replaces the member's session on the same page. For the demo account, picking a photo raises
    // the consent dialog, which is left unanswered.
    await rememberDemoSession(ctx.app, page);
    await page.goto(`${ctx.app.url}/fotografije`);
    const demoChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Priloži fotografiju anfasa' }).click();
    await (await demoChooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: png });
    await page.getByRole('button', { name: 'PRIHVATAM', exact: true }).waitFor();
    await page.waitForTimeout(300);
    await shot('tour-Fotografije-consent');
  });
});

it('captures a busy conversation, the report dialog and the photo viewer', async () => {
  const { page } = ctx;
  await rememberDemoSession(ctx.app, page);
  // The conversation's title is part of the path, so its spaces are written as %20.
  await page.goto(`${ctx.app.url}/chat/3/Izazov%2030%20dana`);
  await page.getByTestId('pinned-bar').waitFor();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'tour-Chat-conversation');
  // A long press on another member's message (the newest one) asks whether to report it.
  const box = await page.getByTestId('bubble-other').first().boundingBox();
  // boundingBox gives null for an element that is not visible, and the press below needs real
  // coordinates.
  if (!box) throw new Error('no message of another member on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms at the centre of the bubble to count as a long press.
  await page.waitForTimeout(900);
  await page.mouse.up();
  const cancel = page.getByRole('button', { name: 'ODUSTANI', exact: true });
  await cancel.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'tour-Chat-report-dialog');
  await cancel.click();
  // The photo below can be pressed only once the dialog no longer covers it.
  await cancel.waitFor({ state: 'detached' });
  await page.getByTestId('message-photo').first().click();
  await page.getByTestId('viewer-photo').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'tour-Chat-viewer');
});

// The layouts that are tightest on a small phone, at three common sizes, each in a page of its
// own (a page resized in place does not lay out afresh).
const SMALL_PHONES = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];

describe.each(SMALL_PHONES)('at $width × $height', (viewport) => {
  // Goes into the file names, for example 320x640, so the three sizes do not overwrite each
  // other's pictures.
  const size = `${viewport.width}x${viewport.height}`;
  let page: Page;
  // A new context for each test means empty storage, so each one signs in again. Closing the
  // context afterwards closes its page too.
  beforeEach(async () => {
    const context = await ctx.app.browser.newContext({ ...PHONE, viewport });
    page = await context.newPage();
  });
  afterEach(async () => {
    await page.context().close();
  });

  it('captures the measurement wizard on its first and last steps', async () => {
    await rememberDemoSession(ctx.app, page);
    await page.goto(`${ctx.app.url}/novo-mjerenje`);
    await page.getByTestId('wizard-field').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `small-NovoMjerenje-first-${size}`);
    await page.getByTestId('wizard-field').fill('31');
    const next = page.getByTestId('wizard-next');
    for (let step = 1; step < 15; step += 1) await next.click();
    await page.getByTestId('consent-row').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `small-NovoMjerenje-last-${size}`);
  });

  it("captures Home with its schedule's error", async () => {
    await rememberDemoSession(ctx.app, page);
    // Planted before the page opens, because Home asks for its schedule while loading.
    await ctx.app.control('/__dev/faults', [
      { kind: 'status', status: 500, path: '/fitness/v1/me/schedule' },
    ]);
    await page.goto(`${ctx.app.url}/home`);
    await page.getByTestId('home-schedule-error').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `small-Home-schedule-error-${size}`);
  });

  it('captures the calendar sheet of a day with a locked workout', async () => {
    await rememberDemoSession(ctx.app, page);
    await page.goto(`${ctx.app.url}/kalendar`);
    await page.getByTestId('calendar-grid').waitFor();
    // The last days of the month with a workout are the ones still locked.
    const pills = page.locator(
      '[data-testid^="day-pill-"]:not([data-testid$="-circle"])[aria-label*="trening"]',
    );
    const sheet = page.getByTestId('activity-sheet');
    // Walks back from the last such day and stops at the first sheet with an upcoming workout,
    // leaving it open for the picture. Any other sheet is closed with Escape and awaited until
    // gone, so it cannot cover the next pill.
    for (let i = (await pills.count()) - 1; i >= 0; i -= 1) {
      await pills.nth(i).click();
      await sheet.waitFor();
      if ((await page.getByTestId('activity-upcoming').count()) > 0) break;
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    }
    // If no day had a locked workout, the loop ends with the sheet closed and this wait fails the
    // test instead of picturing the wrong state.
    await page.getByTestId('activity-upcoming').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `small-Kalendar-sheet-${size}`);
  });
});
