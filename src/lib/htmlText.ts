// Texts that WordPress renders (titles, bodies, category names, its own messages) arrive with
// character references and sometimes tags in them. These turn them into what a browser would show,
// each in one forward scan, so the time stays proportional to the length whatever the text holds.

// The named references a WordPress site writes. Quotes become the straight forms, whichever side
// WordPress's typography turned them to, so that a pair always matches.
const NAMED: ReadonlyMap<string, string> = new Map(
  Object.entries({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: ' ',
    hellip: '…',
    ndash: '–',
    mdash: '—',
    lsquo: "'",
    rsquo: "'",
    ldquo: '"',
    rdquo: '"',
    laquo: '«',
    raquo: '»',
    times: '×',
    bdquo: '„',
    sbquo: '‚',
    euro: '€',
    copy: '©',
    reg: '®',
    trade: '™',
    deg: '°',
    middot: '·',
    bull: '•',
    shy: '',
  }),
);

// The same straight forms for the numeric references of the curly quotes.
const NUMERIC_QUOTES: Readonly<Record<number, string>> = {
  0x2018: "'",
  0x2019: "'",
  0x201c: '"',
  0x201d: '"',
};

// Bounded lengths keep each attempt short; a reference longer than these is not one.
const REFERENCE = /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z][A-Za-z0-9]{1,9}));/g;

function fromCodePoint(code: number): string {
  const quote = NUMERIC_QUOTES[code];
  if (quote !== undefined) return quote;
  // What a browser shows for a reference to nothing, a surrogate or a NUL.
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/**
 * Character references decoded once, left to right: every decimal and hex one, and the named ones
 * above (an unknown name stays as written). One pass means "&amp;nbsp;" shows as "&nbsp;".
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromCodePoint(Number.parseInt(decimal, 10));
    if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16));
    return (name !== undefined ? NAMED.get(name) : undefined) ?? whole;
  });
}

const isAsciiLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/**
 * Whether the "<" at `at` opens markup. As in a browser, only a letter, "/", "!" or "?" after it
 * does: "Kardio <3" and "5 < 7" are text.
 */
export function startsMarkup(html: string, at: number): boolean {
  const next = html.charCodeAt(at + 1);
  return isAsciiLetter(next) || next === 47 || next === 33 || next === 63;
}

/**
 * Finds where markup that starts at a "<" ends: a comment at its "-->", anything else at the next
 * ">". The index just past it, or -1 when nothing closes it. Once a search has come up empty no
 * later one can succeed, so a text full of unclosed starts is still read once.
 */
export function markupEnds(html: string): (at: number) => number {
  let noCommentEnd = false;
  let noClose = false;
  return (at) => {
    if (!noCommentEnd && html.startsWith('<!--', at)) {
      const close = html.indexOf('-->', at + 4);
      if (close !== -1) return close + 3;
      noCommentEnd = true;
    }
    if (noClose) return -1;
    const close = html.indexOf('>', at + 1);
    if (close === -1) noClose = true;
    return close === -1 ? -1 : close + 1;
  };
}

/**
 * Every tag and comment removed. A "<" that starts no markup, or one that nothing closes, stays as
 * text.
 */
export function removeTags(html: string): string {
  const endOf = markupEnds(html);
  let out = '';
  let from = 0;
  let at = html.indexOf('<');
  while (at !== -1) {
    if (startsMarkup(html, at)) {
      const end = endOf(at);
      if (end === -1) break;
      out += html.slice(from, at);
      from = end;
      at = html.indexOf('<', end);
    } else {
      at = html.indexOf('<', at + 1);
    }
  }
  return out + html.slice(from);
}

/** A rendered one-line text (a title, a category name) as the member should read it. */
export function renderedText(value: string): string {
  return decodeEntities(removeTags(value));
}

/** A message that may carry markup (WordPress's own errors), as one line of plain text. */
export function plainMessage(html: string): string {
  return decodeEntities(removeTags(html).replace(/\s+/g, ' ')).trim();
}
