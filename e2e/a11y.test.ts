/**
 * What the web build gives a keyboard or screen-reader user and a narrow phone: fields that stay
 * inside their boxes, control states in the DOM, the page's language and a title per screen, and
 * deep links that keep the address the member opened.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { rememberDemoSession, rememberMemberSession, screenshot, setUpBrowserTests } from './harness';

/**
 * Playwright pages report a refused request as a console message of this shape. Statuses other
 * than these three, such as 500, do not match the pattern, so they stay outside the allowance
 * passed to the setup below.
 */
const EXPECTED_REFUSAL = /Failed to load resource: the server responded with a status of (401|403|404)/;
/**
 * Shared by the whole file. Test bodies and helpers read ctx.page and ctx.app when they run, not
 * while the file loads, which is why the tables further down hold functions that take a page
 * instead of ready locators.
 */
const ctx = setUpBrowserTests({ allowErrors: EXPECTED_REFUSAL });

/**
 * Crossed with the two paths below, these give four cases. flatMap keeps the table flat, so a test
 * receives path, labels and width as separate arguments.
 */
const WIDTHS = [390, 360] as const;

// How far the page has been scrolled sideways: the window and every scroll container (a field's
// own text scrolling inside it is how inputs work, and does not count).
function sidewaysScroll(page: Page): Promise<number> {
  // The callback runs inside the browser, so it can use the DOM but no variable of this file. Only
  // its serialised return value comes back.
  return page.evaluate(() => {
    let most = window.scrollX;
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element instanceof HTMLInputElement) continue;
      // Keeps the largest offset found, so a single container pushed 12 pixels sideways yields 12
      // even when the window and the other elements stand at 0.
      most = Math.max(most, element.scrollLeft);
    }
    return most;
  });
}

// The input's rectangle against the bordered box around it (the input's parent element).
function inputAgainstBox(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).evaluate((input) => {
    const box = input.parentElement?.getBoundingClientRect();
    const own = input.getBoundingClientRect();
    // Copies plain numbers out, since the result is serialised on its way to the test. With no
    // parent element, box stays undefined and the caller's toBeDefined check reports it.
    return { box: box && { left: box.left, right: box.right }, input: { left: own.left, right: own.right } };
  });
}

describe('fields on narrow phones', () => {
  it.each(
    WIDTHS.flatMap((width) => [
      ['/login', ['Email', 'Lozinka'], width] as const,
      ['/forgot', ['Email'], width] as const,
    ]),
  )(
    '%s: focusing each field at %j keeps the screen in place and the input inside its box',
    async (path, labels, width) => {
      // Set before the navigation, so the screen is laid out at this width from its first render
      // and not resized into it.
      await ctx.page.setViewportSize({ width, height: 800 });
      await ctx.page.goto(`${ctx.app.url}${path}`);
      for (const label of labels) {
        const field = ctx.page.getByLabel(label, { exact: true });
        await field.click();
        // Long enough to overrun a field on a phone this narrow, which forces the input to scroll
        // its own text. Short text would fit and prove nothing about the layout.
        await field.fill('a-very-long-address-that-runs-on-and-on@primjer-dugacke-domene.ba');
        // Moves the caret to the end of the text, so the browser has to bring that end into view.
        // This is the moment when a badly bounded field would drag its containers sideways.
        await field.press('End');
        await expect(sidewaysScroll(ctx.page)).resolves.toBe(0);
        const { box, input } = await inputAgainstBox(ctx.page, label);
        // Checked first because the two comparisons below use box with a non-null assertion.
        // Without it, a missing parent would surface as a TypeError, not as a readable failure.
        expect(box).toBeDefined();
        expect(input.left).toBeGreaterThanOrEqual(box!.left);
        expect(input.right).toBeLessThanOrEqual(box!.right);
      }
      // Drops the leading slash and adds the width so that the four cases write different names:
      // /login at 390 becomes a11y-fields-login-390.
      await screenshot(ctx.page, `a11y-fields-${path.slice(1)}-${width}`);
    },
  );
});

describe('control states in the DOM', () => {
  it('"Zapamti me" is a checkbox with aria-checked, and its box keeps its size when toggled', async () => {
    await ctx.page.goto(`${ctx.app.url}/login`);
    // A locator looks the element up again on each use, so the same constant serves before and
    // after the clicks that redraw the control.
    const remember = ctx.page.getByRole('checkbox', { name: 'Zapamti me' });
    await expect(remember.getAttribute('aria-checked')).resolves.toBe('true');
    // The drawn square: the icon's <rect> when ticked, the bordered box when not.
    const square = () =>
      remember.evaluate((element) => {
        // The ticked and empty states are built from different elements. The rect is tried first,
        // and the nested div is used when no rect is drawn, so both states are measured by one
        // function.
        const drawn = element.querySelector('rect') ?? element.querySelector(':scope > div > div');
        const rect = drawn!.getBoundingClientRect();
        // Half of this goes to each side. A rect measured 18.5 wide at x 10.75 is reported as 20
        // wide at x 10, which can then be compared with a bordered div, whose rectangle already
        // includes its border.
        const strokeOrBorder = drawn instanceof SVGRectElement ? 1.5 : 0;
        // An SVG rect measures to the middle of its stroke; widen it to the outer edge.
        return {
          x: rect.x - strokeOrBorder / 2,
          width: rect.width + strokeOrBorder,
          row: element.getBoundingClientRect().height,
        };
      });
    const ticked = await square();
    await remember.click();
    await expect(remember.getAttribute('aria-checked')).resolves.toBe('false');
    const empty = await square();
    // With 0 as precision, toBeCloseTo accepts a difference below half a pixel, which leaves room
    // for subpixel rounding. The row height below has to match exactly, so that the content
    // underneath does not shift.
    expect(empty.width).toBeCloseTo(ticked.width, 0);
    expect(empty.x).toBeCloseTo(ticked.x, 0);
    expect(empty.row).toBe(ticked.row);
    // The second click proves that the toggle works both ways and that the state attribute follows
    // it back.
    await remember.click();
    await expect(remember.getAttribute('aria-checked')).resolves.toBe('true');
  });

  it('the sign-in button says it is disabled until both fields are filled', async () => {
    await ctx.page.goto(`${ctx.app.url}/login`);
    const submit = ctx.page.getByTestId('login-submit');
    await expect(submit.getAttribute('aria-disabled')).resolves.toBe('true');
    await ctx.page.getByLabel('Email', { exact: true }).fill('clan@primjer.ba');
    await ctx.page.getByLabel('Lozinka', { exact: true }).fill('lozinka');
    // Accepts either "false" or no attribute at all, since both tell assistive technology that the
    // button is enabled.
    await expect(submit.getAttribute('aria-disabled')).resolves.not.toBe('true');
  });

  it('the tab bar marks the shown tab as the current page, the day strip its chosen day as pressed', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/home`);
    await ctx.page.getByTestId('screen-Home').waitFor();
    // Searches inside the tab bar, because the same words can also label something in the screen
    // above it. Exact matching is needed as well, since the default accepts substrings and ignores
    // case.
    const tab = (name: string) => ctx.page.getByTestId('tab-bar').getByLabel(name, { exact: true });
    await expect(tab('Početna').getAttribute('aria-current')).resolves.toBe('page');
    // A tab that is not shown has to lack the attribute entirely, so even aria-current="false"
    // would fail here.
    await expect(tab('Kalendar').getAttribute('aria-current')).resolves.toBeNull();
    // The prefix selector covers the whole strip, so a count of 1 rules out both no chosen day and
    // two days pressed at once.
    await expect(ctx.page.locator('[data-testid^="day-pill-"][aria-pressed="true"]').count()).resolves.toBe(
      1,
    );
    await tab('Kalendar').click();
    await ctx.page.getByTestId('calendar-grid').waitFor();
    await expect(tab('Kalendar').getAttribute('aria-current')).resolves.toBe('page');
  });

  it('the sign-in error state passes the axe scan, its red text included', async () => {
    // The username comes from the running backend, so this test does not depend on how the demo
    // member is seeded. With a real account name, the password is the one thing wrong in the
    // attempt.
    const demo = (await ctx.app.control('/__dev/demo', undefined, 'GET')) as { username: string };
    await ctx.page.goto(`${ctx.app.url}/login`);
    await ctx.page.getByLabel('Email', { exact: true }).fill(demo.username);
    await ctx.page.getByLabel('Lozinka', { exact: true }).fill('pogresna-lozinka');
    await ctx.page.getByTestId('login-submit').click();
    // The refusal arrives asynchronously. Scanning before the message is on screen would examine
    // the ordinary form and miss the red text this test is about.
    await ctx.page.getByText('Pogrešni podaci za prijavu.').waitFor();
    await expectAccessible(ctx.page, 'Login with an error');
  });
});

// States past each screen's first one, where controls with a state of their own appear: each is
// opened, its controls' states read off the DOM, and the page scanned as it then stands.
describe('states of stateful controls', () => {
  const CONSENT =
    'Potvrđujem da razumijem da moj trener ima pristup mojim mjerama i progres fotografijama radi praćenja napretka i davanja povratne informacije.';
  // Takes the first match, so a selector that fits several elements does not trip Playwright's
  // strict mode, which rejects an ambiguous locator.
  const attribute = (page: Page, selector: string, name: string) =>
    page.locator(selector).first().getAttribute(name);

  it("the wizard's last step: the consent box says whether it is ticked", async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/novo-mjerenje`);
    // Runs for steps 1 to 14, and the fourteenth press leads to step 15. No field is filled on the
    // way, so this relies on those steps accepting the values they open with.
    for (let step = 1; step < 15; step += 1) {
      // Waiting for the counter ties each press to its own step. Without it, two quick presses
      // could land on the same step and the count would drift.
      await ctx.page.getByTestId('wizard-counter').getByText(`${step}/15`).waitFor();
      await ctx.page.getByTestId('wizard-next').click();
    }
    const consent = ctx.page.getByRole('checkbox', { name: CONSENT });
    await expect(consent.getAttribute('aria-checked')).resolves.toBe('false');
    await expectAccessible(ctx.page, "the wizard's last step");
    await consent.click();
    await expect(consent.getAttribute('aria-checked')).resolves.toBe('true');
  });

  it('My profile of a member with no goal: radios, checklist rows and the change dialog', async () => {
    await rememberMemberSession(ctx.app, ctx.page, 'tarik', 'Tarik2026!');
    await ctx.page.goto(`${ctx.app.url}/moj-profil`);
    // Counts the radios of one named group in the given state. The interpolated boolean becomes
    // the text "true" or "false", which is how the attribute is written.
    const radios = (group: string, checked: boolean) =>
      ctx.page
        .getByRole('radiogroup', { name: group })
        .locator(`[role="radio"][aria-checked="${checked}"]`)
        .count();
    await ctx.page.getByRole('radiogroup', { name: 'Cilj' }).waitFor();
    // Three unticked goals show that nothing is preselected for this member. After one is chosen
    // below, the same count has to drop to 2.
    await expect(radios('Cilj', false)).resolves.toBe(3);
    await ctx.page.getByRole('radio', { name: 'Održavanje' }).click();
    await ctx.page.getByRole('radio', { name: 'Žensko' }).click();
    await expect(
      ctx.page.getByRole('radio', { name: 'Održavanje' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await expect(ctx.page.getByRole('radio', { name: 'Žensko' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await expect(radios('Cilj', false)).resolves.toBe(2);
    // One radio left unticked in the second group shows that its choice was registered separately,
    // without disturbing the goal chosen before it.
    await expect(radios('Spol', false)).resolves.toBe(1);
    // Asks for at least one ticked row and not an exact number, so the test does not depend on how
    // many checklist items this member has completed.
    await expect(
      ctx.page.getByTestId('completion-card').locator('[role="checkbox"][aria-checked="true"]').count(),
    ).resolves.toBeGreaterThan(0);
    await expectAccessible(ctx.page, 'My profile with the goal and sex card');

    await ctx.page.getByRole('link', { name: 'Promijeni lozinku' }).click();
    const dialog = ctx.page.getByRole('dialog', { name: 'Promijeni lozinku' });
    await dialog.waitFor();
    // The name is matched anew on each use, so the button must keep this label after it is
    // pressed. The change of state is carried by aria-pressed alone; a label that changed too
    // would leave this locator without a match.
    const eye = dialog.getByRole('button', { name: 'Prikaži lozinke' });
    await expect(eye.getAttribute('aria-pressed')).resolves.toBe('false');
    await eye.click();
    await expect(eye.getAttribute('aria-pressed')).resolves.toBe('true');
    await expectAccessible(ctx.page, 'the password change dialog');
  });

  it('the gallery sheet: its mode radios say which is chosen', async () => {
    await rememberMemberSession(ctx.app, ctx.page, 'amra', 'Amra2026!');
    await ctx.page.goto(`${ctx.app.url}/fotografije`);
    await ctx.page.getByRole('button', { name: 'Galerija (anfas)' }).click();
    const sheet = ctx.page.getByRole('dialog', { name: 'Galerija (anfas)' });
    // Reaching 4/4 shows that the photos are in place and that the sheet opens on the last of
    // them. It also holds back the scan until the sheet has its content.
    await sheet.getByTestId('gallery-counter').getByText('4/4').waitFor();
    await expect(sheet.locator('[role="radio"][aria-checked="true"]').count()).resolves.toBe(1);
    await expectAccessible(ctx.page, 'the gallery sheet');
  });

  it('the blog with a category chosen: the chips say which one is pressed', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/blog`);
    await ctx.page.getByTestId('blog-list').waitFor();
    const chip = ctx.page.getByTestId('chip-snaga');
    await expect(chip.getAttribute('aria-pressed')).resolves.toBe('false');
    await chip.click();
    await expect(chip.getAttribute('aria-pressed')).resolves.toBe('true');
    // Choosing a category has to release the chip for the unfiltered list. Checking only the
    // pressed chip would miss two chips being marked together.
    await expect(attribute(ctx.page, '[data-testid="chip-sve"]', 'aria-pressed')).resolves.toBe('false');
    // Lets the requests set off by the filter finish, so that the scan sees a settled list and not
    // one halfway through loading.
    await ctx.page.waitForLoadState('networkidle');
    await expectAccessible(ctx.page, 'the blog with a chosen chip');
  });
});

// Each control that is drawn small, measured in the page: the area a press lands on (the control
// and its slop layer) and, at its four edges, that the press reaches the control and nothing over it.
describe('touch targets', () => {
  // How a row of the table brings the page to the screen that holds its control. It is a function
  // because the table is built while tests are being collected, before a test body runs.
  type Open = (page: Page) => Promise<void>;
  const as =
    (member: 'demo' | 'amra' | 'tarik', path: string): Open =>
    async (page) => {
      // The session is stored before the navigation below, so the screen is opened as a signed-in
      // member from the start.
      if (member === 'demo') await rememberDemoSession(ctx.app, page);
      if (member === 'amra') await rememberMemberSession(ctx.app, page, 'amra', 'Amra2026!');
      if (member === 'tarik') await rememberMemberSession(ctx.app, page, 'tarik', 'Tarik2026!');
      await page.goto(`${ctx.app.url}${path}`);
    };
  const signedOut =
    (path: string): Open =>
    async (page) => {
      await page.goto(`${ctx.app.url}${path}`);
    };
  // Builds a finder that is given the page later. Exact matching keeps a control from being
  // confused with another whose name merely contains the same words.
  const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
  const link = (name: string) => (page: Page) => page.getByRole('link', { name, exact: true });

  // A row holds the wording for the test title, a way to open the screen and a way to find the
  // control. To cover another small control, add a row; the measuring code below stays the same.
  it.each([
    ['the password eye', signedOut('/login'), button('Prikaži lozinku')],
    ['"Zapamti me"', signedOut('/login'), (page: Page) => page.getByRole('checkbox', { name: 'Zapamti me' })],
    ['the forgotten-password link', signedOut('/login'), link('Zaboravili ste lozinku?')],
    ['the back-to-sign-in link', signedOut('/forgot'), link('Nazad na prijavu!')],
    ["Kalendar's previous month", as('demo', '/kalendar'), button('Prethodni mjesec')],
    ["Kalendar's next month", as('demo', '/kalendar'), button('Sljedeći mjesec')],
    ['"Označi sve kao pročitano"', as('demo', '/notifikacije'), button('Označi sve kao pročitano')],
    [
      'a checklist row',
      as('tarik', '/moj-profil'),
      (page: Page) => page.locator('[data-testid^="checklist-"]').first(),
    ],
    ['the avatar badge', as('tarik', '/moj-profil'), button('Promijeni fotografiju')],
    ['the change-password link', as('tarik', '/moj-profil'), link('Promijeni lozinku')],
    [
      'an archive date chip',
      as('amra', '/mjere'),
      (page: Page) => page.getByRole('button', { name: /^Mjerenje: / }).last(),
    ],
    ['a week tab', as('demo', '/kupovina'), (page: Page) => page.getByTestId('period-week-1')],
    ['a blog chip', as('demo', '/blog'), (page: Page) => page.getByTestId('chip-snaga')],
  ] as const)('%s takes a press on 48 × 48 or more', async (_what, open, find) => {
    await open(ctx.page);
    const control = find(ctx.page);
    await control.waitFor();
    // Needed for the hit test further down: elementFromPoint works in viewport coordinates and
    // returns null for a point outside the visible area.
    await control.scrollIntoViewIfNeeded();
    // Written without array spreads or destructuring: the test transform would turn them into
    // helpers the page does not have.
    const area = await control.evaluate((element) => {
      // Descendants are measured together with the control, because a slop layer inside it may
      // reach beyond the control's own rectangle. Measuring the control alone would then report
      // too small an area.
      const nodes = Array.from(element.querySelectorAll('*'));
      nodes.push(element);
      // Elements without width are dropped. They cannot take a press, yet a hidden one at 0,0
      // would stretch the combined rectangle to the corner of the page.
      const rects = nodes.map((node) => node.getBoundingClientRect()).filter((rect) => rect.width > 0);
      const left = Math.min.apply(
        null,
        rects.map((rect) => rect.left),
      );
      const right = Math.max.apply(
        null,
        rects.map((rect) => rect.right),
      );
      const top = Math.min.apply(
        null,
        rects.map((rect) => rect.top),
      );
      const bottom = Math.max.apply(
        null,
        rects.map((rect) => rect.bottom),
      );
      const x = (left + right) / 2;
      const y = (top + bottom) / 2;
      // The points lie one pixel inside the area, since a point exactly on the far edge already
      // belongs to whatever is next to it. For an area from 100,200 to 148,248 they are 101,224
      // and 147,224, then 124,201 and 124,247.
      const edges = [
        { x: left + 1, y },
        { x: right - 1, y },
        { x, y: top + 1 },
        { x, y: bottom - 1 },
      ];
      const reached = edges.map((point) => {
        const hit = document.elementFromPoint(point.x, point.y);
        // contains is also true for the element itself, so a hit on the control or on anything
        // inside it counts. A neighbour or overlay on top gives false, as does a null hit.
        return Boolean(hit && element.contains(hit));
      });
      return { width: right - left, height: bottom - top, reached };
    });
    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
    // The order is left, right, top, bottom, so the position of a false in a failure message tells
    // which side is covered.
    expect(area.reached).toEqual([true, true, true, true]);
  });
});

// What has focus now: its test id or label, and whether it is inside an open dialog.
const focusedControl = () =>
  ctx.page.evaluate(() => {
    const element = document.activeElement;
    // The test id is preferred over the label, and an element with neither yields an empty string,
    // so callers can compare text without a null check.
    return {
      id: element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? '',
      inDialog: Boolean(element?.closest('[role="dialog"]')),
    };
  });

describe('sheets for keyboard and screen-reader users', () => {
  it("the calendar's day sheet is named, holds focus without stopping on the backdrop, and gives it back", async () => {
    await ctx.page.setViewportSize({ width: 360, height: 780 });
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/kalendar`);
    await ctx.page.getByTestId('calendar-grid').waitFor();
    // The second part of the selector leaves out the inner circles, whose ids share the prefix.
    // Without it, nth(9) would count those too and land on a different day than the tenth.
    const pill = ctx.page.locator('[data-testid^="day-pill-"]:not([data-testid$="-circle"])').nth(9);
    // Remembered now, because the last step compares the focused element's id with it after the
    // sheet has gone.
    const opener = await pill.getAttribute('data-testid');
    await pill.focus();
    await ctx.page.keyboard.press('Enter');
    const sheet = ctx.page.getByRole('dialog', { name: /^Pregled aktivnosti, / });
    await sheet.waitFor();
    // The sheet can be visible before focus has moved into it. Pressing Tab too early would start
    // from the page behind and fail the first check of the loop.
    await ctx.page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
    // Six presses are meant to carry focus round the sheet's stops, so that an escape at the end
    // of the sequence shows up as well as one at the start.
    for (let i = 0; i < 6; i += 1) {
      await ctx.page.keyboard.press('Tab');
      const now = await focusedControl();
      expect(now.inDialog).toBe(true);
      expect(now.id).not.toBe('activity-sheet-backdrop');
    }
    await expectAccessible(ctx.page, "the calendar's day sheet");
    await screenshot(ctx.page, 'a11y-calendar-sheet-360');
    await ctx.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The callback runs in the page and cannot see opener, so the id is passed as an argument.
    // Polling is used because focus may return slightly after the sheet is detached.
    await ctx.page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      opener,
    );
  });

  it('the password change dialog starts focus on its first field and gives it back on close', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/moj-profil`);
    await ctx.page.getByRole('link', { name: 'Promijeni lozinku' }).click();
    const dialog = ctx.page.getByRole('dialog', { name: 'Promijeni lozinku' });
    await dialog.waitFor();
    // Landing on the first field, not merely somewhere in the dialog, lets a keyboard user type at
    // once. The wait covers the delay between showing the dialog and moving focus.
    await ctx.page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Trenutna lozinka',
    );
    await ctx.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Focus has to come back to the link that opened the dialog, recognised here by its test id.
    await ctx.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'change-password',
    );
  });
});

describe('keyboard ways to what touch does with gestures', () => {
  it("Home's day strip is one tab stop whose arrow keys step the day", async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/home`);
    await ctx.page.getByTestId('screen-Home').waitFor();
    const strip = ctx.page.getByTestId('week-strip');
    await strip.locator('[aria-pressed="true"]').waitFor();
    // One element with tabindex 0 makes the strip a single stop in the Tab order. If every day had
    // it, a keyboard user would have to tab through the whole strip to reach the content.
    await expect(strip.locator('[tabindex="0"]').count()).resolves.toBe(1);
    const chosen = strip.locator('[aria-pressed="true"]');
    // Read before the key press, because the chosen locator will point at a different day
    // afterwards.
    const before = await chosen.getAttribute('data-testid');
    await chosen.focus();
    await ctx.page.keyboard.press('ArrowRight');
    await ctx.page.waitForFunction((id) => {
      const now = document.querySelector('[data-testid="week-strip"] [aria-pressed="true"]');
      // Three things must hold together: a day is pressed, it is a different one, and it has the
      // focus. Moving the selection without the focus would leave the next arrow key acting on the
      // old day.
      return now !== null && now.getAttribute('data-testid') !== id && now === document.activeElement;
    }, before);
    await expect(strip.locator('[tabindex="0"]').count()).resolves.toBe(1);
    // The next Tab leaves the strip for the content.
    await ctx.page.keyboard.press('Tab');
    // closest returns null when no ancestor is the strip, and that null is what shows that focus
    // has left it.
    const next = await ctx.page.evaluate(() => document.activeElement?.closest('[data-testid="week-strip"]'));
    expect(next).toBeNull();
  });

  it("the calendar's month is one tab stop whose arrow keys step a day or a week", async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/kalendar`);
    const grid = ctx.page.getByTestId('calendar-grid');
    await grid.locator('[aria-pressed="true"]').waitFor();
    await expect(grid.locator('[tabindex="0"]').count()).resolves.toBe(1);
    // Strips the prefix from the pressed pill's id and leaves the date in year-month-day form. A
    // missing id becomes an empty string, which the comparisons below reject.
    const chosenDate = async () =>
      ((await grid.locator('[aria-pressed="true"]').getAttribute('data-testid')) ?? '').replace(
        'day-pill-',
        '',
      );
    // Counts in UTC from noon, so the machine's time zone and clock changes cannot tip the result
    // into a neighbouring day. Adding milliseconds also carries over month ends without special
    // handling.
    const shifted = (date: string, days: number) =>
      new Date(Date.parse(`${date}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
    // Waits for focus to reach the expected pill, then checks that the same day is the pressed
    // one, so focus and selection are proved to move together.
    const press = async (key: string, expected: string) => {
      await ctx.page.keyboard.press(key);
      await ctx.page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        `day-pill-${expected}`,
      );
      await expect(chosenDate()).resolves.toBe(expected);
    };
    const start = await chosenDate();
    // Whatever today is, a week the other way stays inside its month.
    const early = Number(start.slice(8)) <= 7;
    await grid.locator('[aria-pressed="true"]').focus();
    // Both expected dates are counted from start, not from the previous press. Starting on the
    // 5th, down gives the 12th and right the 13th; starting on the 20th, up gives the 13th and
    // left the 12th.
    await press(early ? 'ArrowDown' : 'ArrowUp', shifted(start, early ? 7 : -7));
    await press(early ? 'ArrowRight' : 'ArrowLeft', shifted(start, early ? 8 : -8));
    await expect(grid.locator('[tabindex="0"]').count()).resolves.toBe(1);
    // Stepping chooses without opening the day's sheet; Tab then leaves the grid.
    await expect(ctx.page.getByRole('dialog').count()).resolves.toBe(0);
    await ctx.page.keyboard.press('Tab');
    const inGrid = await ctx.page.evaluate(() =>
      document.activeElement?.closest('[data-testid="calendar-grid"]'),
    );
    expect(inGrid).toBeNull();
  });

  it('an archived measurement is deleted from the keyboard with the Delete key', async () => {
    await rememberMemberSession(ctx.app, ctx.page, 'amra', 'Amra2026!');
    await ctx.page.goto(`${ctx.app.url}/mjere`);
    const chips = ctx.page.getByRole('button', { name: /^Mjerenje: / });
    await chips.first().waitFor();
    // Taken once the first chip is visible, since counting does not wait and would return 0 while
    // the archive is still loading.
    const count = await chips.count();
    const chip = chips.last();
    // Announces the shortcut to screen-reader users, who would otherwise have no way to learn that
    // the key does anything here.
    await expect(chip.getAttribute('aria-keyshortcuts')).resolves.toBe('Delete');
    await chip.focus();
    await ctx.page.keyboard.press('Delete');
    // The key asks for confirmation and does not delete at once. The button pressed next is what
    // carries out the deletion.
    await ctx.page.getByRole('dialog', { name: 'Obriši mjerenje' }).waitFor();
    await ctx.page.getByRole('button', { name: 'OBRIŠI' }).click();
    // Polls until the page shows one chip fewer, because the chip goes only after the deletion has
    // been handled. The labels are filtered by hand since this runs in the page, where
    // Playwright's locators do not exist.
    await ctx.page.waitForFunction(
      (expected) =>
        Array.from(document.querySelectorAll('[role="button"]')).filter((b) =>
          (b.getAttribute('aria-label') ?? '').startsWith('Mjerenje: '),
        ).length === expected,
      count - 1,
    );
  });
});

// The title follows the screen a moment after it shows.
const titled = (title: string) =>
  ctx.page.waitForFunction((expected) => document.title === expected, title, { timeout: 5_000 });

describe('dialogs for keyboard and screen-reader users', () => {
  // Identifies the focused button by its visible text, which the table below lists for both
  // dialogs.
  const focused = () =>
    ctx.page.evaluate(() => {
      const element = document.activeElement;
      return { text: element?.textContent ?? '', inDialog: Boolean(element?.closest('[role="dialog"]')) };
    });

  it.each([
    ['ODJAVI SE', 'Odjavi se', 'PREKINI', 'ODJAVI SE'],
    ['Izbriši profil', 'Izbriši profil', 'PREKINI', 'IZBRIŠI PROFIL'],
  ])(
    'the Settings "%s" dialog is named by its title, starts on its first button and keeps focus inside',
    async (opener, title, first, second) => {
      await rememberDemoSession(ctx.app, ctx.page);
      await ctx.page.goto(`${ctx.app.url}/postavke`);
      await ctx.page.getByTestId('screen-Settings').waitFor();
      // Exact matching respects case, which keeps the opener apart from similar wording such as
      // the dialog's own title.
      await ctx.page.getByRole('button', { name: opener, exact: true }).click();
      const dialog = ctx.page.getByRole('dialog', { name: title, exact: true });
      await dialog.waitFor();
      // Also fixes the starting point of the Tab walk below: the expected sequence holds only if
      // focus is already on the first button.
      await ctx.page.waitForFunction((text) => document.activeElement?.textContent === text, first);

      // Tab walks the two buttons and nothing else: neither the backdrop nor the card is a stop.
      const seen: string[] = [];
      for (let i = 0; i < 4; i += 1) {
        await ctx.page.keyboard.press('Tab');
        const now = await focused();
        expect(now.inDialog).toBe(true);
        seen.push(now.text);
      }
      // Focus starts on the first button, so the first Tab reaches the second. Four presses go
      // round twice and prove that focus wraps instead of leaving the dialog.
      expect(seen).toEqual([second, first, second, first]);

      await expectAccessible(ctx.page, `the "${title}" dialog`);
      await ctx.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    },
  );
});

describe('the page', () => {
  it('is in Bosnian and names the screen shown in its title', async () => {
    await ctx.page.goto(`${ctx.app.url}/login`);
    await ctx.page.getByTestId('screen-Login').waitFor();
    await expect(ctx.page.evaluate(() => document.documentElement.lang)).resolves.toBe('bs');
    await expect(ctx.page.title()).resolves.toBe('Prijava · Pulsara');

    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/home`);
    await ctx.page.getByTestId('screen-Home').waitFor();
    await titled('Početna · Pulsara');
    const tabBar = ctx.page.getByTestId('tab-bar');
    // Changes the screen inside the running app, without a page load, so the title has to be
    // updated by the app itself.
    await tabBar.getByLabel('Profil', { exact: true }).click();
    await ctx.page.getByTestId('screen-Profil').waitFor();
    await titled('Profil · Pulsara');
    await tabBar.getByLabel('Kalendar', { exact: true }).click();
    await titled('Kalendar · Pulsara');
    await tabBar.getByLabel('Početna', { exact: true }).click();
    await titled('Početna · Pulsara');
  });

  it('is never wider than the phone: not with the last tab chosen, not after the window narrows', async () => {
    // Pixels by which the content is wider than the visible page: content of 398 in a window of
    // 390 gives 8, and 0 means it fits.
    const overflow = () =>
      ctx.page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    await ctx.page.setViewportSize({ width: 390, height: 844 });
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/profil`);
    await ctx.page.getByTestId('screen-Profil').waitFor();
    // The tab line's spring overshoots before it comes to rest: wait until it has stood still for
    // a dozen frames (up to five seconds, for a loaded machine), then measure.
    const lineAtRest = () =>
      ctx.page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const deadline = Date.now() + 5000;
            // Any comparison with NaN is false, so the first frame cannot count as standing still
            // before there is an earlier position to compare it with.
            let last = Number.NaN;
            let still = 0;
            const check = () => {
              const left = document
                .querySelector('[data-testid="tab-indicator"]')
                ?.getBoundingClientRect().left;
              // A frame that moved by a tenth of a pixel or more, or one without the indicator,
              // sets the count back to 0. The twelve frames must therefore follow one another.
              still = left !== undefined && Math.abs(left - last) < 0.1 ? still + 1 : 0;
              last = left ?? Number.NaN;
              // Reaching the deadline resolves the promise too and does not reject it, so a line
              // that keeps moving is judged by the assertions that follow and not by a timeout
              // here.
              if (still >= 12 || Date.now() > deadline) resolve();
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
    // Under the last of five tabs: four fifths of the way across.
    const lineReaches = (x: number) =>
      ctx.page
        .waitForFunction(
          (at) => {
            const left = document
              .querySelector('[data-testid="tab-indicator"]')
              ?.getBoundingClientRect().left;
            return left !== undefined && Math.abs(left - at) < 0.5;
          },
          x,
          { timeout: 5000 },
        )
        .catch(() => undefined);
    // Four fifths of 390 is 312, and for the 360 window below it is 288. A timeout here is
    // swallowed, so a line that misses its place comes to light in the final position check.
    await lineReaches(312);
    await lineAtRest();
    await expect(overflow()).resolves.toBe(0);
    // Narrows the window without reloading, so the app must recompute the indicator's position. A
    // line left at 312 would reach past the edge of the 360 window.
    await ctx.page.setViewportSize({ width: 360, height: 780 });
    await lineReaches(288);
    await lineAtRest();
    await expect(overflow()).resolves.toBe(0);
    // A mobile browser zooms out to fit a page wider than itself; the page must stay at scale 1.
    await expect(ctx.page.evaluate(() => window.visualViewport?.scale)).resolves.toBe(1);
    const line = await ctx.page.getByTestId('tab-indicator').boundingBox();
    // Half a pixel of tolerance allows for subpixel layout at the right edge of the 360-pixel
    // window.
    expect(line!.x + line!.width).toBeLessThanOrEqual(360.5);
    expect(line!.x).toBeCloseTo(288, 0);
  });

  it('the two onboarding buttons are equally wide', async () => {
    await ctx.page.goto(`${ctx.app.url}/onboarding`);
    const skip = ctx.page.getByRole('button', { name: 'PRESKOČI', exact: true });
    const next = ctx.page.getByRole('button', { name: 'SLJEDEĆI', exact: true });
    await next.waitFor();
    const [a, b] = await Promise.all([skip.boundingBox(), next.boundingBox()]);
    // Precision 1 accepts a difference below 0.05 pixels, so the widths must match in practice and
    // not just look alike.
    expect(a!.width).toBeCloseTo(b!.width, 1);
  });
});

describe('deep links with a malformed workout id', () => {
  // Three ways for an id to be malformed: not a number, too large, and zero. The long one is 2 to
  // the power 53 plus 1, which a JavaScript number cannot hold and would round to a neighbouring
  // id ending in 992.
  it.each(['abc', '9007199254740993', '0'])(
    '/trening/%s keeps the address, asks the backend for no workout and shows the not-found state',
    async (segment) => {
      await rememberDemoSession(ctx.app, ctx.page);
      // Empties the backend's request log just before the navigation, so the entries read later
      // belong to this page and not to earlier activity.
      await ctx.app.control('/__dev/requests', undefined, 'DELETE');
      await ctx.page.goto(`${ctx.app.url}/trening/${segment}`);
      await ctx.page.getByTestId('screen-TreningInfo').waitFor();
      // The log is meaningful only once the page has gone quiet; read earlier, it could miss a
      // workout request that was still to come.
      await ctx.page.waitForLoadState('networkidle');
      expect(new URL(ctx.page.url()).pathname).toBe(`/trening/${segment}`);
      const log = (await ctx.app.control('/__dev/requests', undefined, 'GET')) as { path: string }[];
      // Compares the filtered list with an empty one instead of checking a count, so a failure
      // prints the request that should not have been made.
      expect(log.filter((request) => /\/fitness\/v1\/workouts\/\d+/.test(request.path))).toEqual([]);
    },
  );
});

describe('the outline a screen reader navigates by', () => {
  // The headings shown, as "level text", and the page's landmarks.
  const outline = (page: Page) =>
    page.evaluate(() => {
      // What a screen reader meets: shown, and not left out with aria-hidden.
      const read = (element: Element) =>
        (element as HTMLElement).offsetParent !== null && !element.closest('[aria-hidden="true"]');
      // querySelectorAll returns matches in document order whatever the order of the selectors, so
      // the headings come out as they are read. An h2 reading "Dnevni plan" becomes "2 Dnevni
      // plan", which puts level and text in one comparison.
      return {
        headings: Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6'))
          .filter(read)
          .map((element) => `${element.tagName.slice(1)} ${(element.textContent ?? '').trim()}`),
        main: Array.from(document.querySelectorAll('main, [role="main"]')).filter(read).length,
        navigation: Array.from(document.querySelectorAll('nav, [role="navigation"]'))
          .filter(read)
          .map((element) => element.getAttribute('aria-label')),
      };
    });

  // A row gives the path, whether a member is signed in, and the full expected outline. The
  // calendar heading on Home changes with the month, so it is matched as one word and a four-digit
  // year.
  it.each([
    ['/login', false, ['1 PRIJAVI SE!']],
    ['/home', true, ['1 Dobar dan, Lejla', expect.stringMatching(/^2 \S+ \d{4}$/), '2 Dnevni plan']],
    ['/jelovnik', true, ['1 Plan ishrane', '2 Redukcija tjelesne mase — 30-dnevni plan']],
    ['/obrok/1/rucak', true, ['1 Obrok', '2 Piletina s rižom i brokulom', '3 Sastojci', '3 Priprema']],
    ['/mjere', true, ['1 Moje mjere', '2 Opće mjere', '2 Mjere tijela', '2 Moj progres']],
    ['/postavke', true, ['1 Postavke', '2 PUSH NOTIFIKACIJE', '2 EMAIL NOTIFIKACIJE', '2 SIGURNOST']],
    ['/novo-mjerenje', true, ['1 Novo mjerenje', '2 Unesite broj godina']],
  ] as const)(
    '%s has one level-1 title with its sections below it, in a main landmark',
    async (path, signedIn, headings) => {
      if (signedIn) await rememberDemoSession(ctx.app, ctx.page);
      await ctx.page.goto(`${ctx.app.url}${path}`);
      await ctx.page.getByRole('heading', { level: 1 }).first().waitFor();
      // The title can appear before the data does. Waiting for the network to settle lets headings
      // that come from loaded content take their place in the outline.
      await ctx.page.waitForLoadState('networkidle');
      const found = await outline(ctx.page);
      // Order and number both count, so an extra heading, a missing one or a wrong level fails
      // here.
      expect(found.headings).toEqual(headings);
      expect(found.main).toBe(1);
      // Signed in, there is exactly one navigation landmark and it carries this label. Signed out,
      // there must be none.
      expect(found.navigation).toEqual(signedIn ? ['Glavni meni'] : []);
    },
  );

  it('the onboarding reads only the slide in view', async () => {
    await ctx.page.goto(`${ctx.app.url}/onboarding`);
    await ctx.page.getByRole('heading', { level: 1 }).waitFor();
    // The other slides may be in the DOM, but the outline drops hidden elements, so a second
    // heading here would mean that an off-screen slide is still being read out.
    expect((await outline(ctx.page)).headings).toHaveLength(1);
  });

  it("the workout's exercises are a list and its intensity is read with its value", async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/trening/101`);
    const list = ctx.page.getByTestId('exercise-list');
    await list.waitFor();
    expect(await list.evaluate((element) => element.tagName)).toBe('UL');
    const items = list.getByRole('listitem');
    expect(await items.count()).toBeGreaterThan(1);
    // innerText puts line breaks between blocks, so whitespace is collapsed before matching. The
    // first item has to read as its number followed by some text.
    expect((await items.first().innerText()).replace(/\s+/g, ' ')).toMatch(/^1 \S/);
    await expect(ctx.page.getByRole('img', { name: /^Intenzitet: [1-5] od 5$/ }).count()).resolves.toBe(1);
  });

  it("the wizard's progress has its value and its range error describes the field", async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/novo-mjerenje`);
    const progress = ctx.page.getByRole('progressbar', { name: 'Napredak mjerenja' });
    const field = ctx.page.getByTestId('wizard-field');
    await field.waitFor();
    expect(await progress.getAttribute('aria-valuenow')).toBe('1');
    expect(await progress.getAttribute('aria-valuemax')).toBe('15');
    expect(await field.getAttribute('aria-invalid')).toBe('false');
    // A value outside the range this step accepts. The press below must then show the error and
    // keep the wizard on step 1.
    await field.fill('5');
    await ctx.page.getByTestId('wizard-next').click();
    const error = ctx.page.getByTestId('wizard-error');
    await error.waitFor();
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    const describedBy = await field.getAttribute('aria-describedby');
    // The field has to point at the id of the error element itself, so that a screen reader reads
    // the message along with the field.
    expect(describedBy).toBe(await error.getAttribute('id'));
    expect(await error.innerText()).toMatch(/^Vrijednost mora biti između/);
    await field.fill('31');
    await ctx.page.getByTestId('wizard-next').click();
    // Waiting for the counter makes sure that the step has changed before the progress value is
    // read, since reading an attribute does not wait for it to update.
    await ctx.page.getByTestId('wizard-counter').getByText('2/15').waitFor();
    expect(await progress.getAttribute('aria-valuenow')).toBe('2');
  });

  it('a locked ZAPOČNI says when its workout opens', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/kalendar`);
    await ctx.page.getByTestId('calendar-grid').waitFor();
    // The month's last day with a workout is still locked; Home shows that day after a tap here.
    const pills = ctx.page.locator(
      '[data-testid^="day-pill-"]:not([data-testid$="-circle"])[aria-label*="trening"]',
    );
    // The id holds the date, which is carried over to Home, where the pill of the same day has the
    // same id.
    const last = (await pills.last().getAttribute('data-testid'))!.replace('day-pill-', '');
    await ctx.page.goto(`${ctx.app.url}/home`);
    await ctx.page.getByTestId(`day-pill-${last}`).click();
    // The accessible name has to include the opening day and time, so a listener learns why the
    // button is locked. The wildcard after the first word stands for whatever the workout is
    // called.
    const start = ctx.page.getByRole('button', {
      name: /^ZAPOČNI .+\. Trening će biti dostupan \d+\. \S+ \d{4}\. u \d\d:\d\d sati$/,
    });
    await start.first().waitFor();
    // Takes the first match because a day can hold more than one workout, and reads the state from
    // the attribute, which assistive technology relies on.
    expect(await start.first().getAttribute('aria-disabled')).toBe('true');
  });

  it("sign-in's password eye comes after the password field in the focus order", async () => {
    await ctx.page.goto(`${ctx.app.url}/login`);
    // Starts from the email field, so the two presses record the next two stops. The field has to
    // come before its eye button, otherwise a user would meet the button before the password it
    // reveals.
    await ctx.page.getByLabel('Email', { exact: true }).focus();
    const order: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      await ctx.page.keyboard.press('Tab');
      order.push(await ctx.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    expect(order).toEqual(['Lozinka', 'Prikaži lozinku']);
  });
});
