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
  // The JSON body with secrets masked; null when there was none or it was not JSON.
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
    // Read from a copy: reading the request itself would keep its body as text, and a multipart
    // upload parsed from that text afterwards loses every byte that is not valid UTF-8.
    const body = redact(parseJson(await c.req.raw.clone().text()));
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

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) ? '***' : redact(item)]),
  );
}
