import { API_BASE_URL, isBackendUrl } from './config';

export type JsonValue = unknown;

/** The one error type of backend calls. `status` 0 means no reply arrived. */
export class ApiError extends Error {
  readonly status: number;
  readonly data?: JsonValue;

  constructor(status: number, message: string, data?: JsonValue) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (data !== undefined) this.data = data;
  }
}

export type TokenRefresher = () => Promise<string | null | undefined>;

let refresher: TokenRefresher | null = null;
let inFlightRefresh: Promise<string | null> | null = null;

export function setTokenRefresher(next: TokenRefresher | null | undefined): void {
  refresher = next ?? null;
}

// All requests that meet a 401 together wait for one refresh; the slot empties once it settles so a
// later 401 starts a fresh one.
function sharedRefresh(): Promise<string | null> {
  const current = refresher;
  if (!current) return Promise.resolve(null);
  if (!inFlightRefresh) {
    inFlightRefresh = (async () => {
      try {
        return (await current()) ?? null;
      } catch {
        return null;
      } finally {
        inFlightRefresh = null;
      }
    })();
  }
  return inFlightRefresh;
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
  genericMessage: (status: number) => string;
  /** Whether a 401 may be repaired by one refresh and one repeat. */
  retryable: boolean;
}

async function send(attempt: Attempt, token: string | undefined, mayRepeat: boolean): Promise<JsonValue> {
  let response: Response;
  try {
    response = await fetch(`${API_BASE_URL}${attempt.path}`, {
      method: attempt.method,
      headers: attempt.headers(token),
      body: attempt.body,
      signal: attempt.signal,
    });
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'Network error';
    throw new ApiError(0, message);
  }

  const data = decode(await response.text());
  if (response.ok) return data;

  if (response.status === 401 && attempt.retryable && mayRepeat) {
    const fresh = await sharedRefresh();
    if (fresh && fresh !== token) return send(attempt, fresh, false);
  }

  throw new ApiError(response.status, backendMessage(data) ?? attempt.genericMessage(response.status), data);
}

export interface ApiFetchOptions {
  method?: string;
  token?: string | null;
  body?: JsonValue;
  signal?: AbortSignal;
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
      genericMessage: (status) => `Upload failed (${status})`,
      retryable: true,
    },
    token,
    true,
  ) as Promise<T>;
}
