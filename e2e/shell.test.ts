/*
 * Checks which screen the app opens with and how it moves between screens: from a plain start,
 * from tabs, from deep links and through browser history. Tests other than the first remember a
 * session before loading the page. Besides waiting for screens, some look at what was asked of the
 * backend, through a response or the list of recorded requests.
 */
import { rememberDemoSession, screenshot, setUpBrowserTests } from './harness';

const ctx = setUpBrowserTests();

describe('app shell', () => {
  it('starts at onboarding without a session', async () => {
    await ctx.page.goto(ctx.app.url);
    await ctx.page.getByTestId('screen-Onboarding').waitFor();
    await screenshot(ctx.page, 'shell-signed-out');
  });

  it('opens Home for a remembered session and switches tabs from the tab bar', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(ctx.app.url);
    await ctx.page.getByTestId('screen-Home').waitFor();
    await screenshot(ctx.page, 'shell-home');

    await ctx.page.getByRole('button', { name: 'Kalendar', exact: true }).click();
    await ctx.page.getByTestId('screen-Kalendar').waitFor();
    await ctx.page.getByRole('button', { name: 'Profil', exact: true }).click();
    await ctx.page.getByTestId('screen-Profil').waitFor();
    expect(new URL(ctx.page.url()).pathname).toBe('/profil');
  });

  it('opens a deep-link path directly, with the tab first screen beneath it', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    // Listening starts before `goto`, because the request goes out while the page is still
    // loading.
    const detail = ctx.page.waitForResponse((r) => r.url().endsWith('/wp-json/fitness/v1/workouts/101'));
    await ctx.page.goto(`${ctx.app.url}/trening/101`);
    expect((await detail).status()).toBe(200);
    // The visit began on the workout, so the button can reach Home only if Home was placed beneath
    // it.
    await ctx.page.getByRole('button', { name: 'Nazad' }).click();
    await ctx.page.getByTestId('screen-Home').waitFor();
  });

  it('keeps every other screen mounted through a link opened in the running app and history back', async () => {
    const page = ctx.page;
    await rememberDemoSession(ctx.app, page);
    await page.goto(ctx.app.url);
    await page.getByTestId('home-first-content').waitFor();
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    await page.getByTestId('screen-Profil').waitFor();
    // Marks on the drawn screens: a screen drawn afresh is a new element without the mark.
    await page.evaluate(() => {
      // Both screens are in the document although Profil is the one in front. A missing one would
      // make `querySelector` return null and fail here.
      for (const id of ['screen-Home', 'screen-Profil']) {
        (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).dataset.mark = id;
      }
    });
    await page.evaluate(() => {
      // `pushState` fires no `popstate` by itself, so the event is sent by hand. A `goto` would
      // load the page anew and wipe the marks.
      window.history.pushState(null, '', '/mjere');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.getByTestId('screen-Mjere').waitFor();
    await page.evaluate(() => window.history.back());
    // Waits until the screen has left the document, so the marks are read after the step back is
    // complete.
    await page.getByTestId('screen-Mjere').waitFor({ state: 'detached' });
    const marked = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-mark]')].map((el) => el.dataset.mark),
    );
    // Sorted, so document order plays no part. Had Home been drawn afresh, only 'screen-Profil'
    // would be left.
    expect(marked.sort()).toEqual(['screen-Home', 'screen-Profil']);
  });

  it('survives a malformed id in a link', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/trening/abc`);
    await ctx.page.getByText('Trening nije pronađen.').waitFor();
    // Reads the paths the backend has recorded: the message must appear without a workout having
    // been requested for 'abc'.
    const requests = (await ctx.app.control('/__dev/requests', undefined, 'GET')) as { path: string }[];
    expect(requests.filter((r) => r.path.includes('/workouts/'))).toEqual([]);
  });
});
