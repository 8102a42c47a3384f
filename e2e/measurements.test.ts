/*
 * Drives the measurement overview, its archive and the 15-step wizard through the browser, at a
 * fixed date and with seeded members who differ in what they have recorded. Tests store the
 * session before they navigate, then go in either through the overview or straight to the wizard's
 * link. The wizard tests wait on its counter or prompt before typing, while the layout test reads
 * positions inside the page and repeats the reading until scrolling has ended. The last test
 * replaces the backend's reply with a very long archive and measures how long the page is blocked.
 */
import { rememberDemoSession, rememberMemberSession, screenshot, setUpBrowserTests } from './harness';
import { CONSENT, TYPED } from './wizardValues';

// Wednesday 18 March 2026, 10:00 in Sarajevo. The demo member has not measured yet (baseline due,
// consent missing); Amra's latest entry is from yesterday, in the window open until the 19th.
const NOW = '2026-03-18T10:00:00+01:00';

// The save refused for missing consent is the browser's logged 428.
const ctx = setUpBrowserTests({ clock: NOW, allowErrors: /status of 428/ });

const overview = () => ctx.page.getByTestId('measurement-overview');
/**
 * Locators are resolved at each use, so the same key reads the overview or the archive view,
 * whichever is showing.
 */
const box = (key: string) => ctx.page.getByTestId(`value-${key}`);

async function openMeasures() {
  await ctx.page.goto(`${ctx.app.url}/mjere`);
  await overview().waitFor();
}

describe('body measurements', () => {
  it('records a baseline through the wizard and shows it on the overview on return', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await openMeasures();
    await ctx.page.getByText('Unesi svoje početno mjerenje — možeš bilo koji dan.').waitFor();
    await ctx.page.getByRole('button', { name: 'NOVO MJERENJE' }).click();
    // One test id serves every step; the locator finds the current step's field each time it is
    // used.
    const field = ctx.page.getByTestId('wizard-field');
    for (const [index, value] of TYPED.entries()) {
      // Index 0 waits for `1/15`. Without this wait a value could be typed into the previous
      // step's field, because the field looks the same to the test on both.
      await ctx.page
        .getByTestId('wizard-counter')
        .getByText(`${index + 1}/15`)
        .waitFor();
      await field.fill(value);
      // Consent is asked for on the last step and has to be ticked before the final press, which
      // would otherwise be refused.
      if (index === TYPED.length - 1) {
        await ctx.page.getByRole('checkbox', { name: CONSENT }).click();
        await screenshot(ctx.page, 'measurements-consent-ticked');
      }
      await ctx.page.getByTestId('wizard-next').click();
    }
    await overview().waitFor();
    await ctx.page.getByText('Zadnje mjerenje: 18.03.2026.').waitFor();
    await box('tezina').getByText('71.5kg').waitFor();
    await box('godine').getByText('31 god').waitFor();
    await box('list_l').getByText('36.5cm').waitFor();
    await ctx.page.getByText('Današnje mjerenje možeš uređivati do 23:59.').waitFor();
    await ctx.page.getByRole('button', { name: 'UREDI MJERENJE' }).waitFor();
    await ctx.page.getByRole('button', { name: 'Mjerenje: 18.03.2026.' }).waitFor();
    await screenshot(ctx.page, 'measurements-after-baseline');
  });

  it('opens an older entry in the archive view and goes back', async () => {
    await rememberMemberSession(ctx.app, ctx.page, 'amra', 'Amra2026!');
    await openMeasures();
    await ctx.page.getByText('Zadnje mjerenje: 17.03.2026.').waitFor();
    await ctx.page.getByRole('button', { name: 'Mjerenje: 15.01.2026.' }).click();
    await ctx.page.getByText('Moje mjere (15.01.2026.)').waitFor();
    await box('tezina').getByText('59.5kg').waitFor();
    // The archive heading belongs to the overview, so its absence shows that the older entry has
    // taken the overview's place.
    expect(await ctx.page.getByText('Arhiva mjerenja').count()).toBe(0);
    await ctx.page.getByRole('button', { name: 'Nazad na mjerenja' }).click();
    await overview().waitFor();
    // Back on the overview the weight is the latest entry's 61 again, not the 59.5 of the entry
    // just viewed.
    await box('tezina').getByText('61kg').waitFor();
  });

  it('deletes an entry on a long press after the confirmation', async () => {
    await rememberMemberSession(ctx.app, ctx.page, 'amra', 'Amra2026!');
    await openMeasures();
    const chip = ctx.page.getByRole('button', { name: 'Mjerenje: 15.02.2026.' });
    // A press held down long enough to count as a long press.
    await chip.click({ delay: 900 });
    await ctx.page
      .getByText('Da li sigurno želiš obrisati mjerenje od 15.02.2026? Ova akcija je nepovratna.')
      .waitFor();
    await ctx.page.getByRole('button', { name: 'OBRIŠI' }).click();
    // The count below would still include the deleted entry if it ran before the chip had gone.
    await chip.waitFor({ state: 'detached' });
    expect(await ctx.page.getByRole('button', { name: /^Mjerenje: / }).count()).toBe(3);
  });

  // Phones as narrow as they come, each at its own height: the box has to be in sight with the
  // buttons, before and after the backend says consent is missing.
  it.each([
    [320, 568],
    [360, 640],
    [390, 844],
  ])('at %j × %j the consent box on the last step shows above the buttons', async (width, height) => {
    // Sized before navigation, so the wizard is laid out for this phone from its first render.
    await ctx.page.setViewportSize({ width, height });
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/novo-mjerenje`);
    const next = ctx.page.getByTestId('wizard-next');
    // Passes steps 1 to 14 with their fields left empty. The counter is awaited before each press,
    // so two presses cannot land on the same step.
    for (let step = 1; step < 15; step += 1) {
      await ctx.page.getByTestId('wizard-counter').getByText(`${step}/15`).waitFor();
      await next.click();
    }
    await ctx.page.getByTestId('wizard-counter').getByText('15/15').waitFor();
    const consent = ctx.page.getByRole('checkbox', { name: CONSENT });
    // In the viewport, above the button row, and the topmost thing at its middle (nothing over it).
    const inSight = () =>
      consent.evaluate((element) => {
        const own = element.getBoundingClientRect();
        const buttons = document.querySelector('[data-testid="wizard-next"]')!.getBoundingClientRect();
        // Returns the topmost element at the box's middle, or null when that point is outside the
        // viewport; null makes `uncovered` false. A hit on something inside the checkbox, such as
        // its label or tick, counts as the checkbox itself.
        const hit = document.elementFromPoint(own.left + own.width / 2, own.top + own.height / 2);
        // Touching edges pass: a box ending at 500 is above buttons starting at 500, while one
        // ending at 501 is not. Three separate flags let a failure show which condition was
        // missed.
        return {
          top: own.top >= 0,
          aboveButtons: own.bottom <= buttons.top,
          uncovered: Boolean(hit && element.contains(hit)),
        };
      });
    const all = { top: true, aboveButtons: true, uncovered: true };
    // The screen scrolls to the box with an animation, so the last reading within a few seconds
    // counts; a box that never comes into sight still fails with what was seen.
    const settled = async () => {
      const deadline = Date.now() + 3000;
      let seen = await inSight();
      // Comparing as JSON works because both objects list the same keys in the same order;
      // reordering one of them would make this loop run to its deadline.
      while (JSON.stringify(seen) !== JSON.stringify(all) && Date.now() < deadline) {
        await ctx.page.waitForTimeout(50);
        seen = await inSight();
      }
      return seen;
    };
    await expect(settled()).resolves.toEqual(all);

    // Consent is deliberately left unticked, so this press brings up the message that the checks
    // below are about.
    await ctx.page.getByTestId('wizard-field').fill('36');
    await next.click();
    const message = ctx.page.getByText('Potrebna je saglasnost — označi polje ispod.');
    await message.waitFor();
    await expect(settled()).resolves.toEqual(all);
    // The message the box answers is in sight too, whole, above the box.
    await message.evaluate(
      (element, box) =>
        new Promise<void>((resolve, reject) => {
          const deadline = Date.now() + 3000;
          const check = () => {
            const own = element.getBoundingClientRect();
            const below = document.querySelector(box)!.getBoundingClientRect();
            if (own.top >= 0 && own.bottom <= below.top) resolve();
            else if (Date.now() > deadline)
              reject(new Error(`message at ${own.top}–${own.bottom}, box at ${below.top}`));
            else requestAnimationFrame(check);
          };
          check();
        }),
      '[data-testid="consent-row"]',
    );
    await screenshot(ctx.page, `measurements-consent-${width}`);
    await consent.click();
    // The box must still accept a tick after the refusal.
    await expect(consent.getAttribute('aria-checked')).resolves.toBe('true');
  });

  it('opens the wizard by its link with the profile hub beneath', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/novo-mjerenje`);
    await ctx.page.getByTestId('screen-NovoMjerenje').waitFor();
    await ctx.page.getByText('Unesite broj godina').waitFor();
    // `exact` matters because label matching otherwise accepts any label containing the word, such
    // as `Nazad na mjerenja`.
    await ctx.page.getByLabel('Nazad', { exact: true }).click();
    // The wizard was opened by its address, with no earlier screen visited, so the screen beneath
    // has to come from the app itself.
    await ctx.page.getByTestId('screen-Profil').waitFor();
  });

  it('asks before a typed value is dropped by the back arrow or by another tab opening Settings', async () => {
    const { page } = ctx;
    await rememberDemoSession(ctx.app, page);
    await page.goto(`${ctx.app.url}/novo-mjerenje`);
    await page.getByText('Unesite broj godina').waitFor();
    await page.getByTestId('wizard-field').fill('31');
    const dialog = page.getByTestId('dialog-card');

    await page.getByLabel('Nazad', { exact: true }).click();
    await dialog.getByText('Odbaciti unesene podatke?').waitFor();
    // The discard button is drawn in the danger red that stays readable on the dialog's card.
    const discardColour = await dialog
      .getByText('ODBACI', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    expect(discardColour).toBe('rgb(237, 114, 138)');
    // Lets the dialog finish appearing before the picture is taken.
    await page.waitForTimeout(400);
    await screenshot(page, 'wizard-discard-dialog');
    await dialog.getByRole('button', { name: 'ODUSTANI', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling has to leave the wizard on the same step with the typed value intact.
    expect(await page.getByTestId('wizard-field').inputValue()).toBe('31');

    // Switching tabs alone does not ask anything; the wizard stays mounted with its value, and the
    // question comes only when Settings is opened from the other tab.
    await page.getByRole('button', { name: 'Zajednica', exact: true }).click();
    await page.getByTestId('group-list').waitFor();
    // Screens of other tabs can stay in the document, so the name may match more than one button;
    // `last` takes the final one in document order.
    await page.getByRole('button', { name: 'Postavke', exact: true }).last().click();
    await dialog.getByText('Odbaciti unesene podatke?').waitFor();
    expect(await page.getByTestId('wizard-field').inputValue()).toBe('31');
    // Discarding also completes the navigation that was held back, so Settings opens without a
    // second press.
    await dialog.getByRole('button', { name: 'ODBACI', exact: true }).click();
    await page.getByTestId('screen-Settings').waitFor();
    await page.getByLabel('Nazad', { exact: true }).click();
    await page.getByTestId('screen-Profil').waitFor();
  });

  it('opens an archive of ten thousand entries without holding the page for a second', async () => {
    // Newest first, one entry per day: i = 0 is 17 March 2026 with id 10,000 and 70 kg, i = 1 is
    // 16 March with 70.5, and the weight starts over at i = 10. Subtracting whole days in UTC
    // keeps a daylight-saving change from skipping or repeating a date.
    const items = Array.from({ length: 10_000 }, (_, i) => ({
      id: 10_000 - i,
      measured_on: new Date(Date.UTC(2026, 2, 17) - i * 86_400_000).toISOString().slice(0, 10),
      values: { tezina: 70 + (i % 10) / 2, visina: 168 },
    }));
    await rememberDemoSession(ctx.app, ctx.page);
    // Installed before the page's own scripts run, so tasks during loading are recorded too. The
    // array is put on `window` for the test to read later.
    await ctx.page.addInitScript(() => {
      const tasks: number[] = [];
      Object.assign(window, { longTasks: tasks });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    // Has to be in place before the overview asks for its measurements, since the body given here
    // stands in for the seeded entries.
    await ctx.app.control('/__dev/faults', [
      { kind: 'reply', path: '/fitness/v1/me/measurements', body: { state: 'closed', items } },
    ]);
    await openMeasures();
    await ctx.page.getByRole('button', { name: 'Mjerenje: 17.03.2026.' }).waitFor();
    // Waits for a frame and then 200 ms more, so that work following the first render can finish
    // and the observer can report it.
    await ctx.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 200))));
    // Durations are in milliseconds. The leading 0 gives a defined result when no long task was
    // recorded, where `Math.max()` with no arguments would return -Infinity.
    const longest = await ctx.page.evaluate(() =>
      Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
    );
    expect(longest).toBeLessThan(1000);
    // Far fewer chips than entries may exist in the document, so this fails if the archive renders
    // all 10,000 at once.
    expect(await ctx.page.getByTestId(/^archive-chip-/).count()).toBeLessThan(200);
    await screenshot(ctx.page, 'measurements-long-archive');
  });
});
