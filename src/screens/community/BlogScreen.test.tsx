/*
 * Exercises the blog screen through the whole rendered app against a test backend. Each test opens
 * the screen with a remembered session, acts as the member would, and then checks the cards on
 * screen, the requests the backend logged, or both. Injected faults delay, replace or fail the
 * posts reply, which is how slow answers, malformed data and server errors are produced.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { wordpressPostsReply } from '../../../test/fixtures/wordpress';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';

/**
 * Carries the test backend, whose request log the helpers read and whose faults the tests set.
 */
const ctx = setUpAppTests();

const POSTS = '/wp-json/fitness/v1/content/posts';
/**
 * A function and not a value, so that each waitFor attempt reads the log afresh. It keeps only the
 * posts requests, in logged order.
 */
const queries = () =>
  ctx.backend
    .requests()
    .filter((r) => r.path === POSTS)
    .map((r) => r.query);
/**
 * Returns the ids in the order the cards are rendered, so comparing two results also compares
 * their order. With no cards it gives an empty list and does not throw.
 */
const cards = () => screen.queryAllByTestId(/^post-card-/).map((card) => card.props.testID as string);

/**
 * The session has to be stored before the app renders, since the app starts from it. Faults for
 * the very first load must be set before this call; those set after it affect later requests.
 */
async function openBlog() {
  await rememberSession(ctx.backend);
  await renderApp({ url: 'pulsara://blog' });
  await startupLoaded(ctx.backend);
  await screen.findByTestId('blog-list');
  return userEvent.setup();
}

describe('the query', () => {
  it('asks once per chip, with kind, category and search as the member chose them', async () => {
    const user = await openBlog();
    await user.press(screen.getByRole('button', { name: 'Podcast' }));
    await waitFor(() => expect(cards().every((id) => id.startsWith('post-card-podcast-'))).toBe(true));
    await user.press(await screen.findByRole('button', { name: 'Snaga & kondicija' }));
    // The counts include the opening request, so the second chip makes three. Waiting for each
    // count before the next action fixes the order that the full comparison below depends on.
    await waitFor(() => expect(queries()).toHaveLength(3));
    await user.press(screen.getByRole('button', { name: 'Sve' }));
    await waitFor(() => expect(queries()).toHaveLength(4));
    // A single space is sent as a search of its own and is not trimmed away. Clearing the field
    // then drops the search from the query altogether.
    await user.type(screen.getByLabelText('Pretraži objave'), ' ');
    await waitFor(() => expect(queries()).toHaveLength(5));
    await user.clear(screen.getByLabelText('Pretraži objave'));
    await waitFor(() => expect(queries()).toHaveLength(6));
    // The third entry shows that choosing a category while Podcast is active goes back to the blog
    // kind. An extra request anywhere would lengthen the list and fail the comparison.
    expect(queries()).toEqual([
      { kind: 'blog' },
      { kind: 'podcast' },
      { kind: 'blog', category: 'snaga' },
      { kind: 'blog' },
      { kind: 'blog', search: ' ' },
      { kind: 'blog' },
    ]);
    expect(screen.getByRole('button', { name: 'Sve' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Podcast' })).not.toBeSelected();
  });

  it('asks once per keystroke and takes only the reply to the latest one', async () => {
    const user = await openBlog();
    // Kept for the last check of the test: a list that began with a single card could not show
    // that the search narrowed it.
    const before = cards();
    // The reply to the first keystroke comes last.
    ctx.backend.setFaults([{ kind: 'latency', ms: 800, path: '/fitness/v1/content/posts', times: 1 }]);
    await user.type(screen.getByLabelText('Pretraži objave'), 'kettle');
    await waitFor(() => expect(cards()).toEqual(['post-card-blog-1214']));
    // Meanwhile the slow reply to "k" arrives: it matches many articles, and must change nothing.
    await ctx.requests.settle();
    const log = ctx.backend.requests().filter((r) => r.path === POSTS);
    // Seven entries: the opening load without a search, then one for each of the six letters. The
    // delayed "k" stands last although it was typed first.
    expect(log.map((r) => r.query.search)).toEqual([undefined, 'ke', 'ket', 'kett', 'kettl', 'kettle', 'k']);
    // The same check as before the slow reply, repeated on purpose: only now could an outdated
    // answer have overwritten the newer one.
    expect(cards()).toEqual(['post-card-blog-1214']);
    expect(before.length).toBeGreaterThan(1);
  });

  it('keeps the list on screen while the next one loads', async () => {
    const user = await openBlog();
    const before = cards();
    // The delay leaves a stretch in which the new query is pending, so the old cards and the
    // absent loading indicator can be observed.
    ctx.backend.setFaults([{ kind: 'latency', ms: 500, path: '/fitness/v1/content/posts', times: 1 }]);
    await user.press(screen.getByRole('button', { name: 'Ishrana' }));
    await ctx.backend.waitForRequest('/fitness/v1/content/posts');
    expect(cards()).toEqual(before);
    expect(screen.queryByTestId('loading')).toBeNull();
    // Shows that the old cards were only held over: the category's shorter list does replace them
    // in the end.
    await waitFor(() => expect(cards().length).toBeLessThan(before.length));
  });
});

describe('the cards', () => {
  it('shows covers, placeholders, play discs and tag lines, and opens a post', async () => {
    const user = await openBlog();
    const card = (id: string) => screen.getByTestId(`post-card-${id}`);
    expect(within(card('blog-1217')).getByTestId('post-tags')).toHaveTextContent('Snaga & kondicija', {
      exact: true,
    });
    expect(within(card('blog-1212')).getByTestId('post-cover-placeholder')).toBeOnTheScreen();
    // The counterpart of the podcast check further down: the disc belongs to episodes, not to
    // articles.
    expect(within(card('blog-1217')).queryByTestId('play-disc')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Podcast' }));
    // The article cards stay up until the podcast reply arrives, so the episode has to be awaited
    // before looking inside it.
    await waitFor(() => expect(cards()).toContain('post-card-podcast-1305'));
    expect(within(card('podcast-1305')).getByTestId('play-disc')).toBeOnTheScreen();
    expect(within(card('podcast-1305')).getByTestId('post-tags')).toHaveTextContent('Podcast', {
      exact: true,
    });
    expect(within(card('podcast-1302')).getByTestId('post-cover-placeholder')).toBeOnTheScreen();

    await user.press(card('podcast-1305'));
    expect(await screen.findByTestId('screen-BlogSingle')).toBeOnTheScreen();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Podcast', { exact: true });
  });

  it('joins categories with a bullet, leaves an article without them an empty tag line and shows no "undefined"', async () => {
    // Mixes well-formed posts with wrong types: categories given as a string, a number as content,
    // a title of 100,000 letters and, for the reply as a whole, a string where the list of
    // categories belongs.
    ctx.backend.setFaults([
      {
        kind: 'reply',
        path: '/fitness/v1/content/posts',
        body: {
          items: [
            { id: 1, kind: 'blog', title: 'Dvije', image: '', categories: ['Snaga', 'Ishrana'] },
            { id: 2, kind: 'blog', title: 'Nijedna', image: '', categories: [] },
            { id: 3, kind: 'blog', title: 'T'.repeat(100_000), categories: 'Snaga', content: 5 },
            { id: 4, kind: 'podcast', title: 'Epizoda', image: 'javascript:alert(1)' },
          ],
          categories: 'snaga',
        },
      },
    ]);
    await openBlog();
    const tags = screen.getAllByTestId('post-tags').map((node) => node.props.children);
    // In post order: two joined names, an empty list, a string that is not taken as a list, and an
    // episode, whose line is the fixed word Podcast.
    expect(tags).toEqual(['Snaga  •  Ishrana', '', '', 'Podcast']);
    expect(screen.queryByText(/undefined|\[object/)).toBeNull();
    // None of the four image values gives a cover: two are empty, one is absent and one is not a
    // web address.
    expect(screen.queryByTestId('post-cover-image')).toBeNull();
    // Only the two fixed chips without categories in the reply.
    expect(within(screen.getByTestId('blog-chips')).getAllByRole('button')).toHaveLength(2);
  });

  it("shows a real site's titles and category names as the site does, with no character reference", async () => {
    ctx.backend.setFaults([
      { kind: 'reply', path: '/fitness/v1/content/posts', body: wordpressPostsReply() },
    ]);
    await openBlog();
    expect(screen.getByText('"Mit ili istina?" Mišići se pretvaraju u mast…')).toBeOnTheScreen();
    expect(
      screen.getByText('Povratak treningu nakon pauze – 5 savjeta koji "stvarno" rade'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('blog-chips')).getByText('Ishrana & zdravlje')).toBeOnTheScreen();
    const tags = screen.getAllByTestId('post-tags').map((node) => node.props.children);
    // Covers one post with two categories and two posts with one, so the bullet appears only
    // between names.
    expect(tags).toEqual(['Uncategorized', 'Oporavak i san  •  Trening', 'Trening']);
  });

  it('shows the empty state when nothing matches', async () => {
    const user = await openBlog();
    await user.type(screen.getByLabelText('Pretraži objave'), 'zzq');
    expect(
      await screen.findByText('Na stranici trenutno nema objava koje odgovaraju tvojoj pretrazi.'),
    ).toBeOnTheScreen();
  });
});

describe('a failed load', () => {
  it('replaces the whole screen, and its retry repeats the same request', async () => {
    const user = await openBlog();
    // Limited to one use, so the first podcast request fails and the retry gets a normal reply.
    ctx.backend.setFaults([{ kind: 'status', status: 502, path: '/fitness/v1/content/posts', times: 1 }]);
    await user.press(screen.getByRole('button', { name: 'Podcast' }));
    expect(await screen.findByText('Server trenutno ne odgovara (502). Pokušaj ponovo.')).toBeOnTheScreen();
    // The chips and the search box go as well, which is what tells a full-screen failure from a
    // message placed inside the list.
    expect(screen.queryByTestId('blog-chips')).toBeNull();
    expect(screen.queryByLabelText('Pretraži objave')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    await screen.findByTestId('blog-list');
    // The retry's request may still be on its way when the list shows again.
    await waitFor(() => expect(queries().slice(-2)).toEqual([{ kind: 'podcast' }, { kind: 'podcast' }]));
    // The chosen chip outlives the failure even though the chips were off the screen meanwhile, so
    // the retry asks for podcasts and not for the opening list.
    expect(screen.getByRole('button', { name: 'Podcast' })).toBeSelected();
  });
});
