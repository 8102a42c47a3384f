/*
 * Checks in a browser that the blog list and single articles show stored post markup as plain,
 * readable text. Each test goes in through open, waits for a known text, then compares the
 * rendered text with literal expectations or with REFERENCE_OR_TAG and takes screenshots. The
 * waits come first because reading texts or counting elements does not wait for rendering. Page
 * and app come from the shared ctx, and screenshots leaves the viewport at MOBILE, whatever size
 * it found.
 */
import type { Page } from 'playwright-core';

import { BLOCK_PARAGRAPHS } from '../dev-backend/features/posts/blockEditor';
import { MOBILE, rememberDemoSession, screenshot, setUpBrowserTests } from './harness';

// Wednesday 18 March 2026, 10:00 in Sarajevo.
const NOW = '2026-03-18T10:00:00+01:00';
/**
 * The width is also the upper bound of the overflow check in the block editor test.
 */
const NARROW = { width: 360, height: 780 };

// The dev backend's posts are written as a WordPress site renders them (character references,
// the classic editor's <br /> and newline, an embedded video); the member must read plain text.
const ctx = setUpBrowserTests({ clock: NOW });

/**
 * Needs a semicolon right after the name, or a letter right after the bracket: "&amp;", "&#8211;"
 * and "<br />" match, while the plain "&" in "kafa & trening" and the "<3" of a title do not.
 */
const REFERENCE_OR_TAG = /&#?[a-z0-9]+;|<\/?[a-z][^>]*>/i;

/**
 * The session is put in place before the navigation, so the first load of the path already runs
 * with it.
 */
async function open(path: string) {
  await rememberDemoSession(ctx.app, ctx.page);
  await ctx.page.goto(`${ctx.app.url}${path}`);
}

/** The same state at the phone's width and at a narrow phone's; `settle` runs before each. */
async function screenshots(page: Page, name: string, settle: () => Promise<void> = async () => undefined) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await settle();
  await screenshot(page, name);
  await page.setViewportSize(NARROW);
  await page.waitForTimeout(300);
  // Repeated because the narrower layout wraps differently and can move the element that was
  // scrolled to out of view.
  await settle();
  await screenshot(page, `${name}-360`);
  await page.setViewportSize(MOBILE);
}

describe('the blog on posts as WordPress renders them', () => {
  it('lists titles and category names as the site shows them', async () => {
    await open('/blog');
    const list = ctx.page.getByTestId('blog-list');
    await list.getByText('Voda, kafa & trening').waitFor();
    for (const title of [
      'Istezanje nakon treninga – pet minuta koje se isplate',
      'Dani odmora nisu "izgubljeni" dani',
    ]) {
      // An exact match covers the whole text of the element, so a leftover reference or tag in a
      // title leaves this waiting until it times out.
      await list.getByText(title, { exact: true }).waitFor();
    }
    await ctx.page.getByTestId('blog-chips').getByText('Snaga & kondicija', { exact: true }).waitFor();
    expect(await ctx.page.getByTestId('screen-Blog').innerText()).not.toMatch(REFERENCE_OR_TAG);
    await screenshots(ctx.page, 'blog-wordpress-list');
    await screenshots(ctx.page, 'blog-wordpress-list-titles', () =>
      list.getByText('Voda, kafa & trening').scrollIntoViewIfNeeded(),
    );

    await ctx.page.getByRole('button', { name: 'Podcast', exact: true }).click();
    // Waiting for the episode first keeps the negative check below from passing on a list that has
    // not changed yet.
    await list.getByText('Epizoda 11: Mitovi o ishrani – "detoks" i ostalo', { exact: true }).waitFor();
    expect(await list.innerText()).not.toMatch(REFERENCE_OR_TAG);
  });

  it('shows an article with an embed as plain paragraphs and the video as a link', async () => {
    await open('/objava/1214');
    const article = ctx.page.getByTestId('screen-BlogSingle');
    await article.getByText('Kettlebell zamah za početnike').waitFor();
    // Long runs carry invisible break points (U+200B); the words read the same without them.
    const paragraphs = (await ctx.page.getByTestId('post-paragraph').allInnerTexts()).map((text) =>
      text.replace(/\u200B/g, ''),
    );
    // Compares the whole ordered list, so a missing, extra or swapped paragraph fails. List items
    // carry their number as text and the embed is reduced to its address.
    expect(paragraphs).toEqual([
      'Zašto zamah',
      'Zamah jača stražnji lanac – gluteuse, zadnju ložu i leđa – i podiže puls kao malo koja vježba.',
      'Kako',
      '1. Kettlebell ispred stopala.',
      '2. Povuci ga između nogu kao dodavanje u ragbiju.',
      '3. Snažno opruži kukove; ruke samo vode.',
      'Počni s 3×10 zamaha, a čučanj ostavi za drugi dan.',
      'https://www.youtube.com/embed/kbZamah2026?feature=oembed',
      'Pogledaj video do kraja prije prvog pokušaja.',
    ]);
    // The embed is a link the member can open, not a frame the page loads.
    await article
      .getByRole('link', { name: 'https://www.youtube.com/embed/kbZamah2026?feature=oembed' })
      .waitFor();
    // count() looks once without waiting; the wait for the link above ensures the embed has been
    // rendered by now.
    expect(await article.locator('iframe').count()).toBe(0);
    await screenshots(ctx.page, 'blog-wordpress-article');
    await screenshots(ctx.page, 'blog-wordpress-embed', () =>
      article.getByRole('link').scrollIntoViewIfNeeded(),
    );
  });

  it("keeps the classic editor's line breaks inside one paragraph", async () => {
    await open('/objava/1217');
    await ctx.page.getByTestId('screen-BlogSingle').getByText('Čučanj bez bola u koljenima').waitFor();
    const paragraphs = await ctx.page.getByTestId('post-paragraph').allInnerTexts();
    // innerText gives a line break as "\n", so finding both lines in one entry shows they share a
    // paragraph.
    expect(paragraphs).toContain(
      'Stopala postavi u širini ramena, prste blago prema van.\nTežina je na cijelom stopalu, ne na prstima.',
    );
    expect(paragraphs).toContain('3. Spuštanje je prebrzo & bez kontrole.');
    expect(paragraphs.join('\n')).not.toMatch(REFERENCE_OR_TAG);
  });

  it('reads an article written in the block editor as it was laid out, on a narrow phone', async () => {
    await ctx.page.setViewportSize(NARROW);
    await open('/objava/1205');
    const article = ctx.page.getByTestId('screen-BlogSingle');
    // WordPress keeps the title's raw "<" and ">"; neither starts a tag.
    await article.getByText('Kardio <3 ili snaga? Zašto je 5 > 3', { exact: true }).waitFor();
    const paragraphs = (await ctx.page.getByTestId('post-paragraph').allInnerTexts()).map((text) =>
      text.replace(/\u200B/g, ''),
    );
    // Object.values follows the order of the keys and flat() joins their lists, so the order in
    // BLOCK_PARAGRAPHS is the order expected on the page.
    expect(paragraphs).toEqual(Object.values(BLOCK_PARAGRAPHS).flat());
    // Nothing is wider than the phone: the table's rows and the code wrap inside the card.
    expect(await ctx.page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(
      NARROW.width,
    );
    await ctx.page.waitForLoadState('networkidle');
    await screenshot(ctx.page, 'blog-block-editor-360');
    await ctx.page.getByText('Vježba | Serije').scrollIntoViewIfNeeded();
    await screenshot(ctx.page, 'blog-block-editor-360-table');
    await ctx.page.getByText('Tri mjeseca razlike').scrollIntoViewIfNeeded();
    await screenshot(ctx.page, 'blog-block-editor-360-gallery');
    await ctx.page.setViewportSize(MOBILE);
  });
});
