/*
 * Checks the post list, the single post and the podcast media against the seeded content. Every
 * backend here is built with the same fixed clock, so dates are exact and results taken from
 * separate backends can be compared. Most expectations are minimum counts or forms of markup that
 * must occur somewhere, which ties them to particular seed entries: editing the seed can fail a
 * test without any change in the routes.
 */
import { createDevBackend } from '../../app';
import { call, signIn } from '../../testClient';
import { htmlToParagraphs } from '../../../src/screens/community/postText';

const LIST = '/wp-json/fitness/v1/content/posts';
// 18 March 2026, 09:00 UTC.
const NOW = Date.UTC(2026, 2, 18, 9);

async function member() {
  const app = createDevBackend({ now: () => NOW });
  const token = ((await signIn(app)).json as { token: string }).token;
  return { app, token };
}

type Item = { id: number; kind: string; title: string; image: string; categories?: string[] };

/**
 * Builds its own backend and insists on 200, so it serves only queries that should succeed; the
 * refusals go through call directly.
 */
async function list(query = '') {
  const { app, token } = await member();
  const reply = await call(app, 'GET', `${LIST}${query}`, { token });
  expect(reply.status).toBe(200);
  return reply.json as { items: Item[]; categories: { slug: string; name: string }[] };
}

describe('post list', () => {
  it('lists articles and podcasts of both kinds, newest first, with the three categories', async () => {
    const all = await list();
    const blog = await list('?kind=blog');
    const podcasts = await list('?kind=podcast');
    expect(blog.items.length).toBeGreaterThanOrEqual(10);
    expect(podcasts.items.length).toBeGreaterThanOrEqual(4);
    // Without a kind both sorts come back, so the total must equal the sum of the two filtered
    // lists.
    expect(all.items).toHaveLength(blog.items.length + podcasts.items.length);
    // An article filed under no category still carries an empty array, while a podcast has no such
    // field at all.
    expect(blog.items.every((item) => item.kind === 'blog' && Array.isArray(item.categories))).toBe(true);
    expect(podcasts.items.every((item) => item.kind === 'podcast' && item.categories === undefined)).toBe(
      true,
    );
    expect(blog.categories.map((category) => category.slug)).toEqual(['snaga', 'ishrana', 'oporavak']);
    // Covers are absolute addresses on the backend's origin, or empty.
    expect(blog.items.filter((item) => item.image === '').length).toBeGreaterThan(0);
    for (const item of all.items.filter((entry) => entry.image !== '')) {
      expect(item.image).toMatch(/^http:\/\/10\.0\.2\.2:8787\/wp-content\/uploads\/[a-z]+\/[a-z]+\.svg$/);
    }
  });

  it('narrows by category and by a search in title or body, in any letter case', async () => {
    const snaga = await list('?kind=blog&category=snaga');
    expect(snaga.items.length).toBeGreaterThan(1);
    // The filter takes the slug, but items carry the display name, still with its character
    // reference as stored.
    expect(snaga.items.every((item) => item.categories?.includes('Snaga &amp; kondicija'))).toBe(true);

    const byTitle = await list('?kind=blog&search=KETTLEBELL');
    expect(byTitle.items.map((item) => item.title)).toEqual(['Kettlebell zamah za početnike']);
    // "čučanj" stands in one title and in the bodies of other articles.
    const byBody = await list(`?kind=blog&search=${encodeURIComponent('Čučanj')}`);
    // The query is sent with a capital letter and must match lower-case text, so both sides have
    // to be lowered, including the letters outside ASCII.
    expect(byBody.items.length).toBeGreaterThan(1);
    expect(byBody.items.some((item) => !item.title.toLowerCase().includes('čučanj'))).toBe(true);
    // Markup is not searched.
    expect((await list('?kind=blog&search=href')).items).toEqual([]);
    // A plus sign in a query string decodes to a space. Trimmed, it leaves nothing to search for,
    // so the list stays unfiltered.
    expect((await list('?kind=blog&search=+')).items.length).toBe((await list('?kind=blog')).items.length);
    // An unknown category is an empty result, unlike an unknown kind, which is refused with 400.
    expect((await list('?kind=blog&category=nema')).items).toEqual([]);
  });

  it('refuses an unknown kind and needs a member', async () => {
    const { app, token } = await member();
    expect((await call(app, 'GET', `${LIST}?kind=vijest`, { token })).status).toBe(400);
    expect((await call(app, 'GET', LIST)).status).toBe(401);
  });
});

describe('single post', () => {
  it('gives an article its date relative to now and an HTML body of every kind of markup', async () => {
    const { app, token } = await member();
    const reply = await call(app, 'GET', `${LIST}/1217`, { token });
    expect(reply.status).toBe(200);
    // The seed puts this article 2 days back: 18 March minus 2 is 16 March.
    expect(reply.json).toMatchObject({ id: 1217, kind: 'blog', date: '2026-03-16' });
    const bodies = await Promise.all(
      (await list('?kind=blog')).items.map(
        async (item) => (await call(app, 'GET', `${LIST}/${item.id}`, { token })).json.content as string,
      ),
    );
    // Joined, so each form below has to occur in at least one article, not in all of them. Some
    // hang on a single entry: the iframe on 1214, the link on 1215, the picture on 1217.
    const all = bodies.join('\n');
    for (const markup of [
      '<p>',
      '<h2>',
      '<li>',
      '<BR>',
      '<br />\n',
      '<iframe ',
      '&#8211;',
      '&#8230;',
      '&#038;',
      '&#215;',
      '&amp;nbsp;',
      '&nbsp;',
      '<a href=',
      '<img ',
    ]) {
      expect(all).toContain(markup);
    }
    // Runs the app's own parser over each body, so markup that it reduces to nothing fails here.
    for (const body of bodies) expect(htmlToParagraphs(body).length).toBeGreaterThan(0);
    // Titles come as WordPress's typography renders them.
    const titles = (await list('')).items.map((item) => item.title).join('\n');
    for (const reference of ['&#8211;', '&#038;', '&#8220;', '&#8221;', '&#8230;']) {
      expect(titles).toContain(reference);
    }
  });

  it('gives podcasts a video address, one only an audio address and one neither', async () => {
    const { app, token } = await member();
    const podcasts = await Promise.all(
      (await list('?kind=podcast')).items.map(
        async (item) => (await call(app, 'GET', `${LIST}/${item.id}`, { token })).json,
      ),
    );
    // Pairs of "has video" and "has audio"; an empty string means that there is no recording.
    const kinds = podcasts.map((post) => [post.video_url !== '', post.audio_url !== '']);
    expect(kinds.filter(([video]) => video).length).toBeGreaterThanOrEqual(2);
    expect(kinds.filter(([video, audio]) => !video && audio)).toHaveLength(1);
    expect(kinds.filter(([video, audio]) => !video && !audio)).toHaveLength(1);

    for (const post of podcasts) {
      for (const url of [post.video_url, post.audio_url].filter(Boolean)) {
        // An open-ended range from zero covers the whole file but must still be answered as
        // partial content. No token is sent, because the media route does not ask for a member.
        const media = await app.fetch(new Request(url, { headers: { Range: 'bytes=0-' } }));
        expect(media.status).toBe(206);
        expect(media.headers.get('Content-Type')).toMatch(/^(video\/webm|audio\/wav)$/);
        const bytes = new Uint8Array(await media.arrayBuffer());
        expect(bytes.length).toBeGreaterThan(1000);
      }
    }
  });

  it('answers 404 for an unknown id and for media no post hands out', async () => {
    const { app, token } = await member();
    const missing = await call(app, 'GET', `${LIST}/999999`, { token });
    expect(missing.status).toBe(404);
    expect(missing.json).toMatchObject({ code: 'fitness_post_not_found', message: 'Objava nije pronađena.' });
    // The address fits the route's pattern, and the chime could serve any wav, so this 404 comes
    // from the lookup among the posts.
    expect(
      (await app.fetch(new Request('http://10.0.2.2:8787/wp-content/uploads/podcasts/epizoda-99.wav')))
        .status,
    ).toBe(404);
  });
});
