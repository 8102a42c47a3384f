/*
 * Checks how the posts module builds its query text, filters addresses and reads replies.
 * Everything is called directly with literal values, so no backend is needed. The reply tests mix
 * good and malformed fields in one object to show that a bad field is emptied or its row dropped
 * while the rest survives.
 */
import { formEncode, postsQuery, readPost, readPosts, webUrl } from './posts';

describe('postsQuery', () => {
  // In the encoding row, "č" is the UTF-8 bytes C4 8D, a space becomes "+", and the apostrophe and
  // "!" are escaped, which `encodeURIComponent` alone would leave bare.
  it.each([
    ['Sve', { kind: 'blog' }, 'kind=blog'],
    ['Podcast', { kind: 'podcast' }, 'kind=podcast'],
    ['a category', { kind: 'blog', category: 'snaga' }, 'kind=blog&category=snaga'],
    ['Podcast with a search', { kind: 'podcast', search: 'san' }, 'kind=podcast&search=san'],
    ['a search of one blank, sent as it is', { kind: 'blog', search: ' ' }, 'kind=blog&search=+'],
    ['a cleared search', { kind: 'blog', search: '' }, 'kind=blog'],
    [
      'the order kind, category, search',
      { search: 'a', category: 'b', kind: 'blog' },
      'kind=blog&category=b&search=a',
    ],
    [
      'form encoding',
      { kind: 'blog', search: "čučanj & 'plank'!" },
      'kind=blog&search=%C4%8Du%C4%8Danj+%26+%27plank%27%21',
    ],
    ['nothing set', {}, ''],
  ])('%s', (_name, options, query) => {
    expect(postsQuery(options)).toBe(query);
  });

  it('encodes as the browser does', () => {
    // `URLSearchParams` serves as the reference, and `slice(2)` removes its leading "q=". The lone
    // surrogate matters because `encodeURIComponent` throws on one, while the browser's form
    // encoding replaces it with U+FFFD.
    for (const text of ["a b+c&d=e/f?g#h!'()~*-._", 'ćšđž €', '\ud800x']) {
      expect(formEncode(text)).toBe(new URLSearchParams({ q: text }).toString().slice(2));
    }
  });
});

describe('webUrl', () => {
  // Relative addresses are not completed against the site, unlike in `photoAddress`; they give ""
  // just as a foreign scheme or a missing host does.
  it.each([
    ['https://pulsara.app/a.png', 'https://pulsara.app/a.png'],
    ['http://10.0.2.2:8787/x.svg', 'http://10.0.2.2:8787/x.svg'],
    ['javascript:alert(1)', ''],
    ['file:///sdcard/a.mp3', ''],
    ['intent://scan#Intent;end', ''],
    ['//cdn.example/a.png', ''],
    ['/wp-content/a.png', ''],
    ['https://', ''],
    [42, ''],
    [null, ''],
  ])('%j → %j', (value, expected) => {
    expect(webUrl(value)).toBe(expected);
  });
});

describe('reading the replies', () => {
  it('keeps only what the list can show, whatever the types', () => {
    const reply = readPosts({
      items: [
        { id: 3, kind: 'blog', title: 'A', image: 'https://x.ba/a.png', categories: ['Snaga', 7, 'Ishrana'] },
        { id: '4', kind: 'podcast', title: 5, image: 'javascript:alert(1)' },
        { id: 5, kind: 'vijest', title: 'T'.repeat(100_000), categories: 'Snaga' },
        { id: null, title: 'bez id-a' },
        { id: 6, kind: 'blog', title: '  ', image: 'https://x.ba/b.png', categories: ['Snaga'] },
        { id: 7, kind: 'blog', title: 'Bez slike i kategorija' },
        'not a post',
      ],
      categories: [
        { slug: 'snaga', name: 'Snaga' },
        { slug: 'snaga', name: 'Dvaput' },
        { slug: 'podcast', name: 'Podcast' },
        { slug: '', name: 'Prazno' },
        { slug: 'ishrana' },
        'x',
      ],
    });
    // Of seven elements three remain: a usable id does not save a row whose title is blank or not
    // text. The unknown kind "vijest" reads as "blog". The long title keeps 9 × 32 + 12 = 300
    // letters before the ellipsis, with a zero-width space after each full run of 32.
    expect(reply.items).toEqual([
      { id: 3, kind: 'blog', title: 'A', image: 'https://x.ba/a.png', categories: ['Snaga', 'Ishrana'] },
      // A title that is no text leaves a blank card: none. One beyond reading is cut to an end.
      {
        id: 5,
        kind: 'blog',
        title: expect.stringMatching(/^(T{32}\u200B){9}T{12}…$/),
        image: '',
        categories: [],
      },
      { id: 7, kind: 'blog', title: 'Bez slike i kategorija', image: '', categories: [] },
    ]);
    // The first name wins for a repeated slug, and a missing name falls back to the slug. The
    // "podcast" category is left out although its entry is well formed.
    expect(reply.categories).toEqual([
      { slug: 'snaga', name: 'Snaga' },
      { slug: 'ishrana', name: 'ishrana' },
    ]);
    // Wrongly typed lists read as empty, but a reply that is not an object throws, so a failed
    // load stays distinct from an empty one.
    expect(readPosts({ items: 'none', categories: {} })).toEqual({ items: [], categories: [] });
    expect(() => readPosts('<html>')).toThrow();
  });

  it('reads a post, and no post from a reply without one', () => {
    expect(
      readPost({
        kind: 'podcast',
        title: 'E',
        content: 7,
        date: 20240315,
        video_url: 'ftp://x',
        audio_url: 'https://x.ba/a.wav',
      }),
    ).toEqual({
      kind: 'podcast',
      title: 'E',
      image: '',
      date: '',
      content: '',
      protected: false,
      video_url: '',
      audio_url: 'https://x.ba/a.wav',
    });
    // WordPress's own shape of a body, and a post behind a password.
    expect(readPost({ title: 'A', content: { rendered: '<p>b</p>', protected: false } })).toMatchObject({
      content: '<p>b</p>',
      protected: false,
    });
    // The protected flag alone is enough to make this a post, with title and body both empty.
    expect(readPost({ title: '', content: { rendered: '', protected: true } })).toMatchObject({
      content: '',
      protected: true,
    });
    expect(readPost(null)).toBeNull();
    expect(readPost('<html>')).toBeNull();
    expect(readPost({ title: 12, content: 3 })).toBeNull();
    // U+3164 and U+2800 draw as blanks, yet `trim` does not remove them, so a plain emptiness test
    // would take this for a post. The iframe below has no text either but counts as content.
    expect(readPost({ title: '\u3164', content: '<p>\u2800</p><!-- wp:x -->' })).toBeNull();
    expect(readPost({ title: '', content: '<iframe src="https://x.ba/v"></iframe>' })).not.toBeNull();
  });
});
