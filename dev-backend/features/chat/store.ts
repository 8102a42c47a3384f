// What the chat routes and the control actions share: reading the seeded conversation as the app
// receives it and adding messages to it.
import type { DevState } from '../../http';
import { FOOD_PICTURES, WORKOUT_PICTURES } from '../../foodAndWorkoutPictures';
import type { SeedChatGroup, SeedChatMessage } from './seed';

// Seeded photos are drawn pictures; uploaded ones live in the state's photo store.
export const SEEDED_PHOTOS: Readonly<Record<string, string | undefined>> = {
  dorucak: FOOD_PICTURES.kasa,
  trening: WORKOUT_PICTURES.bucice,
};

/**
 * Carries the /wp-json prefix because messageReply builds public links from it; the photo route
 * strips the prefix when it registers. The closing slash lets a key be appended directly.
 */
export const PHOTO_PATH = '/wp-json/fitness/v1/chat/photos/';

// WordPress keeps times as "YYYY-MM-DD HH:MM:SS" in UTC without a zone.
function backendTime(ms: number): string {
  // The first 19 characters leave out the milliseconds and the Z: "2026-03-18T21:00:00.000Z"
  // becomes "2026-03-18 21:00:00".
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A posted message's own moment wins. A seeded one with minutes_ago 35 lies 2,100,000 ms before
 * now, so its time moves with the clock.
 */
export const messageTime = (message: SeedChatMessage, now: number) =>
  message.at ?? now - (message.minutes_ago ?? 0) * 60_000;

/** When the backend stored the message: what a poll's cursor is compared with. */
export const storedAt = (message: SeedChatMessage, now: number) =>
  message.stored_at ?? messageTime(message, now);

// A poll's cursor leaves this margin before the reply's moment, for writes still committing.
export const CURSOR_MARGIN_MS = 60_000;

export function groupsOf(state: DevState, memberId: number): SeedChatGroup[] {
  return state.chat.groups.filter((group) => group.members.includes(memberId));
}

/** The group's messages a member may read: a message a coach hid is left out of all of them. */
export function messagesOf(state: DevState, groupId: number): SeedChatMessage[] {
  return state.chat.messages
    .filter((message) => message.group_id === groupId && message.hidden_at === undefined)
    .sort((a, b) => a.id - b.id);
}

/** A message a member may read, by id, in any group. */
export const visibleMessage = (state: DevState, id: number | null) =>
  id === null
    ? undefined
    : state.chat.messages.find((message) => message.id === id && message.hidden_at === undefined);

/** The ids of the group's messages hidden at or after `since`: a poll's cursor names them. */
export const hiddenSince = (state: DevState, groupId: number, since: number): number[] =>
  state.chat.messages
    .filter(
      (message) =>
        message.group_id === groupId && message.hidden_at !== undefined && message.hidden_at >= since,
    )
    .map((message) => message.id)
    .sort((a, b) => a - b);

/**
 * A coach hides a message or brings it back. One brought back counts as stored anew, so the next
 * poll by cursor brings it to a conversation that already dropped it. False when nothing changed.
 */
export function setHidden(state: DevState, id: number, hidden: boolean, now: number): boolean {
  const message = state.chat.messages.find((candidate) => candidate.id === id);
  if (!message || (message.hidden_at !== undefined) === hidden) return false;
  if (hidden) message.hidden_at = now;
  else {
    delete message.hidden_at;
    message.stored_at = now;
  }
  return true;
}

const readKey = (memberId: number, groupId: number) => `${memberId}:${groupId}`;

export function unreadCount(state: DevState, memberId: number, groupId: number): number {
  // With no mark, everything others wrote counts. The demo member's seeded mark of 114 in the
  // challenge group leaves 116, 118 and 119, so 3.
  const lastRead = state.chat.reads[readKey(memberId, groupId)] ?? 0;
  return messagesOf(state, groupId).filter(
    (message) => message.id > lastRead && message.author_id !== memberId,
  ).length;
}

export function markRead(state: DevState, memberId: number, groupId: number): void {
  const last = messagesOf(state, groupId).at(-1)?.id ?? 0;
  const key = readKey(memberId, groupId);
  // The mark never moves back; an empty group gives 0 and leaves it as it was.
  state.chat.reads[key] = Math.max(state.chat.reads[key] ?? 0, last);
}

export function authorName(state: DevState, authorId: number): string {
  const member = state.members.find((candidate) => candidate.id === authorId);
  // The account's current display name comes before the seeded author list, so a changed name also
  // shows on messages already sent.
  return (
    member?.profile.display_name ??
    state.chat.authors.find((author) => author.id === authorId)?.name ??
    'Članica'
  );
}

/** A message as the app receives it, for the member `viewerId`. */
export function messageReply(
  state: DevState,
  message: SeedChatMessage,
  viewerId: number,
  origin: string,
  now: number,
) {
  const quoted = visibleMessage(state, message.reply_to);
  return {
    id: message.id_as_text ? String(message.id) : message.id,
    wp_user_id: message.author_id,
    ...(message.omit_mine ? {} : { mine: message.author_id === viewerId }),
    author: authorName(state, message.author_id),
    body: message.body,
    image_url: message.photo ? new URL(`${PHOTO_PATH}${message.photo}`, origin).href : '',
    created_at: backendTime(messageTime(message, now)),
    pinned: message.pinned,
    client_id: message.client_id ?? '',
    reply_to: quoted
      ? {
          id: quoted.id,
          author: authorName(state, quoted.author_id),
          body: quoted.body,
          has_image: quoted.photo !== '',
        }
      : null,
  };
}

export function addMessage(
  state: DevState,
  now: number,
  fields: {
    groupId: number;
    authorId: number;
    body: string;
    photo?: string;
    replyTo?: number | null;
    clientId?: string | null;
    // A message stored "late", under an id lower than ones already given out.
    id?: number;
  },
): SeedChatMessage {
  const id = fields.id ?? state.chat.nextMessageId;
  const message: SeedChatMessage = {
    id,
    group_id: fields.groupId,
    author_id: fields.authorId,
    body: fields.body,
    photo: fields.photo ?? '',
    pinned: false,
    reply_to: fields.replyTo ?? null,
    at: now,
    stored_at: now,
    ...(fields.clientId ? { client_id: fields.clientId } : {}),
  };
  state.chat.nextMessageId = Math.max(state.chat.nextMessageId, id + 1);
  state.chat.messages.push(message);
  return message;
}

/** The message this member already stored in this group under `clientId`, if any. */
export function storedSend(
  state: DevState,
  groupId: number,
  authorId: number,
  clientId: string,
): SeedChatMessage | undefined {
  return state.chat.messages.find(
    (message) =>
      message.client_id === clientId && message.group_id === groupId && message.author_id === authorId,
  );
}
