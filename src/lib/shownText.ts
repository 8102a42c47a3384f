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

function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  // Never between the two halves of a character outside the basic plane.
  const code = text.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end).trimEnd()}${ELLIPSIS}`;
}

function breakRun(run: string): string {
  const parts: string[] = [];
  let part = '';
  for (const char of run) {
    part += char;
    if (part.length >= RUN_MAX) {
      parts.push(part);
      part = '';
    }
  }
  if (part !== '') parts.push(part);
  return parts.join(ZERO_WIDTH_SPACE);
}

// White space and the marks that take no room: a text of only these shows nothing.
const INVISIBLE = /[\s\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/gu;

/** Whether a text has anything in it a member can see. */
export const readable = (text: string): boolean => text.replace(INVISIBLE, '') !== '';

const breakRuns = (text: string) => text.replace(LONG_RUN, breakRun);

/** `text` cut to `max` characters with a visible end, its long runs given break points. */
export function shownText(text: string, max: number = LONG_TEXT_MAX): string {
  return breakRuns(cut(text, max));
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
  for (const piece of pieces) {
    if (left <= 0) break;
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
