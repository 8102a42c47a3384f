import { API_BASE_URL, isBackendUrl } from './config';

export type JsonValue = unknown;

/**
 * Why a call failed, where a status alone cannot say: "timeout" when no reply came within the time
 * limit (a write may still have been stored), "redirect" when the reply pointed at another address,
 * which the client never follows.
 */
export type FailureReason = 'reply' | 'network' | 'timeout' | 'redirect';

/**
 * The one error type of backend calls. `status` 0 means no reply arrived (or, with `reason`
 * "redirect", a redirect whose status the browser keeps hidden). `code` is the reply's own error
 * code ("" when it had none); `fromService` tells whether `message` is the reply's own text rather
 * than one the client wrote. `write` is whether the request was one that changes something.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly data?: JsonValue;
  readonly code: string;
  readonly fromService: boolean;
  readonly reason: FailureReason;
  readonly write: boolean;

  constructor(
    status: number,
    message: string,
    data?: JsonValue,
    fromService = false,
    details: { reason?: FailureReason; write?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (data !== undefined) this.data = data;
    this.code = replyCode(data);
    this.fromService = fromService;
    this.reason = details.reason ?? (status === 0 ? 'network' : 'reply');
    this.write = details.write ?? false;
  }
}

function replyCode(data: JsonValue): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const code = (data as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

// The JWT plugin checks the token before any route runs and refuses an expired or badly signed one
// with a 403 and a code of its own, where our own routes would answer 401.
const TOKEN_REFUSAL_PREFIX = 'jwt_auth_';

/**
 * Whether a failed request that carried the member's token was refused for that token: a 401, or
 * the JWT plugin's own refusal whatever its status. Such a failure ends the session.
 */
export function isTokenRefusal(error: unknown): error is ApiError {
  return error instanceof ApiError && (error.status === 401 || error.code.startsWith(TOKEN_REFUSAL_PREFIX));
}

export type TokenRefresher = () => Promise<string | null | undefined>;

/** How long a request may take, reply body included, before it fails like a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Uploads carry pictures over mobile networks, so they get longer. */
export const UPLOAD_TIMEOUT_MS = 120_000;
export const TIMEOUT_MESSAGE = 'Request timed out';
export const REDIRECT_MESSAGE = 'Redirect not followed';

// A redirect sends the body (on a 307 or 308) to an address that is not the backend, and that
// address's 200 would pass for a save that never happened. The browser hands back an opaque
// reply with status 0 for "manual"; a phone's client (with following turned off by
// withoutRedirects in app.config.ts) hands back the 3xx itself. A client that followed anyway
// says so in `redirected`: what came from elsewhere is not the member's.
function isRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    response.redirected ||
    (response.status >= 300 && response.status < 400 && response.status !== 304)
  );
}

let refresher: TokenRefresher | null = null;
let inFlightRefresh: Promise<string | null> | null = null;
let refresherArrival: { promise: Promise<void>; arrive: () => void } | null = null;
// The last refresh's outcome: a refusal that comes back later for the token it replaced repeats
// with the new token instead of refreshing again with a refresh token that has since rotated.
let lastRenewal: { from: string; to: string } | null = null;

export function setTokenRefresher(next: TokenRefresher | null | undefined): void {
  refresher = next ?? null;
  inFlightRefresh = null;
  lastRenewal = null;
  if (refresher && refresherArrival) {
    refresherArrival.arrive();
    refresherArrival = null;
  }
}

/**
 * Requests sent before the session has mounted (the start-up loads) may meet a 401 before any
 * refresher is registered: until one is, their refresh waits for it instead of giving up.
 */
export function awaitTokenRefresher(): void {
  if (refresher || refresherArrival) return;
  let arrive: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  refresherArrival = { promise, arrive };
}

/**
 * Forgets a refresh that is still under way. The session calls it when it signs in or out: a 401
 * of the next session must start its own refresh instead of joining one that belongs to the
 * session before, which declines.
 */
export function dropSharedRefresh(): void {
  inFlightRefresh = null;
  lastRenewal = null;
}

// All requests that meet a 401 together wait for one refresh; the slot empties once it settles so a
// later 401 starts a fresh one.
function sharedRefresh(): Promise<string | null> {
  const current = refresher;
  if (!current)
    return refresherArrival ? refresherArrival.promise.then(sharedRefresh) : Promise.resolve(null);
  if (inFlightRefresh) return inFlightRefresh;
  let settle: (token: string | null) => void = () => undefined;
  const slot = new Promise<string | null>((resolve) => {
    settle = resolve;
  });
  // The slot is taken before the refresher runs, so even one that throws at once cannot leave a
  // settled promise behind in it.
  inFlightRefresh = slot;
  const finish = (token: string | null) => {
    // A slot dropped meanwhile (sign-out) may already hold the next session's refresh.
    if (inFlightRefresh === slot) inFlightRefresh = null;
    settle(token);
  };
  try {
    current().then(
      (token) => finish(token ?? null),
      () => finish(null),
    );
  } catch {
    finish(null);
  }
  return slot;
}

/** Authorization header for `url`, only when it points at the backend's own origin. */
export function authHeadersFor(url: string, token: string | null | undefined): Record<string, string> {
  return token && isBackendUrl(url) ? { Authorization: `Bearer ${token}` } : {};
}

function decode(text: string): JsonValue {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function backendMessage(data: JsonValue): string | null {
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const message = (data as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

interface Attempt {
  path: string;
  method: string;
  headers: (token: string | undefined) => Record<string, string>;
  body: BodyInit | undefined;
  signal: AbortSignal | undefined;
  timeoutMs: number;
  genericMessage: (status: number) => string;
  /** Whether a refused token (a 401 or the plugin's refusal) may be repaired by one refresh and one repeat. */
  retryable: boolean;
}

// The caller's signal and the time limit both abort the request; `timedOut` tells the two apart.
function limitedSignal(caller: AbortSignal | undefined, timeoutMs: number) {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onCallerAbort = () => controller.abort();
  if (caller?.aborted) controller.abort();
  else caller?.addEventListener('abort', onCallerAbort);
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    done() {
      clearTimeout(timer);
      caller?.removeEventListener('abort', onCallerAbort);
    },
  };
}

async function send(attempt: Attempt, token: string | undefined, mayRepeat: boolean): Promise<JsonValue> {
  const limit = limitedSignal(attempt.signal, attempt.timeoutMs);
  const write = attempt.method !== 'GET';
  const timedOut = () => new ApiError(0, TIMEOUT_MESSAGE, undefined, false, { reason: 'timeout', write });
  let response: Response;
  let data: JsonValue;
  try {
    try {
      response = await fetch(`${API_BASE_URL}${attempt.path}`, {
        method: attempt.method,
        headers: attempt.headers(token),
        body: attempt.body,
        signal: limit.signal,
        redirect: 'manual',
      });
    } catch (error) {
      if (limit.timedOut()) throw timedOut();
      const message = error instanceof Error && error.message ? error.message : 'Network error';
      throw new ApiError(0, message, undefined, false, { write });
    }
    if (isRedirect(response)) {
      // Its body is the other address's business; nothing of it is read.
      throw new ApiError(response.status, REDIRECT_MESSAGE, undefined, false, { reason: 'redirect', write });
    }
    try {
      data = decode(await response.text());
    } catch (error) {
      // A body that stalls past the limit is a lost reply; other read failures pass on as they came.
      if (limit.timedOut()) throw timedOut();
      throw error;
    }
  } finally {
    limit.done();
  }
  if (response.ok) return data;

  const refused =
    response.status === 401 || (token !== undefined && replyCode(data).startsWith(TOKEN_REFUSAL_PREFIX));
  if (refused && attempt.retryable && mayRepeat) {
    const renewed = token !== undefined && lastRenewal?.from === token ? lastRenewal.to : null;
    const fresh = renewed ?? (await sharedRefresh());
    if (fresh && fresh !== token) {
      if (token !== undefined && renewed === null) lastRenewal = { from: token, to: fresh };
      return send(attempt, fresh, false);
    }
  }

  const own = backendMessage(data);
  throw new ApiError(response.status, own ?? attempt.genericMessage(response.status), data, own !== null, {
    write,
  });
}

export interface ApiFetchOptions {
  method?: string;
  token?: string | null;
  body?: JsonValue;
  signal?: AbortSignal;
  /** Time limit of each attempt; a request that takes longer fails with status 0. */
  timeoutMs?: number;
}

/** A JSON request below the REST root; resolves with the decoded 2xx body or fails with ApiError. */
export function apiFetch<T = unknown>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  const token = options.token ?? undefined;
  return send(
    {
      path,
      method: options.method ?? 'GET',
      headers: (current) => ({
        'Content-Type': 'application/json',
        ...(current ? { Authorization: `Bearer ${current}` } : {}),
      }),
      body: options.body === undefined || options.body === null ? undefined : JSON.stringify(options.body),
      signal: options.signal,
      timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      genericMessage: (status) => `Request failed (${status})`,
      retryable: Boolean(token),
    },
    token,
    true,
  ) as Promise<T>;
}

/** A multipart POST; the HTTP client sets the content type with its boundary. */
export function apiUpload<T = unknown>(path: string, form: FormData, token: string): Promise<T> {
  return send(
    {
      path,
      method: 'POST',
      headers: (current) => ({ Authorization: `Bearer ${current ?? ''}` }),
      body: form,
      signal: undefined,
      timeoutMs: UPLOAD_TIMEOUT_MS,
      genericMessage: (status) => `Upload failed (${status})`,
      retryable: true,
    },
    token,
    true,
  ) as Promise<T>;
}
