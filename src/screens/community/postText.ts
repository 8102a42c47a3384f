// Post bodies arrive as HTML written in the site's editor, from a source the app does not control.
// They are shown as plain text only, and every step below is a single forward scan, so the time
// taken stays proportional to the length of the body whatever tags, or broken tags, it holds.

import { dottedDate } from '../../lib/dates';
import { decodeEntities, removeTags } from '../../lib/htmlText';

const BLOCK_ENDS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'blockquote']);
const LONGEST_BLOCK_NAME = 'blockquote'.length;
const PARAGRAPH_BREAK = '\n\n';

const isAsciiLetterOrDigit = (code: number) =>
  (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

// The same characters as \s in a regular expression.
const SPACE = /\s/;
const isSpace = (ch: string | undefined) => ch !== undefined && SPACE.test(ch);

/** Closing tags of paragraph-like elements ("</p>", "</LI>", no spaces inside) become a paragraph break. */
function breakAtBlockEnds(html: string): string {
  let out = '';
  let from = 0;
  let at = html.indexOf('</', from);
  while (at !== -1) {
    let end = at + 2;
    while (
      end < html.length &&
      end - at - 2 <= LONGEST_BLOCK_NAME &&
      isAsciiLetterOrDigit(html.charCodeAt(end))
    ) {
      end += 1;
    }
    const name = html.slice(at + 2, end).toLowerCase();
    if (html[end] === '>' && BLOCK_ENDS.has(name)) {
      out += html.slice(from, at) + PARAGRAPH_BREAK;
      from = end + 1;
      at = html.indexOf('</', from);
    } else {
      at = html.indexOf('</', at + 1);
    }
  }
  return out + html.slice(from);
}

/** Bare line-break tags ("<br>", "<BR />", no attributes) become one line break. */
function breakAtLineBreaks(html: string): string {
  let out = '';
  let from = 0;
  let at = html.indexOf('<', from);
  while (at !== -1) {
    let end = -1;
    if (html.slice(at + 1, at + 3).toLowerCase() === 'br') {
      let i = at + 3;
      // Each run of white space follows exactly one "<br", so it is read only once.
      while (isSpace(html[i])) i += 1;
      if (html[i] === '/') i += 1;
      if (html[i] === '>') end = i + 1;
    }
    if (end !== -1) {
      out += `${html.slice(from, at)}\n`;
      from = end;
      at = html.indexOf('<', from);
    } else {
      at = html.indexOf('<', at + 1);
    }
  }
  return out + html.slice(from);
}

// As in a browser, any run of white space in the source (a newline included) is one space: only
// tags break lines. The classic editor writes "<br />" and a newline, which is one break.
const SOURCE_SPACE = /[ \t\n\r\f]+/g;

const IFRAME_SRC = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

/**
 * An embed (a video the editor turned into an iframe) stands as its own paragraph holding its
 * address, so the member can still open it; an iframe without an http(s) address leaves nothing.
 */
function iframesAsAddresses(html: string): string {
  const lower = html.toLowerCase();
  let out = '';
  let from = 0;
  let at = lower.indexOf('<iframe', from);
  while (at !== -1) {
    const close = html.indexOf('>', at);
    if (close === -1) break;
    const match = IFRAME_SRC.exec(html.slice(at, close));
    const src = (match?.[1] ?? match?.[2] ?? match?.[3] ?? '').trim();
    out += html.slice(from, at);
    if (/^https?:\/\//i.test(src)) out += `${PARAGRAPH_BREAK}${src}${PARAGRAPH_BREAK}`;
    from = close + 1;
    at = lower.indexOf('<iframe', from);
  }
  return out + html.slice(from);
}

/**
 * Paragraphs are parted by empty lines; the lines of each are trimmed, so no space is left at
 * either side of a line break, and empty paragraphs are left out.
 */
function splitParagraphs(text: string): string[] {
  const paragraphs: string[] = [];
  let lines: string[] = [];
  const flush = () => {
    if (lines.length > 0) paragraphs.push(lines.join('\n'));
    lines = [];
  };
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed === '') flush();
    else lines.push(trimmed);
  }
  flush();
  return paragraphs;
}

/** A post's HTML body as plain paragraphs; a line break inside a paragraph stays a line break. */
export function htmlToParagraphs(html: string): string[] {
  const collapsed = html.replace(SOURCE_SPACE, ' ');
  const text = removeTags(breakAtLineBreaks(breakAtBlockEnds(iframesAsAddresses(collapsed))));
  return splitParagraphs(decodeEntities(text));
}

export type TextPiece = { text: string; url?: string };

const LINK_STARTS = ['http://', 'https://'];

// Finds the next "http://" or "https://" at or after a position. Each pattern's last hit is kept,
// so a body full of addresses is still searched only once per pattern.
function linkStartFinder(lower: string) {
  const found = LINK_STARTS.map(() => -2);
  return (from: number): number => {
    let best = -1;
    LINK_STARTS.forEach((start, index) => {
      let at = found[index] ?? -2;
      if (at !== -1 && at < from) {
        at = lower.indexOf(start, from);
        found[index] = at;
      }
      if (at !== -1 && (best === -1 || at < best)) best = at;
    });
    return best;
  };
}

// Punctuation that closes a sentence rather than belonging to the address before it.
const TRAILING = '.,;:!?)"\'';

/**
 * A paragraph cut into plain text and the web addresses written out in it, so that those can be
 * offered for opening in the browser. Only http and https addresses are taken.
 */
export function linkPieces(paragraph: string): TextPiece[] {
  const lower = paragraph.toLowerCase();
  const pieces: TextPiece[] = [];
  let from = 0;
  const nextLinkStart = linkStartFinder(lower);
  let at = nextLinkStart(0);
  while (at !== -1) {
    let end = at;
    while (end < paragraph.length && !isSpace(paragraph[end])) end += 1;
    while (end > at && TRAILING.includes(paragraph[end - 1] ?? '')) end -= 1;
    const url = paragraph.slice(at, end);
    if (LINK_STARTS.some((start) => url.length > start.length && url.toLowerCase().startsWith(start))) {
      if (at > from) pieces.push({ text: paragraph.slice(from, at) });
      pieces.push({ text: url, url });
      from = end;
    }
    at = nextLinkStart(Math.max(end, at + 1));
  }
  if (from < paragraph.length) pieces.push({ text: paragraph.slice(from) });
  return pieces;
}

/** A post's date (YYYY-MM-DD) as the post screen shows it: 2024-03-15 is "15.03.2024."; otherwise "". */
export function postDate(date: string): string {
  return dottedDate(date);
}
