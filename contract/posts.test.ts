/**
 * The blog: ordinary posts as WordPress renders them (titles, bodies and category names with their
 * character references), narrowed by kind, category and search, paged with WordPress's headers.
 */
import { getPost, getPosts } from '../src/api/posts';
import { htmlToParagraphs } from '../src/screens/community/postText';
import { contractTarget } from './target';

const target = contractTarget();
const LIST = '/fitness/v1/content/posts';
// A coach can give a post a password in WordPress's editor; the dev backend's seed has no such post.
const { postPasswords } = target.capabilities;

beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

/**
 * Shared by all tests of the file and replaced before each one. Hooks run in the order they are
 * defined, so this sign-in comes after the reset and not before it.
 */
let token = '';
beforeEach(async () => {
  ({ token } = await target.signIn('demo'));
});

/**
 * Returns the raw reply, in which titles and category names still carry their character
 * references.
 */
const list = (query = '') => target.raw('GET', `${LIST}${query}`, { token });

describe('the post list', () => {
  it('answers articles with category names and podcasts without, newest first', async () => {
    const blog = await list('?kind=blog');
    expect(blog.status).toBe(200);
    expect(blog.json.categories).toEqual([
      { slug: 'snaga', name: 'Snaga &amp; kondicija' },
      { slug: 'ishrana', name: 'Ishrana' },
      { slug: 'oporavak', name: 'Oporavak i san' },
    ]);
    // The 13 articles here and the 5 podcasts below make up the 18 posts of the unfiltered list.
    expect(blog.json.items).toHaveLength(13);
    expect(blog.json.items[0]).toEqual({
      id: expect.any(Number),
      kind: 'blog',
      title: 'Čučanj bez bola u koljenima',
      image: expect.stringMatching(/^https?:\/\/[^/]+\/wp-content\/uploads\/treninzi\/bucice\.svg$/),
      categories: ['Snaga &amp; kondicija'],
    });
    const titles = blog.json.items.map((item: { title: string }) => item.title);
    // The raw list keeps WordPress's references. Decoding is the client's job and is checked in
    // the next test.
    expect(titles).toContain('Voda, kafa &#038; trening');
    expect(titles).toContain('Dani odmora nisu &#8220;izgubljeni&#8221; dani');
    // An article without a category, and one without a cover.
    expect(
      blog.json.items.find((item: { title: string }) => item.title === 'Stres, kortizol i trbuh'),
    ).toMatchObject({
      categories: [],
      image: '',
    });

    const podcasts = await list('?kind=podcast');
    expect(podcasts.json.items).toHaveLength(5);
    for (const item of podcasts.json.items) {
      expect(item.kind).toBe('podcast');
      // The key must be absent for a podcast, whereas an article without a category still sends an
      // empty array.
      expect(item).not.toHaveProperty('categories');
    }
    expect((await list()).json.items).toHaveLength(18);
  });

  it('is decoded by the app as it shows it', async () => {
    // The same data read through the client: 'Snaga &amp; kondicija' becomes 'Snaga & kondicija',
    // in the category list and on each item.
    const { items, categories } = await getPosts(token, { kind: 'blog' });
    expect(categories.map((category) => category.name)).toEqual([
      'Snaga & kondicija',
      'Ishrana',
      'Oporavak i san',
    ]);
    expect(items.map((item) => item.title)).toContain('Voda, kafa & trening');
    expect(items.find((item) => item.title.startsWith('Čučanj'))?.categories).toEqual(['Snaga & kondicija']);
  });

  it('narrows by category, and by a search in the title or the text, not the markup', async () => {
    const snaga = await list('?kind=blog&category=snaga');
    // This count has to come first, because every() also passes on an empty list.
    expect(snaga.json.items.length).toBe(5);
    expect(
      snaga.json.items.every((item: { categories: string[] }) =>
        item.categories.includes('Snaga &amp; kondicija'),
      ),
    ).toBe(true);
    // Upper case in the search still finds 'Kettlebell', so case is ignored.
    const byTitle = await getPosts(token, { kind: 'blog', search: 'KETTLEBELL' });
    expect(byTitle.items.map((item) => item.title)).toEqual(['Kettlebell zamah za početnike']);
    const byBody = await getPosts(token, { kind: 'blog', search: 'Čučanj' });
    expect(byBody.items.length).toBeGreaterThan(1);
    // At least one hit lacks the word in its title, so it can only have matched in the text.
    expect(byBody.items.some((item) => !item.title.toLowerCase().includes('čučanj'))).toBe(true);
    // The word occurs in link markup, and a search over raw HTML would find it there.
    expect((await getPosts(token, { kind: 'blog', search: 'href' })).items).toEqual([]);
    // A blank search is the same as none: all 13 articles come back.
    expect((await getPosts(token, { kind: 'blog', search: ' ' })).items).toHaveLength(13);
    // An unknown category gives an empty list, not an error.
    expect((await getPosts(token, { kind: 'blog', category: 'nema' })).items).toEqual([]);
  });

  it('pages as WordPress does, with the totals in headers', async () => {
    const first = await list('?kind=blog&per_page=5');
    expect(first.json.items).toHaveLength(5);
    // 13 articles at 5 a page make 2.6, rounded up to 3 pages. The last one holds 13 - 10 = 3.
    expect(first.headers.get('x-wp-total')).toBe('13');
    expect(first.headers.get('x-wp-totalpages')).toBe('3');
    const last = await list('?kind=blog&per_page=5&page=3');
    expect(last.json.items).toHaveLength(3);
    const ids = [...first.json.items, ...last.json.items].map((item: { id: number }) => item.id);
    // 5 + 3 = 8 different ids, so the first and last page do not overlap.
    expect(new Set(ids).size).toBe(8);
    // Page 4 lies beyond an existing result and is an error; the empty result below is not.
    const past = await list('?kind=blog&per_page=5&page=4');
    expect(past.status).toBe(400);
    expect(past.json.code).toBe('rest_post_invalid_page_number');
    // An empty result has no pages, and asking for its first one is no error.
    const none = await list('?kind=blog&category=nema');
    expect([none.status, none.headers.get('x-wp-total'), none.headers.get('x-wp-totalpages')]).toEqual([
      200,
      '0',
      '0',
    ]);
  });

  it.each([
    ['an unknown kind', '?kind=video'],
    ['per_page over 100', '?per_page=101'],
    ['page 0', '?page=0'],
  ])('refuses %s', async (_case, query) => {
    const reply = await list(query);
    expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
  });

  it('asks for a token', async () => {
    expect((await target.raw('GET', LIST)).status).toBe(401);
    expect((await target.raw('GET', `${LIST}/1217`)).status).toBe(401);
  });
});

describe('one post', () => {
  // Looks a post up by its raw title, so callers must write references such as '&#8230;' as the
  // backend sends them. It reads the default first page only, which works while that page holds
  // all 18 posts. An unknown title makes it throw.
  const idOf = async (title: string) =>
    (await list()).json.items.find((item: { title: string }) => item.title === title).id as number;

  it("answers an article's rendered body, which the app turns into the same paragraphs", async () => {
    const id = await idOf('Čučanj bez bola u koljenima');
    const reply = await target.raw('GET', `${LIST}/${id}`, { token });
    // The match is exact, so an article must not carry extra fields such as a video or audio
    // address.
    expect(reply.json).toEqual({
      id,
      kind: 'blog',
      title: 'Čučanj bez bola u koljenima',
      image: expect.stringMatching(/\/wp-content\/uploads\/treninzi\/bucice\.svg$/),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      content: expect.stringContaining('<h2>Tri najčešće greške</h2>'),
      categories: ['Snaga &amp; kondicija'],
    });
    // The article must be recent whenever the tests run. The date has no time, so noon UTC is
    // assumed. One dated three days ago is at most 3.5 days old and passes; one dated five days
    // ago is at least 4.5 days old and fails.
    expect(Date.now() - Date.parse(`${reply.json.date}T12:00:00Z`)).toBeLessThan(4 * 86_400_000);
    // List items get their numbers as text and references are decoded. A line break inside a
    // paragraph stays as \n and does not start a new entry.
    expect(htmlToParagraphs(reply.json.content)).toEqual([
      'Čučanj je kralj vježbi za noge, ali samo ako ga radiš pravilno. Većina bolova u koljenima dolazi od tri iste greške.',
      'Tri najčešće greške',
      '1. Koljena "bježe" prema unutra.',
      '2. Pete se odvajaju od poda.',
      '3. Spuštanje je prebrzo & bez kontrole.',
      'Stopala postavi u širini ramena, prste blago prema van.\nTežina je na cijelom stopalu, ne na prstima.',
      'Kad savladaš tehniku, dodaj bučice.',
    ]);
  });

  it('answers a block-editor article that the app reads paragraph by paragraph, as a browser lays it out', async () => {
    // The search word stands in the article's text, not in its title, and the title then picks the
    // right hit.
    const posts = await getPosts(token, { kind: 'blog', search: 'Oboje' });
    const found = posts.items.find((item) => item.title === 'Kardio <3 ili snaga? Zašto je 5 > 3');
    expect(found).toBeDefined();
    const post = await getPost(token, found!.id);
    // The < and > in the title are characters to show. Decoding must not let a later step take
    // them for a tag and cut the text.
    expect(post?.title).toBe('Kardio <3 ili snaga? Zašto je 5 > 3');
    // Fixes the layout rules: nested list items get a different bullet, table cells are joined
    // with ' | ' one row to an entry, and preformatted text keeps its spacing and line breaks.
    expect(htmlToParagraphs(post?.content ?? '')).toEqual([
      'Kardio ili snaga?',
      'Oboje. Ali redoslijed ima smisla – evo kako ga slažemo.',
      '• bučice',
      '• prostirka',
      '• Traka za otpor',
      '◦ lagana',
      '◦ srednja',
      '• Uže',
      '1. Zagrijavanje',
      '2. Snaga',
      '3. Kardio',
      'Vježba | Serije',
      'Čučanj | 3 × 12',
      'Plank | 3 × 30 s',
      'Plan za ponedjeljak',
      'Najbolji trening je onaj koji odradiš.',
      'Amra',
      'Pon   čučanj  3 × 12\nSri   plank   3 × 30 s\nPet   odmor',
      'serije = 3\nif (puls < 150) {\n  ubrzaj();\n}',
      'Pravilan hvat',
      'Prije',
      'Poslije',
      'Tri mjeseca razlike',
    ]);
  });

  // Each row gives the raw title and a pattern for each address. /^$/ accepts only an empty
  // string, so an address that does not apply must be sent as '' and not left out.
  it.each([
    [
      'a video episode',
      'Epizoda 12: Kako se vratiti nakon pauze&#8230;',
      /\/wp-content\/uploads\/podcasts\/epizoda-12\.webm$/,
      /^$/,
    ],
    [
      'an audio episode',
      'Epizoda 9: Jutarnja rutina (audio)',
      /^$/,
      /\/wp-content\/uploads\/podcasts\/epizoda-9\.wav$/,
    ],
    ['an episode not yet recorded', 'Epizoda 8: Pitanja članica', /^$/, /^$/],
  ])('answers %s with its addresses', async (_case, title, video, audio) => {
    const id = await idOf(title);
    const reply = await target.raw('GET', `${LIST}/${id}`, { token });
    expect(reply.json).toMatchObject({ kind: 'podcast', title });
    expect(reply.json).not.toHaveProperty('categories');
    expect(reply.json.video_url).toMatch(video);
    expect(reply.json.audio_url).toMatch(audio);
    const post = await getPost(token, id);
    // Whichever address is set must be a full one. The optional group lets the unrecorded episode
    // pass with an empty string.
    expect(post?.video_url || post?.audio_url || '').toMatch(/^(https?:\/\/.+)?$/);
  });

  it('answers a post that does not exist as missing', async () => {
    const reply = await target.raw('GET', `${LIST}/999999`, { token });
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({
      code: 'fitness_post_not_found',
      message: 'Objava nije pronađena.',
      data: { status: 404 },
    });
  });

  // Needs a target on which a password can be set, and is reported as skipped on the others.
  (postPasswords ? it : it.skip)(
    'keeps a password-protected body to itself, as WordPress sends it',
    async () => {
      const id = await idOf('Doručak koji drži do ručka');
      // Checked so that a failed setup shows up here and not as a puzzling body further down.
      expect((await target.control('posts/password', { id, password: 'tajna' })).status).toBe(200);
      const locked = await target.raw('GET', `${LIST}/${id}`, { token });
      // The title without WordPress's "Protected:" prefix, the body empty.
      expect(locked.json).toMatchObject({ title: 'Doručak koji drži do ručka', content: '' });
      expect(await getPost(token, id)).toMatchObject({ title: 'Doručak koji drži do ručka', content: '' });
      // The lock hides the body only; the article stays in the list.
      expect((await list('?kind=blog')).json.items.map((item: { id: number }) => item.id)).toContain(id);
      // A wrong password is no error: the reply is the same locked form with an empty body.
      const wrong = await target.raw('GET', `${LIST}/${id}?password=nije`, { token });
      expect(wrong.json.content).toBe('');
      const open = await target.raw('GET', `${LIST}/${id}?password=tajna`, { token });
      expect(open.json.content).toContain('<h3>Šta staviti na tanjir</h3>');
    },
  );
});
