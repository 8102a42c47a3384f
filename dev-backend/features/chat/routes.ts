import { Hono, type Context } from 'hono';

import { CLIENT_ID_PATTERN } from '../../../src/lib/clientId';
import { readJson, requireMember, wpError, type DevEnv } from '../../http';
import type { Member } from '../../seed';
import { sniffImageType } from '../photos/model';
import {
  addMessage,
  CURSOR_MARGIN_MS,
  groupsOf,
  hiddenSince,
  markRead,
  messageReply,
  messagesOf,
  PHOTO_PATH,
  SEEDED_PHOTOS,
  storedAt,
  storedSend,
  unreadCount,
  visibleMessage,
} from './store';

export const chatRoutes = new Hono<DevEnv>();

/**
 * Compared with String.length after trimming, so it counts UTF-16 units: many emoji use up two.
 */
const BODY_LIMIT = 2000;
export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/gif']);
const PHOTO_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/gif': 'gif',
};

/** The picture type the bytes really are (what the photo routes accept, plus GIF and HEIC), else null. */
function sniffChatPhoto(bytes: Uint8Array): string | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'heif', 'mif1'].includes(ascii(8, 12))) return 'image/heic';
  return sniffImageType(bytes);
}

const positiveId = (text: string | undefined) => (text && /^\d{1,9}$/.test(text) ? Number(text) : null);
// A cursor is a storing moment in ms, as text; the app never reads it.
const CURSOR = /^\d{1,15}$/;

// The member's own group from the path, or the WordPress-shaped refusal to send back.
function memberGroup(c: Context<DevEnv>, member: Member) {
  const groupId = positiveId(c.req.param('id'));
  // Searching just the member's own groups is the membership check itself, so handlers need no
  // second one.
  const group =
    groupId === null ? undefined : groupsOf(c.var.dev.state, member.id).find((g) => g.id === groupId);
  return group ?? null;
}

const notFound = (c: Context<DevEnv>) =>
  wpError(c, 404, 'fitness_chat_group_not_found', 'Grupa nije pronađena.');

chatRoutes.get('/fitness/v1/chat/groups', async (c) => {
  const member = await requireMember(c);
  const { state } = c.var.dev;
  return c.json({
    items: groupsOf(state, member.id).map((group) => ({
      id: group.id,
      name: group.name,
      description: group.description,
      image_url: group.image_url && new URL(group.image_url, c.req.url).href,
      unread: unreadCount(state, member.id, group.id),
    })),
  });
});

chatRoutes.get('/fitness/v1/chat/groups/:id/messages', async (c) => {
  const member = await requireMember(c);
  const group = memberGroup(c, member);
  if (!group) return notFound(c);
  const afterText = c.req.query('after');
  const after = afterText === undefined ? 0 : positiveId(afterText);
  if (after === null) return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: after.');
  const cursorText = c.req.query('cursor');
  if (cursorText !== undefined && !CURSOR.test(cursorText)) {
    return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: cursor.');
  }
  const since = cursorText === undefined ? null : Number(cursorText);
  const { state, now } = c.var.dev;
  const at = now();
  // The whole conversation on the first fetch: the app has no paging towards older messages. With
  // a cursor, everything stored since it was made, repeats included: a message stored late under
  // a lower id still arrives.
  const items = messagesOf(state, group.id)
    .filter((message) => message.id > after && (since === null || storedAt(message, at) >= since))
    .map((message) => messageReply(state, message, member.id, c.req.url, at));
  // What a coach hid since the cursor, for a conversation already on screen to drop.
  const removed = since === null ? [] : hiddenSince(state, group.id, since);
  return c.json({ items, removed, cursor: String(at - CURSOR_MARGIN_MS) });
});

async function readPhotoForm(c: Context<DevEnv>) {
  const form = await c.req.formData().catch(() => null);
  if (!form) return { error: 'Tijelo zahtjeva nije ispravan obrazac.' } as const;
  const photo = form.get('photo');
  const body = form.get('body');
  const replyTo = form.get('reply_to');
  const clientId = form.get('client_id');
  if (!(photo instanceof Blob)) return { error: 'Nedostaje fotografija.' } as const;
  return {
    photo,
    parts: [...form.keys()],
    name: photo instanceof File ? photo.name : '',
    body: typeof body === 'string' ? body : null,
    replyTo: typeof replyTo === 'string' ? replyTo : null,
    // A part that is not text is not a client id either: it is refused as one.
    clientId: clientId === null ? undefined : typeof clientId === 'string' ? clientId : false,
  } as const;
}

type PhotoForm = Exclude<Awaited<ReturnType<typeof readPhotoForm>>, { error: string }>;

chatRoutes.post('/fitness/v1/chat/groups/:id/messages', async (c) => {
  const member = await requireMember(c);
  const group = memberGroup(c, member);
  if (!group) return notFound(c);
  const { state, now } = c.var.dev;
  const isForm = /^multipart\/form-data/i.test(c.req.header('Content-Type') ?? '');

  let body: string;
  let replyRaw: unknown;
  let clientRaw: unknown;
  let photoKey = '';
  let photo: { form: PhotoForm; type: string; base64: string } | null = null;
  if (isForm) {
    const form = await readPhotoForm(c);
    if ('error' in form) return wpError(c, 400, 'rest_invalid_param', form.error ?? '');
    if (form.photo.size > PHOTO_LIMIT_BYTES) {
      return wpError(c, 413, 'fitness_photo_too_large', 'Fotografija je prevelika (najviše 5 MB).');
    }
    // The bytes decide, never the declared type: an HTML page or a script-carrying SVG named .jpg
    // would otherwise be handed to every reader of the group as it stands.
    const bytes = new Uint8Array(await form.photo.arrayBuffer());
    const type = sniffChatPhoto(bytes);
    if (!type || !PHOTO_TYPES.has(type)) {
      return wpError(c, 415, 'fitness_photo_type', 'Dozvoljene su samo fotografije (JPEG, PNG, WebP, HEIC).');
    }
    body = (form.body ?? '').trim();
    replyRaw = form.replyTo === null ? undefined : form.replyTo;
    clientRaw = form.clientId;
    // Kept until after the repeat check, with nothing awaited in between: two repeats of one send
    // arriving together still store it once.
    photo = { form, type, base64: Buffer.from(bytes).toString('base64') };
  } else {
    const json = await readJson(c);
    if (typeof json.body !== 'string' || json.body.trim() === '') {
      return wpError(c, 400, 'rest_invalid_param', 'Poruka ne može biti prazna.');
    }
    body = json.body.trim();
    replyRaw = json.reply_to;
    clientRaw = json.client_id;
  }
  let clientId: string | null = null;
  if (clientRaw !== undefined && clientRaw !== null) {
    if (typeof clientRaw !== 'string' || !CLIENT_ID_PATTERN.test(clientRaw)) {
      return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: client_id.');
    }
    clientId = clientRaw;
    // A repeat of a send that was stored (its reply lost on the way): the stored message, with
    // nothing new stored, not even the photo.
    const stored = storedSend(state, group.id, member.id, clientId);
    if (stored) return c.json(messageReply(state, stored, member.id, c.req.url, now()), 200);
  }
  if (body.length > BODY_LIMIT) {
    return wpError(c, 400, 'rest_invalid_param', `Poruka može imati najviše ${BODY_LIMIT} znakova.`);
  }

  let replyTo: number | null = null;
  if (replyRaw !== undefined && replyRaw !== null) {
    // JSON carries a number, a form carries decimal text; anything else is refused.
    const parsed = typeof replyRaw === 'number' ? replyRaw : positiveId(String(replyRaw));
    const quoted = messagesOf(state, group.id).find((message) => message.id === parsed);
    if (!quoted) return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: reply_to.');
    replyTo = quoted.id;
  }

  if (photo) {
    const { form, type, base64 } = photo;
    const blob = form.photo;
    photoKey = `poruka-${state.chat.nextMessageId}.${PHOTO_EXTENSIONS[type] ?? 'jpg'}`;
    state.chat.photos[photoKey] = { type, base64 };
    state.chat.uploads.push({
      photo: photoKey,
      parts: [...form.parts],
      file_name: form.name,
      type: blob.type,
      size: blob.size,
      body: form.body,
      reply_to: form.replyTo,
    });
  }

  const message = addMessage(state, now(), {
    groupId: group.id,
    authorId: member.id,
    body,
    photo: photoKey,
    replyTo,
    clientId,
  });
  // Writing in a group means having read it.
  markRead(state, member.id, group.id);
  return c.json(messageReply(state, message, member.id, c.req.url, now()), 201);
});

chatRoutes.post('/fitness/v1/chat/groups/:id/read', async (c) => {
  const member = await requireMember(c);
  const group = memberGroup(c, member);
  if (!group) return notFound(c);
  markRead(c.var.dev.state, member.id, group.id);
  // The fixed 0 holds because markRead has just raised the mark to the group's last message.
  return c.json({ unread: 0 });
});

chatRoutes.post('/fitness/v1/chat/messages/:id/report', async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  const messageId = positiveId(c.req.param('id'));
  const message = visibleMessage(state, messageId);
  const visible = message && groupsOf(state, member.id).some((group) => group.id === message.group_id);
  if (!message || !visible)
    return wpError(c, 404, 'fitness_chat_message_not_found', 'Poruka nije pronađena.');
  const json = await readJson(c);
  const reason = typeof json.reason === 'string' ? json.reason.trim().slice(0, 500) : '';
  state.chat.reports.push({
    message_id: message.id,
    member_id: member.id,
    reason,
    reported_at: new Date(now()).toISOString(),
  });
  return c.json({ ok: true });
});

// Chat photos are private to the group: only its members get the picture, and to anyone else it
// is answered as missing.
chatRoutes.get(`${PHOTO_PATH.replace('/wp-json', '')}:file{[a-z0-9.-]+}`, async (c) => {
  const member = await requireMember(c);
  const { state } = c.var.dev;
  const file = c.req.param('file') ?? '';
  const groups = new Set(groupsOf(state, member.id).map((group) => group.id));
  const shown = state.chat.messages.some(
    (message) => message.photo === file && groups.has(message.group_id) && message.hidden_at === undefined,
  );
  if (!shown) {
    return wpError(c, 404, 'fitness_photo_not_found', 'Fotografija nije pronađena.');
  }
  const seeded = SEEDED_PHOTOS[file];
  c.header('Cache-Control', 'private, no-store');
  c.header('X-Content-Type-Options', 'nosniff');
  if (seeded) {
    c.header('Content-Type', 'image/svg+xml');
    return c.body(seeded);
  }
  const stored = state.chat.photos[file];
  if (!stored) return wpError(c, 404, 'fitness_photo_not_found', 'Fotografija nije pronađena.');
  c.header('Content-Type', stored.type);
  return c.body(new Uint8Array(Buffer.from(stored.base64, 'base64')));
});
