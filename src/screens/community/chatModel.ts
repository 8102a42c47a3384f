import type { Profile } from '../../api/auth';
import type { ChatMessage, ReplyQuote } from '../../api/chat';
import { utcMs } from '../../lib/dates';

export const POLL_INTERVAL_MS = 5000;
// Each attempt of a poll (a refused one is repeated once after the token renewal) gives up well
// before the next poll is due, so one hung request never stalls the conversation.
export const POLL_TIMEOUT_MS = 4000;
// Within this distance of the newest message the list follows new ones; further up it stays put.
export const AT_NEWEST_THRESHOLD = 48;
export const DRAFT_LIMIT = 2000;
export const PICKER_QUALITY = 0.7;
export const UPLOAD_QUALITY = 0.8;
export const SWIPE_THRESHOLD = 48;
export const SWIPE_FRICTION = 2;
export const REPORT_REASON = 'Prijava iz aplikacije';
export const PHOTO_LABEL = '📷 Fotografija';

/** "Upravo sada", "Prije 5 min", "Prije 3 h", "Prije 2 d"; "" when the time can't be read. */
export function timeAgo(createdAt: string, now: number = Date.now()): string {
  const at = utcMs(createdAt);
  if (Number.isNaN(at)) return '';
  const minutes = Math.floor((now - at) / 60000);
  if (minutes < 1) return 'Upravo sada';
  if (minutes < 60) return `Prije ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Prije ${hours} h`;
  return `Prije ${Math.floor(hours / 24)} d`;
}

export interface Conversation {
  // In the backend's order: ascending id, then creation time.
  messages: ChatMessage[];
  // Where the next poll takes up, as the last reply handed it out; null before the first reply, or
  // from a backend without cursors.
  cursor: string | null;
  // Highest message id held: how a backend without cursors is polled.
  highestId: number;
}

export const EMPTY_CONVERSATION: Conversation = { messages: [], cursor: null, highestId: 0 };

const byServerOrder = (a: ChatMessage, b: ChatMessage) =>
  a.id - b.id || (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0);

/** The conversation without the messages a moderator hid, and without quotes of them. */
function withoutRemoved(messages: ChatMessage[], removed: readonly number[]): ChatMessage[] {
  if (removed.length === 0) return messages;
  const gone = new Set(removed);
  let changed = false;
  const kept: ChatMessage[] = [];
  for (const message of messages) {
    if (gone.has(message.id)) {
      changed = true;
      continue;
    }
    const quoted = message.reply_to?.id;
    if (quoted !== undefined && gone.has(quoted)) {
      changed = true;
      kept.push({ ...message, reply_to: null });
    } else kept.push(message);
  }
  return changed ? kept : messages;
}

/**
 * Adds a fetched batch: only messages not yet held (by id), placed in the backend's order, so a
 * message stored late under a lower id still lands where it belongs. Held messages are never
 * replaced; the only ones taken away are those the reply names as removed (hidden by a moderator),
 * with the quotes of them. The list object stays the same when nothing changed, so the rows already
 * drawn are left alone. The cursor becomes the batch's, when it came with one.
 */
export function mergeBatch(
  current: Conversation,
  batch: readonly ChatMessage[],
  cursor: string | null = current.cursor,
  removed: readonly number[] = [],
): Conversation {
  const kept = withoutRemoved(current.messages, removed);
  if (kept !== current.messages) current = { ...current, messages: kept };
  // Held ids never exceed the highest, so a batch wholly above it (the usual poll) needs no look at
  // the list; only one reaching back (a cursor's repeats, a late lower id) is checked against it.
  const reachesBack = batch.some((message) => !(message.id > current.highestId));
  const held = new Set(reachesBack ? current.messages.map((message) => message.id) : []);
  const fresh: ChatMessage[] = [];
  for (const message of batch) {
    if (!Number.isSafeInteger(message.id) || held.has(message.id)) continue;
    held.add(message.id);
    fresh.push(message);
  }
  fresh.sort(byServerOrder);
  let messages = current.messages;
  let highestId = current.highestId;
  const first = fresh[0];
  if (first) {
    // The usual poll brings only newer messages: they go at the end, and nothing is sorted again.
    messages =
      first.id > highestId
        ? [...current.messages, ...fresh]
        : [...current.messages, ...fresh].sort(byServerOrder);
    highestId = Math.max(highestId, fresh[fresh.length - 1]?.id ?? 0);
  }
  if (messages === current.messages && cursor === current.cursor) return current;
  return { messages, cursor, highestId };
}

/** The draft kept within the limit, and whether text beyond it was cut. */
export function cutDraft(text: string): { draft: string; cut: boolean } {
  if (text.length <= DRAFT_LIMIT) return { draft: text, cut: false };
  return { draft: text.slice(0, DRAFT_LIMIT), cut: true };
}

// From here on the composer shows how many characters are left.
export const DRAFT_COUNT_FROM = DRAFT_LIMIT - 200;

/** Whether the member wrote the message: the backend's flag first, then the user ids as text. */
export function isOwnMessage(message: Pick<ChatMessage, 'mine' | 'wp_user_id'>, ownUserId: string): boolean {
  if (message.mine !== null) return message.mine;
  return ownUserId !== '' && ownUserId === message.wp_user_id;
}

/** The own user id as text, "" while no profile is loaded. */
export function ownUserIdOf(profile: Pick<Profile, 'userId'> | null | undefined): string {
  return profile?.userId ?? '';
}

/**
 * The draft after a send failed: the failed text alone into an empty draft; when the member has
 * typed since, the failed text first and the new text on the next line, so neither is lost.
 */
export function restoreDraft(failed: string, current: string): string {
  if (failed === '') return current;
  if (current.trim() === '') return failed;
  return `${failed}\n${current}`;
}

/** The pinned message nearest the end of the list, if any. */
export function pinnedMessage(messages: readonly ChatMessage[]): ChatMessage | null {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    if (message?.pinned) return message;
  }
  return null;
}

/** The quoted text of a reply quote: its body, or the photo label for a photo without a caption. */
export function quoteText(quote: ReplyQuote): string {
  return quote.body === '' && quote.has_image ? PHOTO_LABEL : quote.body;
}

/** What the reply bar shows for the message being answered. */
export function replyTargetText(message: ChatMessage): string {
  return message.body === '' && message.image_url !== '' ? PHOTO_LABEL : message.body;
}

export type MessageKeyCommand = 'older' | 'newer' | 'reply' | 'report';

/**
 * What a key pressed on a focused message does, for keyboards (the web build, a phone with one):
 * the arrows move to the older or newer message, Enter or R replies, P, the context-menu key or
 * Shift+F10 reports. Anything else is left to the page.
 */
export function messageKeyCommand(key: string, shift: boolean): MessageKeyCommand | null {
  if (key === 'ArrowUp') return 'older';
  if (key === 'ArrowDown') return 'newer';
  if (key === 'Enter' || key === 'r' || key === 'R') return 'reply';
  if (key === 'p' || key === 'P' || key === 'ContextMenu' || (shift && key === 'F10')) return 'report';
  return null;
}

// A drag becomes a swipe only once it is clearly sideways and to the right, so the list still
// scrolls under a finger that wanders a little.
const SWIPE_START = 12;
const SIDEWAYS_RATIO = 1.5;

/** Whether a finger travel (dx, dy) so far is a swipe to the right rather than a scroll or tap. */
export function isSidewaysDrag(dx: number, dy: number): boolean {
  return dx > SWIPE_START && Math.abs(dx) > Math.abs(dy) * SIDEWAYS_RATIO;
}

/** Where a dragged row sits for a finger travel: half of it, and never to the left. */
export function swipeOffset(translationX: number): number {
  return Math.max(0, translationX / SWIPE_FRICTION);
}

/** Whether letting go at this finger travel opens the row (and so starts a reply). */
export function swipeOpens(translationX: number): boolean {
  return swipeOffset(translationX) > SWIPE_THRESHOLD;
}
