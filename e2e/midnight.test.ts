import { rememberDemoSession, screenshot, setUpBrowserTests } from './harness';

// Wednesday 6 May 2026, 07:30 in Sarajevo (05:30 UTC), where the browser runs: the morning after
// a coach unlocked a workout at midnight, which the backend wrote as 22:00 UTC of 5 May.
const NOW = '2026-05-06T07:30:00+02:00';

const ctx = setUpBrowserTests({ clock: NOW });

// An occurrence the coach unlocks at local midnight, `day` days from the backend's UTC today.
async function midnightUnlock(day: number): Promise<string> {
  const { schedule_id } = (await ctx.app.control('/__dev/schedule/occurrences', {
    workout_id: 203,
    day,
    at: '22:00:00',
    open_hours: 40,
  })) as { schedule_id: number };
  return `workout-card-${schedule_id}`;
}

const sheet = () => ctx.page.getByTestId('activity-sheet');

async function openDay(day: string) {
  await ctx.page.getByTestId(`day-pill-${day}`).click();
  await sheet().getByText('Pregled aktivnosti').waitFor();
  await ctx.page.waitForTimeout(600);
}

describe('a workout unlocked at midnight', () => {
  it('is on Home the morning after, on its own day, and not on the day before', async () => {
    const card = await midnightUnlock(-1);
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(ctx.app.url);
    await ctx.page.getByTestId('day-pill-2026-05-06').waitFor();
    const today = ctx.page.getByTestId(card);
    await today.waitFor();
    expect(await today.getByTestId('workout-status').innerText()).toBe('Nije započeto');
    expect(await today.getByRole('button', { name: /^ZAPOČNI/ }).isDisabled()).toBe(false);
    await ctx.page.waitForLoadState('networkidle');
    await screenshot(ctx.page, 'midnight-home');

    await ctx.page.getByTestId('day-pill-2026-05-05').click();
    await ctx.page.getByTestId('plan-date').getByText('05.05.2026.').waitFor();
    expect(await ctx.page.getByTestId(card).count()).toBe(0);
  });

  it("names the day it opens in the calendar's caption, the day its time is for", async () => {
    await midnightUnlock(0);
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/kalendar`);
    await ctx.page.getByTestId('calendar-grid').waitFor();

    await openDay('2026-05-07');
    await sheet().getByText('Trening će biti dostupan 7. maja 2026. u 00:00 sati').waitFor();
    await screenshot(ctx.page, 'midnight-calendar-sheet');
    await sheet().getByRole('button', { name: 'Zatvori' }).click();
    await sheet().waitFor({ state: 'detached' });

    // Tonight's midnight is not this evening's: 6 May holds no workout that opens at 00:00.
    await openDay('2026-05-06');
    expect(
      await sheet()
        .getByText(/u 00:00 sati/)
        .count(),
    ).toBe(0);
  });
});
