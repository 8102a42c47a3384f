/*
 * Tests the single-post screen through the whole app, started from a deep link against a
 * development backend. A case first seeds a post or sets a fault, then openPost signs in and
 * launches, and the assertions read what is on screen. That order matters, because the post is
 * requested during startup and a later change would miss the request. The clock is fixed, so dates
 * counted back from it come out the same on every run.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { videoFake } from '../../../test/fakes/expoVideo';
import { asFault, wordpressPostReply } from '../../../test/fixtures/wordpress';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';
import type { SeedPost } from '../../../dev-backend/features/posts/seed';

// 18 March 2026, 10:00 in Sarajevo.
const NOW = Date.parse('2026-03-18T10:00:00+01:00');
/**
 * Shared by the cases below: its backend takes the seeded posts and the faults and keeps a log of
 * requests. The fixed time is what days_ago counts back from.
 */
const ctx = setUpAppTests({ now: NOW });

/**
 * The origin that relative upload paths are expected to be resolved against, for pictures as well
 * as for podcast media.
 */
const BASE = 'http://10.0.2.2:8787';

/**
 * Adds a post straight to the backend's state, so call it before openPost. The given fields are
 * spread last and win over the defaults. The id has no default because the link opens the post by
 * it.
 */
function addPost(post: Partial<SeedPost> & { id: number }) {
  ctx.backend.app.dev.state.posts.posts.push({
    kind: 'blog',
    title: 'Naslov',
    image: '',
    categories: [],
    days_ago: 0,
    content: '',
    video: '',
    audio: '',
    ...post,
  });
}

/**
 * The session is stored before the app renders, so the launch finds a signed-in member, and the
 * wait lets the startup requests finish before a test goes on. The id may be a string so that a
 * link with a malformed one can be opened too.
 */
async function openPost(id: number | string) {
  await rememberSession(ctx.backend);
  await renderApp({ url: `pulsara://objava/${id}` });
  await startupLoaded(ctx.backend);
  return userEvent.setup();
}

/**
 * Reads the raw children and not the joined text. Paragraph passes an array of pieces, so plain
 * text appears as ['Uvod'] and a link would appear as an element inside the array. The query gives
 * an empty list, not an error, when there are no paragraphs.
 */
const paragraphs = () => screen.queryAllByTestId('post-paragraph').map((node) => node.props.children);
const title = () => screen.getByTestId('header-title');

describe('an article', () => {
  it('shows its chip, the reversed date and the body as paragraphs, under "Treninzi"', async () => {
    // Three days before 18 March is 15 March, the date expected below in day, month, year order.
    addPost({
      id: 77,
      title: 'Tri koraka',
      days_ago: 3,
      image: '/wp-content/uploads/treninzi/bucice.svg',
      content:
        '<h2>Uvod</h2><p>Prvi red<br/>drugi red</p><ul><li>&ldquo;jedan&rdquo;</li></ul><p>x &amp;nbsp; y</p>',
    });
    await openPost(77);
    expect(await screen.findByText('Tri koraka')).toBeOnTheScreen();
    expect(title()).toHaveTextContent('Treninzi', { exact: true });
    expect(screen.getByText('TRENING')).toBeOnTheScreen();
    expect(screen.getByTestId('post-date')).toHaveTextContent('15.03.2026.', { exact: true });
    // A line break becomes a newline, a list item gains a bullet and curly quotes become straight
    // ones. References are decoded exactly once: '&amp;nbsp;' ends as the visible text '&nbsp;'
    // and not as a space.
    expect(paragraphs()).toEqual([['Uvod'], ['Prvi red\ndrugi red'], ['• "jedan"'], ['x &nbsp; y']]);
    // On the backend's own origin, yet without the session token: post pictures are public.
    expect(screen.getByTestId('post-cover-image').props.source).toEqual([
      { uri: `${BASE}/wp-content/uploads/treninzi/bucice.svg`, headers: {} },
    ]);
    // podcastUrl gives null for an article, so neither the footer nor its button is drawn.
    expect(screen.queryByRole('button', { name: 'POKRENI PODCAST' })).toBeNull();
  });

  it('sets preformatted text in the fixed-width face, its spacing kept, and prose in the body face', async () => {
    addPost({ id: 79, content: '<p>Plan:</p><pre>Pon  3x10\nUto  odmor</pre>' });
    await openPost(79);
    // The preformatted style follows the paragraph style in the array, so its font family is the
    // one that wins.
    expect(await screen.findByText('Pon  3x10\nUto  odmor')).toHaveStyle({ fontFamily: 'monospace' });
    expect(screen.getByText('Plan:')).toHaveStyle({ fontFamily: 'Poppins-Regular' });
  });

  it('steps a nested list item in, a level at a time, and leaves the rest at the edge', async () => {
    addPost({
      id: 82,
      content:
        '<p>Uvod</p><ul><li>Prvi<ul><li>Drugi<ul><li>Treći</li></ul></li></ul></li><li>Četvrti</li></ul>',
    });
    await openPost(82);
    // Styles arrive as an array and must be flattened first. A paragraph at the edge has no
    // marginLeft at all, which counts as 0 here.
    const indentOf = async (text: string) =>
      StyleSheet.flatten((await screen.findByText(text)).props.style).marginLeft ?? 0;
    // Plain text and first-level items stay at 0, the second level gets one step of 16 and the
    // third gets two, 32. The bullet changes from the second level on, and "Četvrti" shows that
    // the depth returns to the outer list afterwards.
    expect(await Promise.all(['Uvod', '• Prvi', '◦ Drugi', '◦ Treći', '• Četvrti'].map(indentOf))).toEqual([
      0, 0, 16, 32, 0,
    ]);
  });

  it('opens a written-out web address in the browser, and nothing else', async () => {
    // Replaces the system call with one that records the address and resolves, so no browser is
    // started.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    addPost({
      id: 78,
      content:
        '<p>Vidi <a href="javascript:alert(1)">ovo</a> i https://pulsara.app/san.</p><p>javascript:alert(2)</p>',
    });
    const user = await openPost(78);
    // The full stop that ends the sentence is not part of the link.
    expect(await screen.findByText('https://pulsara.app/san')).toBeOnTheScreen();
    // The anchor's script address is dropped and its label stays as plain words, and the script
    // address in the second paragraph is not turned into a link either. That leaves the
    // written-out web address as the single link.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    await user.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith('https://pulsara.app/san');
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('shows a link without direction marks and opens exactly the address that was tapped', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // U+202E makes the characters after it display from right to left and U+200F is an invisible
    // direction mark, so with them the address would read differently from what it is.
    const address = 'https://evil.example/\u202Egnp.exe\u200F';
    addPost({ id: 80, content: `<p>Slika: ${address} danas</p>` });
    const user = await openPost(80);
    const link = await screen.findByRole('link');
    expect(link).toHaveTextContent('https://evil.example/gnp.exe', { exact: true });
    await user.press(link);
    // The text on screen and the address behind it are separate values: the marks are gone from
    // the first and kept in the second.
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('cuts a paragraph with no end to a readable length, its address left whole', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    addPost({ id: 81, content: `<p>Vidi https://pulsara.app/san ${'x'.repeat(1_000_000)}</p>` });
    const user = await openPost(81);
    const paragraph = await screen.findByTestId('post-paragraph');
    // A piece is either a plain string or a link element, whose own text sits in its children.
    const shown = paragraph.props.children.map((piece: unknown) =>
      typeof piece === 'string' ? piece : (piece as { props: { children: string } }).props.children,
    );
    // Zero-width spaces are invisible break points, so they are taken out before the length is
    // measured.
    const text = shown.join('').replace(/\u200B/g, '');
    // 5000 characters of text plus the ellipsis that marks the cut.
    expect(text.length).toBeLessThanOrEqual(5001);
    expect(text.endsWith('x…')).toBe(true);
    // The address stands near the start of the paragraph, well before the cut, so it must still
    // open in full.
    await user.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith('https://pulsara.app/san');
  });
});

describe("a real site's articles", () => {
  // Answers the request for this post with a WordPress fixture in place of the seeded data. Call
  // it before openPost.
  const serve = (id: 5 | 7) =>
    ctx.backend.setFaults([
      { kind: 'reply', path: `/fitness/v1/content/posts/${id}`, body: wordpressPostReply(id) },
    ]);

  it.each([
    [5, 'Povratak treningu nakon pauze – 5 savjeta koji "stvarno" rade'],
    [7, '"Mit ili istina?" Mišići se pretvaraju u mast…'],
  ] as const)(
    'post %i shows its title and body with no character reference and no tag',
    async (id, heading) => {
      serve(id);
      await openPost(id);
      expect(await screen.findByText(heading)).toBeOnTheScreen();
      const body = paragraphs().flat(Infinity).join('\n');
      // Catches leftovers such as '&#8211;' or '&nbsp;' and the start of a tag such as '<p' or
      // '</p'.
      expect(body).not.toMatch(/&#?[a-z0-9]+;|<\/?[a-z]/i);
      // Some typographic punctuation or a quote has to remain, which shows that the references
      // were decoded and not simply removed.
      expect(body).toMatch(/[–—…"']/);
    },
  );

  it("keeps the classic editor's address block one paragraph, and the embed a tappable address", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    serve(5);
    const user = await openPost(5);
    await screen.findByTestId('post-date');
    // Flattens each paragraph's pieces into one string, so that a whole paragraph can be compared
    // at once.
    const shown = paragraphs().map((children) => [children].flat(Infinity).join(''));
    expect(shown).toContain('Adresa naše sale:\nUlica Zmaja od Bosne 8\n71000 Sarajevo');
    expect(shown).toContain('• Srijeda – trening snage, 3×12 ponavljanja');
    // The pattern below escapes each character and allows an optional U+200B between neighbours,
    // so 'a.b' matches with or without a break point on either side of the dot.
    const embed = 'https://www.youtube.com/embed/aBcDeFgHiJ1?feature=oembed';
    // The shown address may carry invisible break points; the one opened has none.
    const shownEmbed = new RegExp(
      `^${[...embed].map((c) => c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('\u200B?')}$`,
    );
    // The address is its paragraph's whole text.
    const own = screen
      .getAllByTestId('post-paragraph')
      .filter((node) => within(node).queryByRole('link', { name: shownEmbed }) !== null);
    // The embed must end up in exactly one paragraph, with no other text around it.
    expect(own).toHaveLength(1);
    expect(own[0]).toHaveTextContent(shownEmbed);
    await user.press(screen.getByRole('link', { name: shownEmbed }));
    expect(openURL).toHaveBeenCalledWith(embed);
  });
});

describe('a podcast', () => {
  // Post 1305 must play its video address, while 1302 has to fall back to the audio one.
  it.each([
    ['the video address', 1305, `${BASE}/wp-content/uploads/podcasts/epizoda-12.webm`],
    ['the audio address when there is no video', 1302, `${BASE}/wp-content/uploads/podcasts/epizoda-9.wav`],
  ])('plays %s from POKRENI PODCAST', async (_name, id, url) => {
    const user = await openPost(id);
    await user.press(await screen.findByRole('button', { name: 'POKRENI PODCAST' }));
    expect(await screen.findByTestId('screen-Video')).toBeOnTheScreen();
    // The player gets an absolute address, though the origin is added from BASE here.
    expect(videoFake.latest().source).toBe(url);
    // Going back must land on the same post. 'PODCAST' is the chip and 'Podcast' the header title,
    // so the two checks look at different elements.
    await user.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByText('PODCAST')).toBeOnTheScreen();
    expect(title()).toHaveTextContent('Podcast', { exact: true });
  });

  it('plays the same podcast from the play disc on its cover', async () => {
    const user = await openPost(1305);
    // The disc is hidden from the accessibility tree, so the query finds it only with
    // includeHiddenElements; the footer button is the accessible way to play.
    await user.press(await screen.findByTestId('play-disc', { includeHiddenElements: true }));
    expect(await screen.findByTestId('screen-Video')).toBeOnTheScreen();
    expect(videoFake.latest().source).toBe(`${BASE}/wp-content/uploads/podcasts/epizoda-12.webm`);
  });

  // podcastUrl looks only at whether an address is present, so the second row relies on addresses
  // that are not web ones being dropped before the post reaches the screen.
  it.each([
    ['neither address', {}],
    ['addresses that are not web addresses', { video: 'javascript:alert(1)', audio: 'file:///sdcard/a.wav' }],
  ])('has no play button with %s', async (_name, media) => {
    addPost({ id: 79, kind: 'podcast', title: 'Bez snimka', ...media });
    await openPost(79);
    expect(await screen.findByText('Bez snimka')).toBeOnTheScreen();
    expect(screen.getByText('PODCAST')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'POKRENI PODCAST' })).toBeNull();
  });
});

describe('a post behind a password', () => {
  it('says so in place of the body WordPress did not send', async () => {
    // The reply is a success with an empty body and protected set, so the notice must come from
    // that flag and not from an error.
    ctx.backend.setFaults([
      {
        kind: 'reply',
        status: 200,
        path: '/fitness/v1/content/posts/1217',
        body: { id: 1217, kind: 'blog', title: 'Samo za grupu', content: { rendered: '', protected: true } },
      },
    ]);
    await openPost(1217);
    expect(await screen.findByText('Samo za grupu')).toBeOnTheScreen();
    expect(screen.getByTestId('post-protected')).toHaveTextContent('Ova objava je zaštićena lozinkom.');
    expect(paragraphs()).toEqual([]);
  });
});

describe('no post', () => {
  // The first id is valid but unknown to the backend; the second never becomes a number. Both must
  // end in the same message, and with no post loaded the header keeps its article title.
  it.each([
    ['an unknown id', '999999', 'Objava nije pronađena.'],
    ['an id that is not a number', 'abc', 'Objava nije pronađena.'],
  ])('shows the not-found state for %s', async (_name, id, message) => {
    await openPost(id);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(title()).toHaveTextContent('Treninzi', { exact: true });
  });

  // A 404 can carry WordPress's own error code or be a bare status. Both mean that the post is
  // missing, so the general failure text must not appear.
  it.each([
    [
      "WordPress's rest_post_invalid_id",
      asFault('bs-404-rest_post_invalid_id', '/fitness/v1/content/posts/1217'),
    ],
    ['a 404 of our own', { kind: 'status', status: 404, path: '/fitness/v1/content/posts/1217' } as const],
  ])('shows the not-found state, not a failure, for %s', async (_name, fault) => {
    ctx.backend.setFaults([fault]);
    await openPost(1217);
    expect(await screen.findByText('Objava nije pronađena.')).toBeOnTheScreen();
    expect(screen.queryByText('Nešto je pošlo po zlu')).toBeNull();
  });

  it('never asks the backend for an id that is not a whole number', async () => {
    await openPost('abc');
    await screen.findByText('Objava nije pronađena.');
    // Startup makes requests of its own, so the log is narrowed to the single-post path. Paths in
    // the log carry the '/wp-json' prefix, which the fault paths above leave out.
    expect(
      ctx.backend.requests().filter((r) => r.path.startsWith('/wp-json/fitness/v1/content/posts/')),
    ).toEqual([]);
  });

  it('shows "Objava nije pronađena." for an empty reply, and the post after a retry', async () => {
    // The fault is used up by the first request, so the retry reaches the seeded post.
    ctx.backend.setFaults([{ kind: 'empty', path: '/fitness/v1/content/posts/1217', times: 1 }]);
    const user = await openPost(1217);
    expect(await screen.findByText('Objava nije pronađena.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByText('Čučanj bez bola u koljenima')).toBeOnTheScreen();
    // More than three paragraphs shows that the real body was drawn, and not just the title.
    await waitFor(() => expect(paragraphs().length).toBeGreaterThan(3));
  });
});
