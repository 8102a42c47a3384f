import { Hono } from 'hono';

import { readClientId } from '../../clientIds';
import { readJson, requireMember, wpError, type DevEnv } from '../../http';

// The support form's messages: kept, never answered here.
export const supportRoutes = new Hono<DevEnv>();

const SUBJECT = { min: 3, max: 150 };
const MESSAGE = { min: 10, max: 5000 };

supportRoutes.post('/fitness/v1/me/support', async (c) => {
  const member = await requireMember(c);
  const body = await readJson(c);
  const clientId = readClientId(c, body);
  if (!clientId.ok) return clientId.response;
  const { messages } = c.var.dev.state.support;
  // A repeat of a send whose reply was lost: it was stored the first time.
  if (clientId.id && messages.some((m) => m.member_id === member.id && m.client_id === clientId.id)) {
    return c.json({ ok: true }, 200);
  }
  const subject = typeof body.subject === 'string' ? body.subject.trim() : '';
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  if (subject.length < SUBJECT.min || subject.length > SUBJECT.max) {
    return wpError(c, 400, 'rest_invalid_param', 'Naslov mora imati između 3 i 150 znakova.');
  }
  if (message.length < MESSAGE.min || message.length > MESSAGE.max) {
    return wpError(c, 400, 'rest_invalid_param', 'Poruka mora imati između 10 i 5000 znakova.');
  }
  messages.push({
    member_id: member.id,
    subject,
    message,
    received_at: new Date(c.var.dev.now()).toISOString(),
    ...(clientId.id ? { client_id: clientId.id } : {}),
  });
  return c.json({ ok: true }, 201);
});
