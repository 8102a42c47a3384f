import type { Context } from 'hono';

import { wpError } from './http';

// The id an app makes for one write it means to make once, so that a repeat after a lost or late
// reply stores nothing new: a UUID written in lowercase hex.
const CLIENT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export type ClientIdRead = { ok: true; id: string | null } | { ok: false; response: Response };

/** The body's `client_id`: absent (older clients) is null; anything but a UUID is refused. */
export function readClientId(c: Context, body: Record<string, unknown>): ClientIdRead {
  const raw = body.client_id;
  if (raw === undefined || raw === null) return { ok: true, id: null };
  if (typeof raw === 'string' && CLIENT_ID.test(raw)) return { ok: true, id: raw };
  return {
    ok: false,
    response: wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: client_id.'),
  };
}

/** The key under which a member's write with a client id is remembered. */
export const repeatKey = (memberId: number, clientId: string) => `${memberId}:${clientId}`;
