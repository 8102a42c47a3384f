/*
 * Checks the statistics screen for a member with measurements and for one without, under a fixed
 * clock so that month labels stay the same. The first test reads the chart's font, pages through
 * measures and compares the chart with its card on a narrow phone. The second starts from the
 * empty state, saves a weight through the measurement wizard and returns to find it in the chart.
 * `openStats` takes the page as an argument because the narrow phone has its own.
 */
import type { Page } from 'playwright-core';

import { PHONE, rememberDemoSession, rememberMemberSession, screenshot, setUpBrowserTests } from './harness';

// Wednesday 18 March 2026, 10:00 in Sarajevo.
const NOW = '2026-03-18T10:00:00+01:00';
const ctx = setUpBrowserTests({ clock: NOW });

const screenOf = (page: Page) => page.getByTestId('screen-Statistike');
const label = (page: Page) => page.getByTestId('measure-label');

async function openStats(page: Page) {
  await page.goto(`${ctx.app.url}/statistike`);
  await screenOf(page).waitFor();
}

describe('Statistics', () => {
  it('shows the series as a chart that fits the narrow phone too, and pages through the measures', async () => {
    await rememberMemberSession(ctx.app, ctx.page, 'amra', 'Amra2026!');
    await openStats(ctx.page);
    await ctx.page.getByText('Promjena težine po mjesecima').waitFor();
    await ctx.page.getByTestId('bar-chart').waitFor();
    // The axis and month labels are in the app's body face, not the browser's serif default.
    const faces = await ctx.page
      .getByTestId('bar-chart')
      .locator('text')
      .evaluateAll((texts) => [...new Set(texts.map((text) => getComputedStyle(text).fontFamily))]);
    expect(faces).toEqual(['Poppins-Regular']);
    await screenshot(ctx.page, 'stats-chart-390');

    // One step back and one forward: the second press must undo the first and return to the
    // weight.
    await ctx.page.getByRole('button', { name: 'Prethodna mjera' }).click();
    expect(await label(ctx.page).innerText()).toBe('List (D)');
    await ctx.page.getByRole('button', { name: 'Sljedeća mjera' }).click();
    expect(await label(ctx.page).innerText()).toBe('Težina');

    // A page of its own at 360: the canvas is sized once from the window it first appears in.
    const narrow = await ctx.app.browser.newContext({ ...PHONE, viewport: { width: 360, height: 780 } });
    try {
      const page = await narrow.newPage();
      // A page from a new context has its own clock, so the time is fixed again here, before the
      // app loads and reads it.
      await page.clock.setFixedTime(new Date(NOW));
      await rememberMemberSession(ctx.app, page, 'amra', 'Amra2026!');
      await openStats(page);
      const chart = page.getByTestId('bar-chart');
      await chart.waitFor();
      const card = await page.getByTestId('measure-card').boundingBox();
      const drawn = await chart.boundingBox();
      // A box that is null makes the whole expression null, which is not `true`, so a chart that
      // is not drawn fails too. For example, a chart from 32 with width 300 ends at 332 and fits a
      // card ending at 344.
      expect(drawn && card && drawn.x + drawn.width <= card.x + card.width).toBe(true);
      await screenshot(page, 'stats-chart-360');
    } finally {
      await narrow.close();
    }
  });

  it('shows the empty state until the first measurement, then its weight in the chart', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await openStats(ctx.page);
    await ctx.page.getByTestId('stats-empty').waitFor();
    await screenshot(ctx.page, 'stats-empty-390');

    // The wizard: a weight on its step, every other step skipped.
    await ctx.page.goto(`${ctx.app.url}/novo-mjerenje`);
    const field = ctx.page.getByTestId('wizard-field');
    // The POST comes only after the last step, so the time limit of this wait covers the whole
    // walk through the wizard.
    const saved = ctx.page.waitForResponse(
      (r) => r.url().includes('/me/measurements') && r.request().method() === 'POST',
    );
    for (let step = 1; step <= 15; step += 1) {
      // Waiting for the counter ties each entry and press to its step; without it a fast loop
      // could fill the field of the step before.
      await ctx.page.getByTestId('wizard-counter').getByText(`${step}/15`).waitFor();
      if (step === 3) await field.fill('71,5');
      else await field.fill('');
      if (step === 15) {
        // The last step has a checkbox that is ticked before the final press, the one that saves.
        await ctx.page.getByRole('checkbox').first().click();
      }
      await ctx.page.getByTestId('wizard-next').click();
    }
    expect((await saved).ok()).toBe(true);

    await openStats(ctx.page);
    await ctx.page.getByTestId('bar-chart').waitFor();
    // The month label follows from the fixed clock; with the real date it would change.
    await ctx.page.getByText('Mar', { exact: true }).waitFor();
  });
});
