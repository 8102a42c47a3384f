// What every route file needs: the per-backend runtime on the context, WordPress-shaped errors,
// body parsing and the member behind a bearer token.
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { ServiceErrorCode } from '../src/api/serviceErrors';
import type { FaultStore } from './faults';
import type { SignInAttempts } from './signInAttempts';
import type { RequestLog } from './requestLog';
import type { Member, Seed } from './seed';
import type { TokenStore } from './tokens';

// The live data; routes may change it, and a reset puts a fresh copy of the seed in its place.
export type DevState = Seed;

export interface DevRuntime {
  state: DevState;
  now(): number;
  tokens: TokenStore;
  signInAttempts: SignInAttempts;
  faults: FaultStore;
  log: RequestLog;
}

export type DevEnv = { Variables: { dev: DevRuntime } };

/**
 * The codes an error reply may carry: the service's own (their messages are shown to the member, so
 * each must be on the app's list) or the ones WordPress, its JWT plugin and a failing server write.
 */
export type ErrorCode =
  | ServiceErrorCode
  | `rest_${string}`
  | `jwt_auth_${string}`
  | `[jwt_auth] ${string}`
  | `dev_${string}`
  | 'internal_server_error';

export function wpErrorBody(status: number, code: ErrorCode, message: string) {
  return { code, message, data: { status } };
}

export function wpError(c: Context, status: number, code: ErrorCode, message: string) {
  return c.json(wpErrorBody(status, code, message), status as ContentfulStatusCode);
}

function fail(status: number, code: ErrorCode, message: string): never {
  throw new HTTPException(status as ContentfulStatusCode, {
    res: Response.json(wpErrorBody(status, code, message), { status }),
  });
}

// PHP's json_decode, which WordPress uses, gives up past 512 levels; a route walking such a body
// recursively would overflow the stack.
const JSON_DEPTH = 512;

/** Whether `value` nests arrays or objects more than `limit` levels deep (walked without recursion). */
export function nestedDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

export async function readJson(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  try {
    const body: unknown = JSON.parse(text);
    if (
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      !nestedDeeper(body, JSON_DEPTH)
    ) {
      return body as Record<string, unknown>;
    }
  } catch {
    // Answered below like any other body that is not a JSON object.
  }
  return fail(400, 'rest_invalid_json', 'Tijelo zahtjeva nije ispravan JSON.');
}

/** The client's address when served over HTTP; in-process requests all come from one place. */
export function clientAddress(c: Context): string {
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? 'in-process';
}

export function bearerToken(c: Context): string | null {
  return /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '')?.[1] ?? null;
}

// The JWT plugin's own texts (it answers in English whatever the site language). A revoked token
// is refused like an expired one: the member's way back is the same.
const TOKEN_REFUSALS = {
  malformed: 'Wrong number of segments',
  invalid: 'Signature verification failed',
  expired: 'Expired token',
  revoked: 'Expired token',
};

/**
 * The JWT plugin's refusal of a token that is expired, badly signed or malformed: a 403
 * `jwt_auth_invalid_token`, or a 401 under the fault profile that imitates a backend without it.
 */
export function tokenRefusal(c: Context<DevEnv>, token: string, reason: keyof typeof TOKEN_REFUSALS): never {
  const path = c.req.path.replace(/^\/wp-json/, '') || '/';
  const why = reason === 'invalid' && token.split('.').length !== 3 ? 'malformed' : reason;
  return fail(c.var.dev.faults.refusalStatus(path), 'jwt_auth_invalid_token', TOKEN_REFUSALS[why]);
}

export async function requireMember(c: Context<DevEnv>): Promise<Member> {
  const token = bearerToken(c);
  if (!token) {
    return fail(401, 'rest_forbidden', 'Nažalost, nije vam dozvoljeno da to uradite.');
  }
  const { state, tokens } = c.var.dev;
  const check = await tokens.checkAccess(token);
  const member = check.ok ? state.members.find((m) => m.id === check.memberId) : undefined;
  if (!member) return tokenRefusal(c, token, check.ok ? 'invalid' : check.reason);
  return member;
}
