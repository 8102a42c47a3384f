import { Hono } from 'hono';

import type { DevControl } from '../../app';
import { wpError } from '../../http';
import { OTHER_MEMBER_ID } from './seed';
import { addMessage, setHidden } from './store';

/**
 * Steering for browser tests, under /__dev/chat: post as another member (so a test can watch a
 * message arrive through the poll), and read what the app reported and uploaded.
 *
 *   POST /__dev/chat/messages { group_id, body, author_id?, id? }   author_id defaults to another
 *     member; an id not yet used stores the message "late", under that (lower) id
 *   POST /__dev/chat/hidden { id, hidden }   a coach hides a message (true) or brings it back
 *   GET  /__dev/chat/reports
 *   GET  /__dev/chat/uploads
 */
export function chatControlRoutes(control: DevControl) {
  const routes = new Hono();

  routes.post('/messages', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const { state } = control;
    const groupId = Number(fields.group_id);
    const authorId = fields.author_id === undefined ? OTHER_MEMBER_ID : Number(fields.author_id);
    const group = state.chat.groups.find((candidate) => candidate.id === groupId);
    const knownAuthor =
      state.members.some((member) => member.id === authorId) ||
      state.chat.authors.some((author) => author.id === authorId);
    if (!group || !knownAuthor || typeof fields.body !== 'string' || fields.body.trim() === '') {
      return wpError(
        c,
        400,
        'dev_bad_request',
        'Send group_id of a seeded group, a non-empty body and a known author_id.',
      );
    }
    const late = fields.id === undefined ? undefined : Number(fields.id);
    if (
      late !== undefined &&
      (!Number.isSafeInteger(late) || late < 1 || state.chat.messages.some((m) => m.id === late))
    ) {
      return wpError(c, 400, 'dev_bad_request', 'An id must be a positive whole number not used yet.');
    }
    const message = addMessage(state, control.now(), {
      groupId,
      authorId,
      body: fields.body.trim(),
      ...(late === undefined ? {} : { id: late }),
    });
    return c.json({ id: message.id }, 201);
  });

  routes.post('/hidden', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    if (!Number.isSafeInteger(fields.id) || typeof fields.hidden !== 'boolean') {
      return wpError(c, 400, 'dev_bad_request', 'Send the message id and hidden: true or false.');
    }
    const changed = setHidden(control.state, fields.id as number, fields.hidden, control.now());
    return c.json({ changed });
  });

  routes.get('/reports', (c) => c.json(control.state.chat.reports));
  routes.get('/uploads', (c) => c.json(control.state.chat.uploads));

  return routes;
}
