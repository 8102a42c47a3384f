/*
 * Pins down how a post's HTML becomes plain paragraphs, how a paragraph is split into text and
 * link pieces, and how a post's date is shown. Tables of exact inputs and outputs fix the rules,
 * and the block-editor samples come from the dev backend's own fixtures. Random strings then check
 * properties that hold whatever the input, and large repetitive inputs are timed against a limit,
 * so those tests depend on the clock of the machine running them. No test leaves state behind for
 * another, so they can run in any order.
 */
import * as fc from 'fast-check';

import {
  BLOCKS,
  BLOCK_EDITOR_CONTENT,
  BLOCK_PARAGRAPHS,
} from '../../../dev-backend/features/posts/blockEditor';
import { htmlToParagraphs, linkPieces, postDate } from './postText';

// The rows also fix the order of the steps. Tags go before entities are decoded, so "&lt;p&gt;"
// survives as the text "<p>". Decoding happens once, so "&amp;nbsp;" ends as "&nbsp;" and not as a
// space. In "a <b c</p>d> e" the tag opened at "<b" ends at the first ">", the one inside "</p>",
// which leaves "a d> e".
describe('htmlToParagraphs', () => {
  it.each([
    ['two paragraphs', '<p>Prvi.</p><p>Drugi.</p>', ['Prvi.', 'Drugi.']],
    ['a br inside a paragraph', '<p>Red jedan<br>red dva</p><p>Dalje</p>', ['Red jedan\nred dva', 'Dalje']],
    ['br with a slash, with and without space', 'a<br/>b<br />c<BR \t />d', ['a\nb\nc\nd']],
    ['br in capitals', 'a<BR>b<Br/>c', ['a\nb\nc']],
    ['br with attributes', 'a<br class="x">b<br clear="all" />c', ['a\nb\nc']],
    [
      'headings and list items',
      '<h2>Naslov</h2><ul><li>jedan</li><li>dva</li></ul>',
      ['Naslov', '• jedan', '• dva'],
    ],
    [
      'all heading levels and blockquote',
      '<H1>a</H1><h6>b</h6><blockquote>c</BLOCKQUOTE>d',
      ['a', 'b', 'c', 'd'],
    ],
    // "</ p>" is no tag at all (a browser drops it); "</p >" closes the paragraph.
    ['closing tags with spaces', '<p>a</ p>b</p >c', ['ab', 'c']],
    [
      'other tags leave only their text',
      '<p>Vidi <a href="https://x.ba">vodič</a> <img src="a.png" alt="slika"/></p>',
      ['Vidi vodič'],
    ],
    ['an unclosed "<" stays as text', '<p>3 < 5 i više</p>', ['3 < 5 i više']],
    ['a tag runs to the next ">"', 'a <b c</p>d> e', ['a d> e']],
    // A "<" opens a tag only before a letter, "/", "!" or "?".
    [
      '"<3" and "5 > 3" are text',
      '<p>Kardio <3 ili snaga? Zašto je 5 > 3 i 2 <= 4</p>',
      ['Kardio <3 ili snaga? Zašto je 5 > 3 i 2 <= 4'],
    ],
    ['comments leave nothing, "-->" and all', 'a<!-- wp:x {"a":"b > c"} -->b<!---->c', ['abc']],
    ['a paragraph of only invisible marks is left out', '\u202E<p>a</p>\u2066<p>\u3164</p>', ['a']],
    [
      'script and style text is not shown',
      '<style>p{}</style><p>a</p><script>if (a < b) x()</script>',
      ['a'],
    ],
    ['a list item holding a paragraph keeps its bullet', '<ul><li><p>jedan</p></li></ul>', ['• jedan']],
    ['an ordered list counts from its start', '<ol start="4"><li>a</li><li>b</li></ol>', ['4. a', '5. b']],
    [
      'empty table cells leave no gap',
      '<table><tr><td>a</td><td></td><td> b </td><td></td></tr></table>',
      ['a | b'],
    ],
    [
      'entities in order',
      '&ldquo;Da&rdquo; &#8220;ne&#8221; it&#8217;s it&rsquo;s a&nbsp;b &amp; c',
      ['"Da" "ne" it\'s it\'s a b & c'],
    ],
    ['&amp;nbsp; ends as the text &nbsp;', 'x &amp;nbsp; y', ['x &nbsp; y']],
    [
      'every reference decoded once, left to right',
      'a &ndash; b &lt;c&gt; &#8211; &#x2014; &#8230; &#038; &#215; &hellip; &laquo;x&raquo; &#8216;y&#8217;',
      ["a – b <c> – — … & × … «x» 'y'"],
    ],
    [
      'an unknown name and a reference to nothing',
      '&bogus; &toString; &#0; &#xD800;',
      ['&bogus; &toString; \ufffd \ufffd'],
    ],
    ['decoded markup stays text', '<p>&lt;p&gt;nije tag&lt;/p&gt;</p>', ['<p>nije tag</p>']],
    ['runs of line breaks split once, pieces are trimmed', '<p>  a  </p>\n\n\n<p>\n</p><p>b</p>', ['a', 'b']],
    // Source white space is what a browser makes of it: one space; only tags break lines.
    ['a raw newline inside a paragraph is a space', '<p>a\nb  \t c</p>', ['a b c']],
    [
      "the classic editor's br and newline make one break, trimmed around it",
      '<p>Adresa:<br />\nUlica 8 <br />\n  71000 Sarajevo</p>\n<p>Dalje</p>',
      ['Adresa:\nUlica 8\n71000 Sarajevo', 'Dalje'],
    ],
    ['two br tags leave an empty line, which parts paragraphs', 'a<br /> <br />b', ['a', 'b']],
    [
      'block-editor content, with its comments and wrappers',
      '<!-- wp:paragraph -->\n<p class="has-text">Prvi\nred</p>\n<!-- /wp:paragraph -->\n\n<!-- wp:list -->\n<ul class="wp-block-list">\n<li>a</li>\n<li>b</li>\n</ul>\n<!-- /wp:list -->',
      ['Prvi red', '• a', '• b'],
    ],
    [
      'an iframe with an http(s) address stands as its own paragraph',
      '<p>Pogledaj:<iframe title="x" src="https://www.youtube.com/embed/a1?feature=oembed&amp;x=1" allowfullscreen></iframe> dalje</p>',
      ['Pogledaj:', 'https://www.youtube.com/embed/a1?feature=oembed&x=1', 'dalje'],
    ],
    [
      'an iframe without a web address leaves nothing',
      '<iframe src=\'javascript:alert(1)\'></iframe><iframe srcdoc="x"></iframe>a',
      ['a'],
    ],
    ['nothing to show', '', []],
    ['only tags', '<div><span></span></div>', []],
  ])('%s', (_name, html, expected) => {
    expect(htmlToParagraphs(html)).toEqual(expected);
  });

  // What WordPress's block editor saves, block by block, and a whole post made of them.
  it.each(Object.keys(BLOCKS) as (keyof typeof BLOCKS)[])('reads a block-editor %s', (name) => {
    // Both fixtures are read by the same key: a block without its expected paragraphs compares an
    // array with undefined and fails.
    expect(htmlToParagraphs(BLOCKS[name])).toEqual(BLOCK_PARAGRAPHS[name]);
  });

  it('reads a post of those blocks as its paragraphs in order', () => {
    // Object.values follows the order in which the keys were written, so BLOCK_PARAGRAPHS has to
    // list its blocks in the order they take in BLOCK_EDITOR_CONTENT. One level of flat() joins
    // the lists of the single blocks into that of the post.
    expect(htmlToParagraphs(BLOCK_EDITOR_CONTENT)).toEqual(Object.values(BLOCK_PARAGRAPHS).flat());
  });

  it('never throws on arbitrary text and never leaves a tag or an empty paragraph', () => {
    // Printable ASCII includes "<", ">", "&" and "/", so random strings hit broken tags and
    // references. An input that fc.pre turns down is skipped and replaced, not counted as a pass.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme-ascii', maxLength: 300 }), (html) => {
        // Preformatted text keeps its own spaces and empty lines.
        fc.pre(!/<pre/i.test(html));
        const paragraphs = htmlToParagraphs(html);
        for (const paragraph of paragraphs) {
          expect(paragraph).toBe(paragraph.trim());
          expect(paragraph).not.toBe('');
          // A single line break may stay inside a paragraph, as a br leaves one; two in a row are
          // an empty line, which has to part paragraphs instead.
          expect(paragraph).not.toMatch(/\n\n/);
        }
      }),
    );
    // No input is skipped here, preformatted text included, so only the absence of a throw and an
    // array as the result are asked for. fast-check fails a property that returns false.
    fc.assert(fc.property(fc.string(), (html) => Array.isArray(htmlToParagraphs(html))));
  });

  // Each piece is repeated MB divided by its length, and repeat drops the fraction: 1048576 / 5
  // gives 209715 copies of a five-character piece, just under 1 MB. The rows are openings that
  // never close, or close far away, where searching the rest of the text again from each one would
  // take quadratic time.
  const MB = 1 << 20;
  it.each([
    ['nested tags', '<div>'.repeat(MB / 5)],
    ['unclosed tags', '<p'.repeat(MB / 2)],
    ['unclosed br tags with long white space', `${'<br'.padEnd(1000, ' ')}`.repeat(MB / 1000)],
    ['closing tag starts', '</'.repeat(MB / 2)],
    ['lone "<" characters', '<'.repeat(MB)],
    ['almost-closing block tags', '</blockquot'.repeat(MB / 11)],
    ['entity starts', '&amp;'.repeat(MB / 5)],
    ['numeric references', '&#8211;'.repeat(MB / 7)],
    ['iframes', '<iframe src="https://x.ba/a">'.repeat(MB / 29)],
    ['iframe starts with a far ">"', `${'<iframe src='.repeat(MB / 12)}>`],
  ])('stays fast on 1 MB of %s', (_name, html) => {
    // The input was built with the table, so only the conversion is timed.
    const started = performance.now();
    htmlToParagraphs(html);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('takes time in proportion to its input', () => {
    const timed = (html: string) => {
      const started = performance.now();
      htmlToParagraphs(html);
      return performance.now() - started;
    };
    // Each copy ends in a lone "<" that meets the "<p>" of the next, and its i tag is never
    // closed, so the scan meets stray and unbalanced markup all the way through.
    const unit = '<p>a <b>b</b><br/>&amp; <i x="1">c</p><';
    const smallInput = unit.repeat(5_000);
    const largeInput = unit.repeat(80_000);
    // The result is thrown away: this run lets the engine warm up, so the first measured round
    // does not carry that cost.
    timed(unit.repeat(1000));
    // The two sizes take turns and each keeps its best run, so a pause of the shared machine (or a
    // collection that the larger input happens to meet) weighs on neither.
    let small = Infinity;
    let large = Infinity;
    for (let round = 0; round < 5; round += 1) {
      small = Math.min(small, timed(smallInput));
      large = Math.min(large, timed(largeInput));
    }
    // A reading of 0 ms would make the limit below 0, which no time can beat; with the floor of 1
    // the limit is at least 80 ms.
    small = Math.max(small, 1);
    // Sixteen times the input. A busy machine has been seen to stretch a fourfold input to elevenfold
    // time (collections grow with the output), and the clock reads whole milliseconds, so the
    // smaller input is large enough to take several and the room is wide; a quadratic scan would
    // be ~256×.
    expect(large).toBeLessThan(small * 80);
  });
});

describe('linkPieces', () => {
  it.each([
    ['no address', 'Samo tekst.', [{ text: 'Samo tekst.' }]],
    [
      'an address in a sentence, without the closing point',
      'Više na https://pulsara.app/san. Hvala',
      [
        { text: 'Više na ' },
        { text: 'https://pulsara.app/san', url: 'https://pulsara.app/san' },
        { text: '. Hvala' },
      ],
    ],
    ['an address alone', 'HTTP://x.ba', [{ text: 'HTTP://x.ba', url: 'HTTP://x.ba' }]],
    [
      'only web addresses are taken',
      'javascript:alert(1) file:///etc/passwd',
      [{ text: 'javascript:alert(1) file:///etc/passwd' }],
    ],
    ['a bare scheme is text', 'https:// i dalje', [{ text: 'https:// i dalje' }]],
  ])('%s', (_name, paragraph, expected) => {
    // toEqual ignores undefined properties, so a text piece may lack url or hold it as undefined.
    expect(linkPieces(paragraph)).toEqual(expected);
  });

  it('keeps every character, in order', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        const paragraph = `${a} https://${b} ${a}`;
        expect(
          linkPieces(paragraph)
            .map((piece) => piece.text)
            .join(''),
        ).toBe(paragraph);
      }),
    );
  });

  it('stays fast on a paragraph full of addresses', () => {
    const started = performance.now();
    // Twelve characters a hundred thousand times: 1.2 million characters, with a new address
    // starting at every twelfth.
    linkPieces('http://a.ba '.repeat(100_000));
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

// Only a year-month-day date is shown, turned round and closed with a point. Other forms, and
// numbers no calendar has such as month 13, give an empty string instead of a wrong date.
describe('postDate', () => {
  it.each([
    ['2024-03-15', '15.03.2024.'],
    ['2026-12-01', '01.12.2026.'],
    ['', ''],
    ['15.03.2024', ''],
    ['2024-13-40', ''],
  ])('%j → %j', (date, shown) => {
    expect(postDate(date)).toBe(shown);
  });
});
