/*
 * Checks the notification list and the blog against both the rendered page and the dev backend's
 * request log. Tests enter through a shared opener that stores the demo session before navigating,
 * then act and compare what is shown with what was requested. Values that settle late, such as the
 * address, the badge or a filtered list, go through a polling helper. The log is emptied just
 * before typing in the search test, so that only the searches are counted there.
 */
import { isDeepStrictEqual } from 'node:util';

import type { Page } from 'playwright-core';

import { rememberDemoSession, screenshot, setUpBrowserTests } from './harness';

// Wednesday 18 March 2026, 10:00 in Sarajevo.
const NOW = '2026-03-18T10:00:00+01:00';
const NARROW = { width: 360, height: 780 };

const ctx = setUpBrowserTests({ clock: NOW });

/**
 * Reads at once, then every 100 ms until the value matches or time runs out. The closing expect
 * decides the outcome, so a timeout fails with a diff of the last value read. A read that rejects
 * ends the wait immediately.
 */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!isDeepStrictEqual(value, expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

/**
 * Wrapped in a promise only to fit the reader signature that the polling helper takes.
 */
const pathname = () => Promise.resolve(new URL(ctx.page.url()).pathname);

type Logged = { method: string; path: string; query: Record<string, string> };
const requests = async () => (await ctx.app.control('/__dev/requests', undefined, 'GET')) as Logged[];
const clearRequests = () => ctx.app.control('/__dev/requests', undefined, 'DELETE');

/**
 * The session must be stored before the navigation, since the app looks for it as it starts.
 */
async function open(path: string) {
  await rememberDemoSession(ctx.app, ctx.page);
  await ctx.page.goto(`${ctx.app.url}${path}`);
}

/** A picture at the phone's size and one at a narrow phone's, of the same state. */
async function screenshots(page: Page, name: string) {
  // Waits for requests to finish and then a little longer, so pictures and transitions have
  // settled before the capture.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await screenshot(page, name);
  await page.setViewportSize(NARROW);
  await page.waitForTimeout(300);
  await screenshot(page, `${name}-360`);
  // Puts the phone size back, so the steps after a picture run at the same width as those before
  // it.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Keeps text lookups inside the article screen, so the same words on another mounted screen cannot
 * satisfy them.
 */
const post = () => ctx.page.getByTestId('screen-BlogSingle');
// Every stack header has a bell; the one on show is the one the member sees.
const badge = () =>
  ctx.page.getByTestId('header-bell').filter({ visible: true }).getByTestId('unread-badge').innerText();

describe('notifications', () => {
  it('opens "Mjere" in the profile tab with the hub beneath, and the badge drops by one', async () => {
    await open('/blog');
    await ctx.page.getByTestId('blog-list').waitFor();
    await ctx.page.getByTestId('header-bell').getByTestId('unread-badge').waitFor();
    // The count read next is the baseline for the whole test, so it must not be taken while
    // requests are still changing it.
    await ctx.page.waitForLoadState('networkidle');
    const before = Number(await badge());
    // At least two unread are needed for a number to remain after one is read: 2 becomes 1,
    // whereas 1 would leave nothing to compare.
    expect(before).toBeGreaterThan(1);
    await ctx.page.getByTestId('header-bell').click();
    await ctx.page.getByTestId('notifications-list').waitFor();
    await ctx.page.getByText('Savjet trenera').waitFor();
    await screenshots(ctx.page, 'notifications');

    // The pattern is anchored only at the start, because the button's accessible name may go on
    // after the title.
    await ctx.page.getByRole('button', { name: /^Vrijeme je za mjerenje/ }).click();
    await ctx.page.getByTestId('screen-Mjere').waitFor();
    await eventually(pathname, '/mjere');
    await ctx.page.getByRole('button', { name: 'Nazad' }).click();
    await ctx.page.getByTestId('screen-Profil').waitFor();
    await eventually(pathname, '/profil');

    await ctx.page.getByTestId('tab-bar').getByLabel('Blog', { exact: true }).click();
    // innerText gives a string, so the expected number is converted: a baseline of 4 has to become
    // "3".
    await eventually(badge, String(before - 1));
    const marks = (await requests()).filter((r) => r.path === '/wp-json/fitness/v1/me/notifications/read');
    // Exactly one call marks something as read, so neither opening the list nor going back sent
    // another.
    expect(marks).toHaveLength(1);
  });
});

describe('blog', () => {
  it('narrows the list as a word is typed, with one request per keystroke', async () => {
    await open('/blog');
    const cards = ctx.page.getByTestId(/^post-card-/);
    await ctx.page.getByTestId('post-card-blog-1217').waitFor();
    await screenshots(ctx.page, 'blog');
    const all = await cards.count();
    // Makes sure the unfiltered list is long enough for narrowing to mean something.
    expect(all).toBeGreaterThan(5);

    await ctx.page.waitForLoadState('networkidle');
    // Cleared only after the network is idle, otherwise the list's first load would appear among
    // the searches.
    await clearRequests();
    await ctx.page.getByLabel('Pretraži objave').pressSequentially('čučanj', { delay: 120 });
    // Reduced to true or false because the exact number of matches does not matter. Requiring more
    // than zero rules out a list that is merely empty while it reloads.
    await eventually(async () => (await cards.count()) < all && (await cards.count()) > 0, true);
    await ctx.page.waitForLoadState('networkidle');
    const searches = (await requests())
      .filter((r) => r.path === '/wp-json/fitness/v1/content/posts')
      .map((r) => r.query);
    // Six keys give six requests in typing order, each with the whole text so far. Delaying or
    // merging the searches in the app would break this expectation.
    expect(searches).toEqual(
      ['č', 'ču', 'čuč', 'čuča', 'čučan', 'čučanj'].map((search) => ({ kind: 'blog', search })),
    );
    await eventually(() => ctx.page.getByTestId('post-card-blog-1217').isVisible(), true);
    // Safe to read once here, because the matching card was confirmed visible after the last
    // search had finished.
    expect(await ctx.page.getByTestId('post-card-blog-1216').count()).toBe(0);
  });

  it('shows an article as paragraphs of plain text', async () => {
    await open('/objava/1215');
    await post().getByText('Koliko sna treba za napredak').waitFor();
    // allInnerTexts() does not wait, so it depends on the title lookup above to show that the
    // article has been rendered.
    const paragraphs = await ctx.page.getByTestId('post-paragraph').allInnerTexts();
    expect(paragraphs).toEqual([
      'Mišići ne rastu na treningu nego dok spavaš. Sedam do devet sati nije luksuz, nego dio plana.',
      'Ako teško zaspiš:\nugasi ekrane sat prije spavanja,\nspusti temperaturu u sobi,\ni lezi svaki dan u isto vrijeme.',
      'Više o higijeni sna pročitaj u našem vodiču.',
    ]);
    // The body's markup never reaches the page as markup: its link leaves only its words.
    expect(await post().locator('a').count()).toBe(0);
    expect(await post().innerHTML()).not.toContain('pulsara.app/blog/san');
    // More than one header can be mounted at a time; the last one in document order is taken for
    // the article just opened.
    expect(await ctx.page.getByTestId('header-title').last().innerText()).toBe('Treninzi');
    expect(await ctx.page.getByTestId('post-date').innerText()).toBe('12.03.2026.');
    await screenshots(ctx.page, 'blog-article');
  });

  it('plays a podcast that has only an audio recording', async () => {
    await open('/objava/1302');
    await post().getByText('Epizoda 9: Jutarnja rutina (audio)').waitFor();
    expect(await ctx.page.getByTestId('header-title').last().innerText()).toBe('Podcast');
    await screenshots(ctx.page, 'blog-podcast');

    await ctx.page.getByRole('button', { name: 'POKRENI PODCAST' }).click();
    const media = ctx.page.locator('video');
    // Waits for the element to exist rather than to be visible, since a recording without a
    // picture may take up no space.
    await media.waitFor({ state: 'attached' });
    expect(await media.getAttribute('src')).toMatch(/\/wp-content\/uploads\/podcasts\/epizoda-9\.wav$/);
    await eventually(
      () =>
        media.evaluate((element: HTMLVideoElement) => element.currentTime > 0.3 && element.error === null),
      true,
    );
    // The notice for an expired recording must stay away once playback has advanced.
    expect(await ctx.page.getByTestId('video-expired').count()).toBe(0);
  });

  it('shows a podcast with a video and one with nothing to play', async () => {
    await open('/objava/1305');
    await ctx.page.getByRole('button', { name: 'POKRENI PODCAST' }).waitFor();
    await screenshots(ctx.page, 'blog-podcast-video');
    await ctx.page.goto(`${ctx.app.url}/objava/1301`);
    await post().getByText('Epizoda 8: Pitanja članica').waitFor();
    // The title is awaited first, because a count of zero would also hold on a page that had not
    // loaded yet.
    expect(await ctx.page.getByRole('button', { name: 'POKRENI PODCAST' }).count()).toBe(0);
  });
});
