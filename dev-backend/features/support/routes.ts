/*
 * Accepts a support message from a member, trims and checks it, and appends it to the list in the
 * dev state. The repeat check comes after the field checks, so a resend has to be valid too before
 * it is recognised.
 */
import { Hono } from 'hono';

import { readJson, requireMember, wpError, type DevEnv } from '../../http';

// The support form's messages: kept, never answered here.
export const supportRoutes = new Hono<DevEnv>();

/**
 * Both ends are allowed, and lengths are taken after trimming.
 */
const SUBJECT = { min: 3, max: 150 };
// The id the app makes per send, so a send repeated after a lost reply stores nothing new.
const CLIENT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const MESSAGE = { min: 10, max: 5000 };

supportRoutes.post('/fitness/v1/me/support', async (c) => {
  const member = await requireMember(c);
  const body = await readJson(c);
  const subject = typeof body.subject === 'string' ? body.subject.trim() : '';
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  const clientId = body.client_id;
  // Leaving the id out is fine, but null, a number or uppercase hex digits are refused.
  if (clientId !== undefined && (typeof clientId !== 'string' || !CLIENT_ID.test(clientId))) {
    return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: client_id.');
  }
  if (subject.length < SUBJECT.min || subject.length > SUBJECT.max) {
    return wpError(c, 400, 'rest_invalid_param', 'Naslov mora imati između 3 i 150 znakova.');
  }
  if (message.length < MESSAGE.min || message.length > MESSAGE.max) {
    return wpError(c, 400, 'rest_invalid_param', 'Poruka mora imati između 10 i 5000 znakova.');
  }
  const { messages } = c.var.dev.state.support;
  // The id counts per member, so two members may send the same one. Without an id, each send is
  // stored, even if the text is identical.
  if (clientId !== undefined && messages.some((m) => m.member_id === member.id && m.client_id === clientId)) {
    return c.json({ ok: true }, 200);
  }
  messages.push({
    member_id: member.id,
    subject,
    message,
    received_at: new Date(c.var.dev.now()).toISOString(),
    ...(clientId === undefined ? {} : { client_id: clientId }),
  });
  return c.json({ ok: true }, 201);
});
