import { appendFilePart } from '../platform/uploadParts';
import { apiFetch, apiUpload } from './client';
import { ENDPOINTS } from './endpoints';
import { bool, id, isRecord, listOf, num, str, userIdText } from './json';
import { LONG_TEXT_MAX, readable, SHORT_TEXT_MAX, shownText, storedName } from '../lib/shownText';

/** One community group the member belongs to. */
export interface ChatGroup {
  id: number;
  name: string;
  description: string;
  image_url: string;
  unread: number;
}

/** The message a reply answers, as the backend quotes it. */
export interface ReplyQuote {
  author: string;
  body: string;
  has_image: boolean;
  // The quoted message, where the backend names it: a quote of a message hidden later is dropped.
  id?: number;
}

/** One chat message. `id` is always a positive whole number here, whatever form it arrived in. */
export interface ChatMessage {
  id: number;
  // The author's user id as text ("" when the backend sent none), for comparing with the profile's.
  wp_user_id: string;
  // null when the backend left the flag out: the user ids decide then.
  mine: boolean | null;
  author: string;
  body: string;
  image_url: string;
  created_at: string;
  pinned: boolean;
  reply_to: ReplyQuote | null;
  // The id the sending app made for the send, "" when none: how a send finds its stored message.
  client_id: string;
}

/** One reply of the conversation: its messages, and where the next poll takes up. */
export interface ChatPage {
  items: ChatMessage[];
  // Opaque to the app: handed back as it came. null when the backend sent none (an older one).
  cursor: string | null;
  // Messages a moderator hid since the cursor, for a conversation on screen to drop; a poll by
  // cursor names them, every other reply (and an older backend) none.
  removed: number[];
}

const groupPath = (groupId: number) => `${ENDPOINTS.chatGroups}/${safeId(groupId)}`;

// Ids go into request paths; anything but a positive whole number must never shape one.
function safeId(value: number): number {
  const checked = id(value);
  if (checked === null) throw new Error(`Not a record id: ${String(value)}`);
  return checked;
}

function readGroup(value: unknown): ChatGroup | null {
  if (!isRecord(value)) return null;
  const groupId = id(value.id);
  if (groupId === null) return null;
  const group = {
    id: groupId,
    name: storedName(str(value.name)),
    description: shownText(str(value.description), SHORT_TEXT_MAX),
    image_url: str(value.image_url),
    unread: Math.max(0, Math.floor(num(value.unread))),
  };
  // A card with neither a name nor a line about the group tells the member nothing.
  return readable(group.name) || readable(group.description) ? group : null;
}

function readMine(value: unknown): boolean | null {
  if (value === true || value === false) return value;
  if (value === 1 || value === '1') return true;
  if (value === 0 || value === '0') return false;
  return null;
}

function readQuote(value: unknown): ReplyQuote | null {
  if (!isRecord(value)) return null;
  const quote = {
    author: storedName(str(value.author)),
    body: shownText(str(value.body), SHORT_TEXT_MAX),
    has_image: bool(value.has_image),
  };
  const quoted = id(value.id);
  // An empty object says nothing about the quoted message: no quote block for it.
  if (!(quote.author || quote.body || quote.has_image)) return null;
  return quoted === null ? quote : { ...quote, id: quoted };
}

/**
 * One message of a reply; one without a usable id is left out, so it never reaches the cursor, and
 * so is one with neither text nor a photo, which would be an empty bubble.
 */
export function readMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const messageId = id(value.id);
  if (messageId === null) return null;
  const message: ChatMessage = {
    id: messageId,
    wp_user_id: userIdText(value.wp_user_id),
    mine: readMine(value.mine),
    author: storedName(str(value.author)),
    body: shownText(str(value.body), LONG_TEXT_MAX),
    image_url: str(value.image_url),
    created_at: str(value.created_at),
    pinned: bool(value.pinned),
    reply_to: readQuote(value.reply_to),
    client_id: str(value.client_id),
  };
  return readable(message.body) || message.image_url.trim() !== '' ? message : null;
}

const itemsOf = (reply: unknown) => (isRecord(reply) ? reply.items : undefined);

export async function getChatGroups(token: string): Promise<ChatGroup[]> {
  const reply = await apiFetch(ENDPOINTS.chatGroups, { token });
  if (!isRecord(reply)) throw new Error('The groups reply is not an object');
  return listOf(reply.items, readGroup);
}

/** Where a poll takes up: the last reply's cursor, or, from a backend without one, the highest id. */
export type PollFrom = { cursor: string } | { afterId: number } | null;

/**
 * The group's messages, in the backend's order; without `from` the whole conversation, with it what
 * was stored since. A poll passes a short `timeoutMs`, so a hung request ends before the next one
 * is due.
 */
export async function getChatMessages(
  token: string,
  groupId: number,
  from: PollFrom = null,
  timeoutMs?: number,
): Promise<ChatPage> {
  let query = '';
  if (from && 'cursor' in from) query = `?cursor=${encodeURIComponent(from.cursor)}`;
  else if (from && from.afterId > 0 && Number.isSafeInteger(from.afterId)) query = `?after=${from.afterId}`;
  const reply = await apiFetch(`${groupPath(groupId)}/messages${query}`, {
    token,
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
  // An empty cursor cannot be handed back: it counts as none.
  const cursor =
    isRecord(reply) && typeof reply.cursor === 'string' && reply.cursor !== '' ? reply.cursor : null;
  const removed = isRecord(reply) ? listOf(reply.removed, id) : [];
  return { items: listOf(itemsOf(reply), readMessage), cursor, removed };
}

/** The stored message a send's reply carries, or null when the reply is not one. */
const sentMessage = (reply: unknown) => readMessage(reply);

/** Sends a text; `clientId` lets a repeat of the same send store nothing new. */
export async function postChatMessage(
  token: string,
  groupId: number,
  text: string,
  replyTo?: number | string | null,
  clientId?: string,
): Promise<ChatMessage | null> {
  const replyId = replyTo === undefined || replyTo === null ? null : id(replyTo);
  const reply = await apiFetch(`${groupPath(groupId)}/messages`, {
    method: 'POST',
    token,
    body: {
      body: text,
      ...(replyId === null ? {} : { reply_to: replyId }),
      ...(clientId === undefined ? {} : { client_id: clientId }),
    },
  });
  return sentMessage(reply);
}

/** The file name and content type of a picked picture's upload part, from its address. */
export function photoPart(uri: string): { name: string; type: string } {
  // A data: address has no file name, only encoded bytes with slashes in them.
  const segment = /^data:/i.test(uri) ? '' : (uri.split('/').pop() ?? '');
  const name = segment === '' ? 'photo.jpg' : segment;
  const dot = name.lastIndexOf('.');
  const extension = dot === -1 ? 'jpg' : name.slice(dot + 1).toLowerCase();
  return { name, type: `image/${extension === 'jpg' ? 'jpeg' : extension}` };
}

export async function postChatPhoto(
  token: string,
  groupId: number,
  fileUri: string,
  caption = '',
  replyTo?: number | string | null,
  clientId?: string,
): Promise<ChatMessage | null> {
  const path = `${groupPath(groupId)}/messages`;
  const replyId = replyTo === undefined || replyTo === null ? null : id(replyTo);
  const form = new FormData();
  await appendFilePart(form, 'photo', { uri: fileUri, ...photoPart(fileUri) });
  if (caption !== '') form.append('body', caption);
  if (replyId !== null) form.append('reply_to', String(replyId));
  if (clientId !== undefined) form.append('client_id', clientId);
  return sentMessage(await apiUpload(path, form, token));
}

export async function markGroupRead(token: string, groupId: number): Promise<void> {
  await apiFetch(`${groupPath(groupId)}/read`, { method: 'POST', token });
}

export async function reportMessage(token: string, messageId: number, reason: string): Promise<void> {
  await apiFetch(`${ENDPOINTS.chatMessages}/${safeId(messageId)}/report`, {
    method: 'POST',
    token,
    body: { reason },
  });
}
