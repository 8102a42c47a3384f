/**
 * Puts the dev backend behind globalThis.fetch for one test file:
 *
 *   let backend: DevBackendHandle;
 *   beforeEach(() => { backend = installDevBackend({ accessTokenTtlSeconds: 60 }); });
 *   afterEach(() => backend.restore());
 *
 * A test that needs other data passes it as `seed` (whole top-level parts of the default seed,
 * built with the factories in test/fixtures/), rather than changing the state after the start:
 *
 *   backend = installDevBackend({ seed: { nutrition: withoutMenu(), training: trainingSeed({}) } });
 *
 * Requests to the origin of `baseUrl` go to the backend in-process; every other address fails
 * like an unreachable host and is recorded, so a test can prove that no token left the backend.
 */
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import {
  createDevBackend,
  type DevBackend,
  type DevBackendOptions,
  type DevControl,
  type FaultRule,
  type LoggedRequest,
  type SignInReply,
} from '../dev-backend/app';

import { isLostReply } from '../dev-backend/faults';

export interface InstallDevBackendOptions extends DevBackendOptions {
  // Where the app under test thinks the backend is; the Android emulator's view of the host.
  baseUrl?: string;
}

export interface ForeignRequest {
  url: string;
  headers: Record<string, string>;
}

export interface DevBackendHandle {
  app: DevBackend;
  demo: DevControl['demo'];
  requests(): LoggedRequest[];
  clearRequests(): void;
  waitForRequest(path: string): Promise<void>;
  /**
   * Keeps every request below `path` (with or without "/wp-json") unanswered until the returned
   * release is called, so a test can look at what a screen shows meanwhile however slowly the
   * machine runs; a latency fault can run out before a loaded machine gets round to looking.
   */
  hold(path: string): () => void;
  /** Requests waiting on a hold or on a latency fault: on a fake clock, for the clock to move. */
  waiting(): number;
  setFaults(rules: FaultRule[], seed?: number): void;
  // Also forgets the foreign requests.
  reset(options?: { now?: number | null }): void;
  setNow(ms: number | null): void;
  advance(ms: number): void;
  login(username?: string, password?: string): Promise<SignInReply>;
  revoke(token: string): void;
  foreignRequests(): ForeignRequest[];
  restore(): void;
}

const REDIRECTS = [301, 302, 303, 307, 308];

/**
 * What a client that is left to follow redirects does with one (the browser's and OkHttp's
 * default): a 307 or 308 sends the same method and body on, the others turn into a GET without a
 * body. "manual" hands the redirect back as it came; "error" fails like a lost connection.
 */
async function followAsPhoneDoes(
  response: Response,
  url: string,
  init: RequestInit,
  fetchAgain: (input: string, init: RequestInit) => Promise<Response>,
): Promise<Response> {
  const location = response.headers.get('Location');
  if (!REDIRECTS.includes(response.status) || location === null) return response;
  const mode = init.redirect ?? 'follow';
  if (mode === 'manual') return response;
  if (mode === 'error') throw new TypeError('Network request failed');
  const keepsBody = response.status === 307 || response.status === 308;
  const next = new URL(location, url).toString();
  return fetchAgain(next, keepsBody ? init : { ...init, method: 'GET', body: undefined });
}

export function installDevBackend(options: InstallDevBackendOptions = {}): DevBackendHandle {
  const { baseUrl = 'http://10.0.2.2:8787', ...backendOptions } = options;
  const app = createDevBackend(backendOptions);
  const origin = new URL(baseUrl).origin;
  const original = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  let foreign: ForeignRequest[] = [];
  const holds = new Map<string, Promise<void>>();
  let holding = 0;

  const fetchThroughBackend = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    if (originOf(url) !== origin) {
      const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
      foreign.push({ url, headers: Object.fromEntries(headers) });
      throw new TypeError('Network request failed');
    }
    // The signal stays out of the Request: the backend would ignore it, and an abort has to
    // reject the caller even while a slow reply is still being made.
    const { signal, ...rest } = init ?? {};
    const request = new Request(input instanceof Request ? input : url, await asPhoneSends(rest));
    const abortSignal = signal ?? (input instanceof Request ? input.signal : undefined);
    const path = new URL(url).pathname;
    const held = [...holds]
      .filter(([prefix]) => path.startsWith(`/wp-json${prefix}`))
      .map(([, until]) => until);
    if (held.length > 0) {
      // An abort lets go of the hold too: the request never reaches the backend.
      holding += 1;
      try {
        await untilAborted(Promise.all(held), abortSignal);
      } finally {
        holding -= 1;
      }
    }
    const response = await untilAborted(Promise.resolve(app.fetch(request)), abortSignal);
    if (isLostReply(response)) throw new TypeError('Network request failed');
    return followAsPhoneDoes(response, url, rest, fetchThroughBackend);
  };

  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    value: fetchThroughBackend,
  });

  const { dev } = app;
  return {
    app,
    demo: dev.demo,
    requests: () => dev.requests(),
    clearRequests: () => dev.clearRequests(),
    waitForRequest: (path) => dev.waitForRequest(path),
    hold(path) {
      const prefix = path.replace(/^\/wp-json(?=\/)/, '');
      let release = () => {};
      holds.set(prefix, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        holds.delete(prefix);
        release();
      };
    },
    waiting: () => holding + dev.pausedReplies(),
    setFaults: (rules, seed) => dev.setFaults(rules, seed),
    reset(resetOptions) {
      dev.reset(resetOptions);
      foreign = [];
    },
    setNow: (ms) => dev.setNow(ms),
    advance: (ms) => dev.advance(ms),
    login: (username, password) => dev.login(username, password),
    revoke: (token) => dev.revoke(token),
    foreignRequests: () => foreign.map((entry) => ({ ...entry, headers: { ...entry.headers } })),
    restore() {
      if (original) Object.defineProperty(globalThis, 'fetch', original);
      else Reflect.deleteProperty(globalThis, 'fetch');
    },
  };
}

// A form leaves the phone as bytes that Expo's own fetch makes from React Native's FormData; the
// same conversion runs here, so a part the phone could not send fails here too.
export async function asPhoneSends(init: RequestInit): Promise<RequestInit> {
  const body = init.body as unknown;
  if (!isReactNativeForm(body)) return init;
  const { body: bytes, boundary } = await convertFormDataAsync(body as unknown as FormData);
  const headers = new Headers(init.headers);
  headers.set('Content-Type', `multipart/form-data; boundary=${boundary}`);
  return { ...init, headers, body: bytes as Uint8Array<ArrayBuffer> };
}

function isReactNativeForm(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { getParts?: unknown }).getParts === 'function'
  );
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work;
  const abortError = () => signal.reason ?? new DOMException('Aborted', 'AbortError');
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
