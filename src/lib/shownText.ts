/**
 * A reply text as a screen may show it. A browser or a phone's text view lays out an unbroken run
 * of letters by measuring all of it, over and over inside nested rows: a megabyte without a space
 * held the page for half a minute. So a shown text is cut to a length a member can read (and ends
 * in "…" where it was cut), and any run longer than a line gets invisible break points.
 */

import { decodeEntities, renderedText } from './htmlText';

/** Names, titles and other one-line texts. */
export const SHORT_TEXT_MAX = 300;
/** Bodies: a message, a description, a recipe, one paragraph of a post. */
export const LONG_TEXT_MAX = 5000;
/** The longest unbroken run a line break may not split; a real word of any language is shorter. */
export const RUN_MAX = 32;

const ELLIPSIS = '…';
const ZERO_WIDTH_SPACE = '\u200B';
// Runs with no white space and no break point of their own.
const LONG_RUN = new RegExp(`[^\\s\\u200B]{${RUN_MAX + 1},}`, 'gu');

// What a member sees as one character may be several code points: a letter and its combining
// marks, an emoji and its skin tone or variation selector, emoji joined by ZWJ, a flag's two
// regional indicators. Hermes has no Intl.Segmenter, so this is the small part of the Unicode
// grapheme rules that such texts need; a cut or a break point never falls inside one.
const MARK = ((): RegExp | null => {
  try {
    return new RegExp('\\p{M}', 'u');
  } catch {
    return null;
  }
})();
const ZWJ = 0x200d;

function attaches(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) ||
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xfe20 && code <= 0xfe2f) ||
    (code >= 0x1f3fb && code <= 0x1f3ff) ||
    (code >= 0xe0020 && code <= 0xe007f) ||
    (code >= 0xe0100 && code <= 0xe01ef) ||
    code === 0x200c ||
    (code > 0x7f && MARK !== null && MARK.test(String.fromCodePoint(code)))
  );
}

const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;
const units = (code: number) => (code > 0xffff ? 2 : 1);

/** Where the user-perceived character that begins at `start` ends. */
export function graphemeEnd(text: string, start: number): number {
  const first = text.codePointAt(start);
  if (first === undefined) return start;
  let at = start + units(first);
  const next = text.codePointAt(at);
  if (isRegionalIndicator(first) && next !== undefined && isRegionalIndicator(next)) at += 2;
  while (at < text.length) {
    const code = text.codePointAt(at)!;
    if (attaches(code)) at += units(code);
    else if (code === ZWJ) {
      at += 1;
      const joined = text.codePointAt(at);
      if (joined !== undefined) at += units(joined);
    } else break;
  }
  return at;
}

function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (let next = graphemeEnd(text, 0); next <= max && next > end; next = graphemeEnd(text, next)) end = next;
  // A first character longer than the whole cap: cut it, though never between two halves of one.
  if (end === 0)
    end = text.charCodeAt(max - 1) >= 0xd800 && text.charCodeAt(max - 1) <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end).trimEnd()}${ELLIPSIS}`;
}

function breakRun(run: string): string {
  const parts: string[] = [];
  let from = 0;
  let at = 0;
  while (at < run.length) {
    at = graphemeEnd(run, at);
    if (at - from >= RUN_MAX) {
      parts.push(run.slice(from, at));
      from = at;
    }
  }
  if (from < run.length) parts.push(run.slice(from));
  return parts.join(ZERO_WIDTH_SPACE);
}

// White space, the marks that take no room and the fillers that draw nothing (a soft hyphen alone,
// the Hangul and braille blanks): a text of only these shows nothing.
const INVISIBLE =
  /[\s\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2069\u2800\u3164\uFEFF\uFFA0]/gu;

// Embedding, override and isolate controls: from outside they can turn an address or a name
// around ("\u202E exe.gnp" reads as "png.exe"), so no shown text keeps them.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const withoutBidi = (text: string) => text.replace(BIDI_CONTROLS, '');

/** Whether a text has anything in it a member can see. */
export const readable = (text: string): boolean => text.replace(INVISIBLE, '') !== '';

const breakRuns = (text: string) => text.replace(LONG_RUN, breakRun);

/** `text` cut to `max` characters with a visible end, its long runs given break points. */
export function shownText(text: string, max: number = LONG_TEXT_MAX): string {
  return breakRuns(cut(withoutBidi(text), max));
}

/**
 * The pieces of one paragraph (plain text and links) that fit in `max` characters, as shown. The
 * piece that runs over is cut and, if it was a link, is no link any more: the cut address would
 * lead somewhere else. Break points go into the shown texts only, never into an address.
 */
export function shownPieces<T extends { text: string; url?: string }>(
  pieces: readonly T[],
  max: number = LONG_TEXT_MAX,
): T[] {
  const shown: T[] = [];
  let left = max;
  for (const original of pieces) {
    if (left <= 0) break;
    const piece = { ...original, text: withoutBidi(original.text) };
    if (piece.text.length <= left) {
      shown.push({ ...piece, text: breakRuns(piece.text) });
    } else {
      const { url: _cutAddress, ...rest } = piece;
      shown.push({ ...rest, text: shownText(piece.text, left) } as T);
    }
    left -= piece.text.length;
  }
  return shown;
}

/**
 * A rendered name or title (a post's, a workout's, a dish's, a category's) as it is shown: its
 * character references decoded first, so the cap counts what the member reads and never cuts one
 * in half, then capped.
 */
export function renderedName(value: string): string {
  return shownText(renderedText(value), SHORT_TEXT_MAX);
}

/**
 * A name WordPress stored (a display name, a chat author, a group's name): it keeps "&" as "&amp;"
 * and has removed any tags on save, so its references are decoded once, then it is capped. Not for
 * a name a member typed into one of our forms, which arrives as typed.
 */
export function storedName(value: string): string {
  return shownText(decodeEntities(value), SHORT_TEXT_MAX);
}
