import type { MiddlewareHandler } from 'hono';

import { FAULT_HEADER, type FaultKind } from './faults';
import { bearerToken } from './http';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  bearer: boolean;
  // The Content-Type header as sent; null without one.
  contentType: string | null;
  // Backend clock, ISO 8601, taken when the request arrived.
  at: string;
  // The JSON body with secrets masked; null when there was none or it was not JSON. A multipart
  // body is the list of its parts in order, files as their name, type and size.
  body: unknown;
  fault?: FaultKind;
}

// Long browser sessions must not grow the log without bound.
const LIMIT = 1000;
const SECRET_KEY = /(^|_)(password|token)$/;

export function createRequestLog() {
  let entries: LoggedRequest[] = [];
  // Paths that arrived since the last clear, noted before the route answers, so a test can act
  // while a slow request is still in flight.
  let arrived = new Set<string>();
  let waiters: { path: string; resolve: () => void }[] = [];

  return {
    arrive(path: string) {
      arrived.add(path);
      const ready = waiters.filter((waiter) => waiter.path === path);
      waiters = waiters.filter((waiter) => waiter.path !== path);
      for (const waiter of ready) waiter.resolve();
    },
    add(entry: LoggedRequest) {
      entries.push(entry);
      if (entries.length > LIMIT) entries = entries.slice(-LIMIT);
    },
    list: (): LoggedRequest[] => JSON.parse(JSON.stringify(entries)) as LoggedRequest[],
    // Resolves once a request to `path` has arrived since the log was last cleared.
    waitFor(path: string): Promise<void> {
      if (arrived.has(path)) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ path, resolve }));
    },
    clear() {
      entries = [];
      arrived = new Set();
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;

export function logMiddleware(log: () => RequestLog, now: () => number): MiddlewareHandler {
  return async (c, next) => {
    const at = new Date(now()).toISOString();
    const body = redact(await readBody(c.req.raw));
    log().arrive(c.req.path);
    await next();
    const fault = c.res.headers.get(FAULT_HEADER) as FaultKind | null;
    log().add({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      status: c.res.status,
      bearer: bearerToken(c) !== null,
      contentType: c.req.header('content-type') ?? null,
      at,
      body,
      ...(fault ? { fault } : {}),
    });
  };
}

export type LoggedPart =
  { name: string; value: string } | { name: string; filename: string; type: string; size: number };

// Read from a copy: Hono's own text() would cache a binary upload as text and spoil its bytes for
// the route.
async function readBody(request: Request): Promise<unknown> {
  const copy = request.clone();
  if (!/^multipart\/form-data/i.test(request.headers.get('content-type') ?? '')) {
    return parseJson(await copy.text());
  }
  try {
    const parts: LoggedPart[] = [];
    // The DOM typing of FormData; the app's React Native typing lacks its iteration.
    const form = (await copy.formData()) as unknown as Iterable<[string, string | File]>;
    for (const [name, value] of form) {
      parts.push(
        typeof value === 'string'
          ? { name, value }
          : { name, filename: value.name, type: value.type, size: value.size },
      );
    }
    return parts;
  } catch {
    return null;
  }
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

// A body nested deeper than any the app sends is logged as a marker: walking it would overflow the stack.
const REDACT_DEPTH = 64;

function redact(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= REDACT_DEPTH) return '[nested too deep]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) ? '***' : redact(item, depth + 1)]),
  );
}
