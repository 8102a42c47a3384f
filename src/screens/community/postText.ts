// Post bodies arrive as HTML written in the site's editor, from a source the app does not control.
// They are shown as plain text only, and every step below is a single forward scan, so the time
// taken stays proportional to the length of the body whatever tags, or broken tags, it holds.

import { dottedDate } from '../../lib/dates';
import { readable } from '../../lib/shownText';
import { decodeEntities, markupEnds, startsMarkup } from '../../lib/htmlText';
import { linkLabel } from './linkLabel';

// Elements a browser lays out as blocks of their own: each ends the paragraph before it.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'tfoot',
  'thead',
  'tr',
  'ul',
]);
// Their text is not content: a browser never shows it.
const HIDDEN = new Set(['script', 'style', 'template', 'noscript', 'iframe']);
const CELLS = new Set(['td', 'th']);

const CELL_GAP = ' | ';
const BULLETS = ['•', '◦'];

// As in a browser, any run of white space in the source (a newline included) is one space: only
// tags break lines. The classic editor writes "<br />" and a newline, which is one break.
const SOURCE_SPACE = /[ \t\n\r\f]+/g;
const TAG_NAME = /^<\/?([A-Za-z][A-Za-z0-9-]*)/;
const ATTRIBUTE = (name: string) =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i');
const SRC = ATTRIBUTE('src');
const START = ATTRIBUTE('start');

function attribute(tag: string, pattern: RegExp): string {
  const match = pattern.exec(tag);
  return decodeEntities(match?.[1] ?? match?.[2] ?? match?.[3] ?? '').trim();
}

type List = { ordered: boolean; next: number };

// The same characters as \s in a regular expression.
const SPACE = /\s/;
const isSpace = (ch: string | undefined) => ch !== undefined && SPACE.test(ch);

/**
 * One block of a post: preformatted ones keep their spacing and are set in a fixed-width face;
 * `depth` counts the lists it lies in (0 outside any), so a nested item can be indented.
 */
export type PostBlock = { text: string; preformatted: boolean; depth: number };

/**
 * Collects paragraphs: text is added to the open one, and a block boundary closes it. Outside
 * preformatted text each line is trimmed, an empty line parts paragraphs and empty ones are left out.
 */
function paragraphCollector(depth: () => number) {
  const paragraphs: PostBlock[] = [];
  let text = '';
  let preformatted = false;
  // A list item's bullet or number, and a table cell's gap: put before the next text that shows.
  let marker = '';
  let gap = '';
  return {
    paragraphs,
    add(piece: string) {
      if (piece.trim() !== '') {
        if (marker !== '') text = `${marker} `;
        else if (gap !== '' && text.trim() !== '') text = `${text.trimEnd()}${gap}`;
        if (marker !== '' || gap !== '') piece = piece.trimStart();
        marker = '';
        gap = '';
      }
      text += piece;
    },
    breakLine() {
      text += '\n';
    },
    close() {
      if (preformatted) {
        // A browser drops the newline that follows the opening tag.
        const block = text.replace(/^\n/, '').trimEnd();
        if (readable(block)) paragraphs.push({ text: block, preformatted: true, depth: depth() });
      } else {
        const lines = text.split('\n').map((line) => line.trim());
        for (const part of lines.join('\n').split(/\n{2,}/)) {
          const paragraph = part.replace(/^\n+|\n+$/g, '');
          // One of nothing but invisible marks would be an empty block on screen.
          if (readable(paragraph)) paragraphs.push({ text: paragraph, preformatted: false, depth: depth() });
        }
      }
      text = '';
      gap = '';
    },
    setMarker(next: string) {
      marker = next;
    },
    setGap(next: string) {
      gap = next;
    },
    setPreformatted(on: boolean) {
      preformatted = on;
    },
  };
}

/**
 * A post's HTML body as the paragraphs a browser lays out: every block element ends one, a list
 * item is one with its bullet or number, a table row is one with its cells kept apart, a caption
 * is one, preformatted text keeps its line breaks and spaces, and comments leave nothing. An embed
 * (a video the editor turned into an iframe) stands as its own paragraph holding its address, so
 * the member can still open it; an iframe without an http(s) address leaves nothing. One forward
 * scan, so the time stays proportional to the length whatever the body holds.
 */
export function htmlToBlocks(html: string): PostBlock[] {
  const lists: List[] = [];
  const out = paragraphCollector(() => lists.length);
  const endOf = markupEnds(html);
  let preDepth = 0;
  let cellsInRow = 0;
  let hidden = '';
  const addText = (raw: string) => {
    if (hidden !== '' || raw === '') return;
    const text = decodeEntities(preDepth > 0 ? raw.replace(/\r\n?/g, '\n') : raw.replace(SOURCE_SPACE, ' '));
    out.add(text);
  };
  const onTag = (tag: string) => {
    const closing = tag[1] === '/';
    const name = TAG_NAME.exec(tag)?.[1]?.toLowerCase();
    if (name === undefined) return;
    if (hidden !== '') {
      if (closing && name === hidden) hidden = '';
      return;
    }
    if (HIDDEN.has(name)) {
      if (closing) return;
      if (name === 'iframe') {
        const src = attribute(tag, SRC);
        if (/^https?:\/\//i.test(src)) {
          out.close();
          out.add(src);
          out.close();
        }
      }
      if (!tag.endsWith('/>')) hidden = name;
      return;
    }
    if (name === 'br') {
      out.breakLine();
      return;
    }
    if (CELLS.has(name)) {
      if (!closing && cellsInRow++ > 0) out.setGap(CELL_GAP);
      return;
    }
    if (!BLOCKS.has(name)) return;
    out.close();
    if (name === 'tr') cellsInRow = 0;
    if (name === 'pre') {
      preDepth = Math.max(0, preDepth + (closing ? -1 : 1));
      out.setPreformatted(preDepth > 0);
    }
    if (name === 'ul' || name === 'ol') {
      if (closing) lists.pop();
      else lists.push({ ordered: name === 'ol', next: Number.parseInt(attribute(tag, START), 10) || 1 });
    }
    if (name === 'li') {
      const list = lists[lists.length - 1];
      if (closing) out.setMarker('');
      else if (list?.ordered) out.setMarker(`${list.next++}.`);
      else out.setMarker(BULLETS[Math.min(lists.length, BULLETS.length) - 1] ?? '•');
    }
  };

  let from = 0;
  let at = html.indexOf('<');
  while (at !== -1) {
    if (!startsMarkup(html, at)) {
      at = html.indexOf('<', at + 1);
      continue;
    }
    const end = endOf(at);
    if (end === -1) break;
    addText(html.slice(from, at));
    onTag(html.slice(at, end));
    from = end;
    at = html.indexOf('<', end);
  }
  addText(html.slice(from));
  out.close();
  return out.paragraphs;
}

/** The blocks' texts alone. */
export const htmlToParagraphs = (html: string): string[] => htmlToBlocks(html).map((block) => block.text);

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
      pieces.push({ text: linkLabel(url), url });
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
