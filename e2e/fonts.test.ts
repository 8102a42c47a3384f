/*
 * Compares the font families computed for on-screen text with the font files the page preloads.
 * `faces` gathers both inside the page as sorted names, which lets the tests compare them
 * directly: equal on Home, a subset on sign-in, and loaded on demand for a workout screen. The
 * session is stored before the first navigation, because its init script acts only on page loads
 * that come after it.
 */
import type { Page } from 'playwright-core';

import { rememberDemoSession, setUpBrowserTests } from './harness';

const ctx = setUpBrowserTests();

/** The families of the text on screen, and of the faces the page preloads. */
async function faces(page: Page): Promise<{ drawn: string[]; preloaded: string[] }> {
  return page.evaluate(() => {
    const drawn = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!node.textContent?.trim() || !element) continue;
      const box = element.getBoundingClientRect();
      // In an 844-pixel-high window a box whose top is 843 counts and one at 844 does not.
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.width === 0) continue;
      drawn.add(getComputedStyle(element).fontFamily.replace(/["']/g, ''));
    }
    // `/fonts/Poppins-Medium.woff2` becomes `Poppins-Medium`, so the comparison holds only while a
    // family has the same name as its file.
    const preloaded = [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((link) =>
      new URL((link as HTMLLinkElement).href).pathname.replace(/^\/fonts\/|\.woff2$/g, ''),
    );
    return { drawn: [...drawn].sort(), preloaded: preloaded.sort() };
  });
}

describe('web fonts', () => {
  it("preloads exactly the faces Home draws, which cover the sign-in screen's", async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(ctx.app.url);
    await ctx.page.getByTestId('home-first-content').waitFor();
    const home = await faces(ctx.page);
    expect(home.drawn).toEqual(home.preloaded);

    // A second page gets its own browser context, so Home's session does not reach it.
    const signIn = await ctx.app.newPage();
    await signIn.goto(`${ctx.app.url}/login`);
    await signIn.getByTestId('screen-Login').waitFor();
    const { drawn } = await faces(signIn);
    expect(drawn.filter((family) => !home.preloaded.includes(family))).toEqual([]);
  });

  it('loads a face that is not preloaded when a screen first draws it', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/trening/101`);
    await ctx.page.getByTestId('start-workout').waitFor();
    const { drawn, preloaded } = await faces(ctx.page);
    const later = drawn.filter((family) => !preloaded.includes(family));
    // Without a known member the loop below would pass on an empty list.
    expect(later).toContain('Poppins-Medium');
    for (const family of later) {
      const arrived = ctx.page.waitForFunction(
        (name) =>
          [...document.fonts].some(
            (face) => face.family.replace(/["']/g, '') === name && face.status === 'loaded',
          ),
        family,
        { timeout: 10_000 },
      );
      await expect(arrived).resolves.toBeTruthy();
    }
  });
});
