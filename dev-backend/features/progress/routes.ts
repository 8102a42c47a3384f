/*
 * Reads a member's progress log a page at a time and adds entries to it. Both routes resolve the
 * member first and use the same array in the dev state, whose newest-first order comes from
 * inserting at the front, not from sorting. A new entry passes the size, client id, repeat and
 * field checks in turn before it takes an id.
 */
import { Hono } from 'hono';

import { wpTimestamp } from '../../devTime';
import { readClientId } from '../../clientIds';
import { readJson, requireMember, wpError, type DevEnv } from '../../http';
import { PROGRESS_TYPE_MAX } from '../../../src/api/fieldLimits';

// The member's free-form progress log, newest first.
export const progressRoutes = new Hono<DevEnv>();

/**
 * Null marks a bad value, apart from the fallback for an absent one: '0', '-1', '1.5' and an empty
 * string give null, '007' gives 7.
 */
const positiveInt = (text: string | undefined, fallback: number) => {
  if (text === undefined) return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
};

progressRoutes.get('/fitness/v1/progress', async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  const page = positiveInt(c.req.query('page'), 1);
  const perPage = positiveInt(c.req.query('per_page'), 20);
  if (page === null || perPage === null || perPage > 100) {
    return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: page ili per_page.');
  }
  const all = state.progress.byMember[member.id] ?? [];
  // Page 2 of 20 takes indexes 20 to 39; a page past the end is empty, not an error.
  const items = all.slice((page - 1) * perPage, page * perPage).map((entry) => ({
    id: entry.id,
    type: entry.type,
    value: entry.value,
    logged_at: entry.logged_at ?? wpTimestamp(now() - (entry.minutesAgo ?? 0) * 60_000),
  }));
  return c.json({ items, total: all.length, page, per_page: perPage });
});

// A type is a word or two and the value a number: an entry never comes near this.
export const BODY_MAX_BYTES = 8 * 1024;

const tooLarge = (c: Parameters<typeof wpError>[0]) =>
  wpError(c, 413, 'rest_invalid_param', 'Unos je prevelik.');

progressRoutes.post('/fitness/v1/progress', async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  // Refuses by the declared length before reading. A missing header counts as 0 and passes, so the
  // bytes are measured below as well.
  if (Number(c.req.header('Content-Length') ?? '0') > BODY_MAX_BYTES) return tooLarge(c);
  // A body can be read only once, so the clone leaves the original for readJson.
  const text = await c.req.raw.clone().text();
  if (new TextEncoder().encode(text).length > BODY_MAX_BYTES) return tooLarge(c);
  const body = await readJson(c);
  const clientId = readClientId(c, body);
  if (!clientId.ok) return clientId.response;
  const entries = (state.progress.byMember[member.id] ??= []);
  // A repeated client id gets the stored entry back before type and value are looked at, so a
  // resend with other values changes nothing.
  const stored = clientId.id ? entries.find((entry) => entry.client_id === clientId.id) : undefined;
  if (stored) return c.json(stored, 200);
  const type = typeof body.type === 'string' ? body.type.trim() : '';
  if (type === '' || typeof body.value !== 'number' || !Number.isFinite(body.value)) {
    return wpError(c, 400, 'rest_invalid_param', 'Potrebni su tip i brojčana vrijednost.');
  }
  // Spreading counts code points, so an emoji that has length 2 counts as one character.
  if ([...type].length > PROGRESS_TYPE_MAX) {
    return wpError(c, 400, 'fitness_text_too_long', `Tip može imati najviše ${PROGRESS_TYPE_MAX} znakova.`);
  }
  const entry = {
    id: state.progress.nextId++,
    type,
    value: body.value,
    logged_at: wpTimestamp(now()),
    ...(clientId.id ? { client_id: clientId.id } : {}),
  };
  entries.unshift(entry);
  return c.json(entry, 201);
});
