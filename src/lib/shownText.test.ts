/*
 * Checks that long texts are cut with a visible "…", that long runs get zero-width spaces as break
 * points, and that direction controls are taken out. Results are mostly compared after `unbroken`
 * removes the break points, so those checks do not depend on where a break falls, while
 * `longestRun` bounds how far text goes without one. The later groups ask the same of clusters
 * that read as one character and of pieces that carry links.
 */
import { LONG_TEXT_MAX, readable, RUN_MAX, SHORT_TEXT_MAX, shownPieces, shownText } from './shownText';

const ZWSP = '\u200B';
/**
 * This would also drop a U+200B of the input, so the texts compared through it hold none of their
 * own.
 */
const unbroken = (text: string) => text.split(ZWSP).join('');
/**
 * Lengths are in UTF-16 units, and whitespace ends a run just as a break point does.
 */
const longestRun = (text: string) => Math.max(...text.split(/[\s\u200B]/u).map((run) => run.length));

describe('shownText', () => {
  it.each([
    ['a short text', 'Zdravo, kako si?', 'Zdravo, kako si?'],
    ['line breaks and a 32-letter word', `a\n${'b'.repeat(RUN_MAX)}`, `a\n${'b'.repeat(RUN_MAX)}`],
    ['an empty text', '', ''],
  ])('leaves %s as it is', (_case, text, expected) => {
    expect(shownText(text)).toBe(expected);
  });

  it.each([
    ['a megabyte without a space', 'ž'.repeat(1_000_000), LONG_TEXT_MAX],
    ['a title without a space', 'T'.repeat(10_000), SHORT_TEXT_MAX],
    ['prose', 'riječ '.repeat(200_000), LONG_TEXT_MAX],
  ])('cuts %s to its limit with a visible end and breakable runs', (_case, text, max) => {
    const shown = shownText(text, max);
    expect(shown.endsWith('…')).toBe(true);
    // The one unit over the limit is the "…" itself.
    expect(unbroken(shown).length).toBeLessThanOrEqual(max + 1);
    // `slice` takes the "…" off and `trimEnd` allows for a cut beside a space; what remains must
    // be the input's own beginning.
    expect(text.startsWith(unbroken(shown).slice(0, -1).trimEnd())).toBe(true);
    expect(longestRun(shown)).toBeLessThanOrEqual(RUN_MAX + 1);
  });

  it('never cuts a character outside the basic plane in two', () => {
    // Each 💪 takes two units, so "a" and one of them make 3; a fourth unit would be half of the
    // next, and the cut stays at 3.
    const shown = shownText('a' + '💪'.repeat(10), 4);
    expect(shown).toBe('a💪…');
  });

  it('gives a long address break points but keeps every character in order', () => {
    const address = `https://x.ba/${'a1'.repeat(40)}`;
    const shown = shownText(`vidi ${address} danas`);
    expect(unbroken(shown)).toBe(`vidi ${address} danas`);
    expect(longestRun(shown)).toBe(RUN_MAX);
  });
});

describe('break points and cuts never split what a member sees as one character', () => {
  const clap = '👏🏽'; // a hand and its skin tone
  const family = '👩‍👩‍👧‍👦'; // four people joined by ZWJ
  const heart = '❤️'; // a heart and its variation selector
  const flag = '🇧🇦'; // two regional indicators
  const accented = 'e\u0301'; // a letter and a combining accent
  const keycap = '1\uFE0F\u20E3';

  it.each([
    ['a skin tone', clap],
    ['a ZWJ sequence', family],
    ['a variation selector', heart],
    ['a flag pair', flag],
    ['a combining mark', accented],
    ['a keycap', keycap],
  ])('keeps %s whole in a long run', (_case, cluster) => {
    // Every offset, so some break lands next to the cluster whatever its length.
    for (let lead = 0; lead < RUN_MAX; lead += 1) {
      // Each step of `lead` shifts the clusters by one unit, so a break placed by counting units
      // alone would land inside one at some offset.
      const run = `${'a'.repeat(lead)}${cluster.repeat(40)}`;
      const pieces = shownText(run).split(ZWSP);
      expect(pieces.join('')).toBe(run);
      // Each piece is leading letters and whole clusters, nothing in between.
      for (const piece of pieces) expect(piece.replace(/^a+/, '').split(cluster).join('')).toBe('');
    }
  });

  it.each([
    ['a skin tone', clap],
    ['a ZWJ sequence', family],
    ['a flag pair', flag],
    ['a combining mark', accented],
  ])('cuts a text before %s rather than inside it', (_case, cluster) => {
    // For the four-unit hand the limits run from 3 to 10: at 3 no whole cluster fits after "ab",
    // and the later limits pass through each position inside one.
    for (let max = 3; max < 3 + cluster.length * 2; max += 1) {
      const shown = shownText(`ab${cluster.repeat(5)}`, max);
      expect(shown.endsWith('…')).toBe(true);
      // With "ab" and "…" sliced off, splitting by the cluster leaves nothing only if whole
      // clusters remain.
      expect(shown.slice(2, -1).split(cluster).join('')).toBe('');
    }
  });
});

describe('bidirectional controls', () => {
  it('are removed from shown texts and pieces, so an address is never turned around', () => {
    // U+202E makes the text after it draw right to left. Only the control goes and the spaces on
    // both sides of it stay, hence the two spaces in the expected text.
    expect(shownText('Preuzmi plan \u202E https://x.ba/gnp.exe \u2066a\u2069')).toBe(
      'Preuzmi plan  https://x.ba/gnp.exe a',
    );
    expect(shownPieces([{ text: '\u202Dvidi ' }, { text: 'https://x.ba', url: 'https://x.ba' }])).toEqual([
      { text: 'vidi ' },
      { text: 'https://x.ba', url: 'https://x.ba' },
    ]);
  });
});

describe('shownPieces', () => {
  it('keeps the links that fit and makes the one that is cut plain text', () => {
    const pieces = [
      { text: 'Pogledaj ' },
      { text: 'https://x.ba/a', url: 'https://x.ba/a' },
      { text: ' i ' },
      { text: `https://x.ba/${'b'.repeat(100)}`, url: `https://x.ba/${'b'.repeat(100)}` },
    ];
    // The pieces share one limit: 9 + 14 + 3 = 26 units are used before the last link, which
    // leaves 14, enough for the 13 before its "b"s and a single "b".
    const shown = shownPieces(pieces, 40);
    expect(shown.slice(0, 3)).toEqual(pieces.slice(0, 3));
    // A shortened link keeps its text but must not stay pressable, since the text no longer shows
    // the whole address.
    expect(shown[3]).not.toHaveProperty('url');
    expect(unbroken(shown[3]!.text)).toBe(`https://x.ba/${'b'.repeat(1)}…`);
    expect(shown).toHaveLength(4);
  });

  it('puts break points into the shown text of a link, never into its address', () => {
    const url = `https://x.ba/${'c'.repeat(80)}`;
    const [link] = shownPieces([{ text: url, url }]);
    // A break point in `url` would change where the link leads, so it must equal the input
    // exactly, while the text is compared without its breaks.
    expect(link!.url).toBe(url);
    expect(longestRun(link!.text)).toBe(RUN_MAX);
    expect(unbroken(link!.text)).toBe(url);
  });
});

describe('readable', () => {
  // Something visible must be present: spaces, zero-width characters, direction controls and blank
  // fillers do not count even when mixed, and spaces around a "7" do not spoil it.
  it.each([
    ['', false],
    [' \n\t', false],
    ['\u200B\u202E\u2066\uFEFF', false],
    // Fillers that draw nothing: the Hangul filler, the braille blank, a soft hyphen alone.
    ['\u3164\u3164', false],
    ['\u2800 \u2800', false],
    ['\u00AD', false],
    ['\uFFA0\u115F', false],
    ['a', true],
    [' 7 ', true],
  ])('%j → %s', (text, expected) => {
    expect(readable(text)).toBe(expected);
  });
});
