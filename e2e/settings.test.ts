/*
 * Drives the settings, links and support screens in a real browser and checks both what the page
 * shows and what the backend receives. The tests share one `ctx`; each signs in first, goes to a
 * path and waits for a test id before it touches anything. Where a save or a new tab matters,
 * listening starts before the click that causes it. Pictures at the usual width come from
 * `ctx.page`, those at 360 from `narrowShot`, which signs in again in a browser context of its
 * own.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { PHONE, rememberDemoSession, screenshot, setUpBrowserTests } from './harness';

// The failed save below is logged by the browser itself.
const ctx = setUpBrowserTests({ allowErrors: /status of 500/ });

// The narrow phone gets a page of its own: resizing a mobile page leaves its old layout behind.
async function narrowShot(path: string, ready: string, name: string) {
  // The viewport stands after the spread, so it replaces the one in PHONE while the other phone
  // settings stay. A new context shares no storage with `ctx.page`, which is why the session is
  // remembered again before `goto`.
  const context = await ctx.app.browser.newContext({ ...PHONE, viewport: { width: 360, height: 780 } });
  try {
    const page = await context.newPage();
    await rememberDemoSession(ctx.app, page);
    await page.goto(`${ctx.app.url}${path}`);
    await page.getByTestId(ready).waitFor();
    await screenshot(page, name);
  } finally {
    // Runs also when a wait above times out, so a failed picture leaves no context open in the
    // shared browser.
    await context.close();
  }
}

const switchOf = (page: Page, label: string) => page.getByRole('switch', { name: label, exact: true });

async function openSettings() {
  await rememberDemoSession(ctx.app, ctx.page);
  await ctx.page.goto(`${ctx.app.url}/postavke`);
  await ctx.page.getByTestId('screen-Settings').waitFor();
}

describe('Settings', () => {
  it('keeps a changed switch across a reload of the page', async () => {
    await openSettings();
    const news = switchOf(ctx.page, 'Obavijesti');
    expect(await news.isChecked()).toBe(false);
    // A response that came before this call would be missed and the await below would time out.
    // The method check keeps out a GET of the same path.
    const saved = ctx.page.waitForResponse(
      (r) => r.url().endsWith('/me/settings') && r.request().method() === 'POST',
    );
    await news.click();
    expect((await saved).ok()).toBe(true);
    expect(await news.isChecked()).toBe(true);

    await ctx.page.reload();
    await ctx.page.getByTestId('screen-Settings').waitFor();
    // The reload drops the page's memory and the switch began as off, so it can be on here only if
    // the saved value was read back.
    expect(await switchOf(ctx.page, 'Obavijesti').isChecked()).toBe(true);
    // On the web there is no biometric prompt: the lock cannot be switched on.
    expect(await switchOf(ctx.page, 'Face ID / biometrija').isDisabled()).toBe(true);
    // And it looks it: faded, where a usable switch is drawn at full strength.
    const strength = (name: string) =>
      switchOf(ctx.page, name).evaluate((input) => {
        // Computed opacity is not inherited: an input inside a faded wrapper still reports 1.
        // Multiplying up to the root gives what is seen, for example 1 × 0.4 × 1 = 0.4, under the
        // limit of 0.5.
        let opacity = 1;
        for (let node: Element | null = input; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      });
    await expect(strength('Face ID / biometrija')).resolves.toBeLessThan(0.5);
    await expect(strength('Obavijesti')).resolves.toBe(1);
    await ctx.page.getByText('Biometrija nije dostupna na ovom uređaju').waitFor();
    await screenshot(ctx.page, 'settings-390');
    await narrowShot('/postavke', 'screen-Settings', 'settings-360');
  });

  it('puts a switch back when its save fails', async () => {
    await openSettings();
    // Set up after the screen has opened and meant for a single POST, so the failure falls on the
    // save below.
    await ctx.app.control('/__dev/faults', [
      { kind: 'status', status: 500, path: '/fitness/v1/me/settings', method: 'POST', times: 1 },
    ]);
    const chat = switchOf(ctx.page, 'Zajednica');
    expect(await chat.isChecked()).toBe(true);
    const failed = ctx.page.waitForResponse(
      (r) => r.url().endsWith('/me/settings') && r.request().method() === 'POST',
    );
    await chat.click();
    expect((await failed).status()).toBe(500);
    // `isChecked` reads the state at once, while the switch may turn back a moment after the
    // response. Waiting for `:checked` first keeps the next line from reading too early.
    await ctx.page.locator('input[aria-label="Zajednica"]:checked').waitFor();
    expect(await chat.isChecked()).toBe(true);
  });

  it('signs out from "ODJAVI SE" and lands on the splash', async () => {
    await openSettings();
    await ctx.page.getByRole('button', { name: 'ODJAVI SE' }).click();
    // The confirming button has the same name as the one that opened the dialog, so the search
    // stays inside the dialog card.
    await ctx.page.getByTestId('dialog-card').getByRole('button', { name: 'ODJAVI SE' }).click();
    await ctx.page.getByTestId('screen-Onboarding').waitFor();
    expect(await ctx.page.evaluate(() => window.sessionStorage.getItem('fitness_jwt'))).toBeNull();
  });

  it('opens the site pages outside the app', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/linkovi`);
    await ctx.page.getByTestId('screen-Linkovi').waitFor();
    // The links load nothing, so the robustness run (which scans every other screen) has no row for them.
    await expectAccessible(ctx.page, 'Linkovi');
    // The link opens a new tab, so `ctx.page` stays on the links and can still be pictured below.
    const opened = ctx.page.context().waitForEvent('page');
    await ctx.page.getByRole('link', { name: 'Pravila zajednice' }).click();
    const page = await opened;
    await page.waitForLoadState();
    expect(new URL(page.url()).pathname).toBe('/politika-privatnosti/');
    await page.getByRole('heading', { name: 'Politika privatnosti' }).waitFor();
    await screenshot(ctx.page, 'links-390');
    await narrowShot('/linkovi', 'screen-Linkovi', 'links-360');
  });
});

describe('Support', () => {
  it('sends the trimmed texts and shows the confirmation', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/podrska`);
    await ctx.page.getByTestId('support-form').waitFor();
    await ctx.page.getByLabel('Naslov', { exact: true }).fill('  Pitanje o planu  ');
    await ctx.page.getByLabel('Poruka', { exact: true }).fill('  Mogu li zamijeniti večeru ručkom?  ');
    await screenshot(ctx.page, 'support-form-390');
    // The narrow picture is taken in another context, so the text typed into `ctx.page` is still
    // there to be sent.
    await narrowShot('/podrska', 'support-form', 'support-form-360');
    await ctx.page.getByRole('button', { name: 'POŠALJI' }).click();
    await ctx.page.getByText('Poruka je poslana!').waitFor();
    await screenshot(ctx.page, 'support-sent');
    const stored = (await ctx.app.control('/__dev/support', undefined, 'GET')) as {
      subject: string;
      message: string;
    }[];
    // For arrays `toMatchObject` also compares the length: exactly one message must be stored,
    // though it may carry further fields.
    expect(stored).toMatchObject([
      { subject: 'Pitanje o planu', message: 'Mogu li zamijeniti večeru ručkom?' },
    ]);
  });
});
