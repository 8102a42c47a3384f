/**
 * The backend a contract test talks to: the dev backend in-process (the default, inside `npm test`),
 * or a WordPress site over HTTP (`CONTRACT_TARGET=wordpress WORDPRESS_URL=http://127.0.0.1:8890`).
 *
 *   const target = contractTarget();
 *   beforeAll(() => target.start());
 *   afterAll(() => target.stop());
 *   beforeEach(() => target.reset());
 *
 * While started, the app's own fetch calls (src/api/<feature>.ts) reach the target, so every reply is
 * decoded by the app's readers. `raw` sends a request the app would never send (wrong types, no
 * token, hand-made multipart bodies) and hands back status, headers and body untouched.
 * A test never asks which backend it runs on, only what `capabilities` says.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { API_BASE_URL } from '../src/api/config';
import { createSeed } from '../dev-backend/seed';
import { asPhoneSends, installDevBackend, type DevBackendHandle } from '../test/devBackend';

export type MemberName = 'demo' | 'amra' | 'tarik';

export interface ContractMember {
  id: number;
  username: string;
  email: string;
  password: string;
}

export interface Reply {
  status: number;
  headers: Headers;
  /** The body, decompressed when the site compressed it (its Content-Encoding header stays). */
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
  /** How many bytes of body came over the wire, compressed or not. */
  wireBytes: number;
}

export type Part =
  { name: string; value: string } | { name: string; filename: string; type: string; bytes: Uint8Array };

export interface RawOptions {
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands, with `Content-Type: application/json` unless headers say otherwise. */
  text?: string;
  /** Sent as multipart/form-data, parts in this order. */
  parts?: Part[];
  headers?: Record<string, string>;
}

export interface ContractTarget {
  readonly kind: 'dev' | 'wordpress';
  /** Access token lifetime, so a test can move the clock past it. */
  readonly accessTtlSeconds: number;
  readonly members: Record<MemberName, ContractMember>;
  readonly capabilities: {
    /** A web server in front that would hand out files under /wp-content itself. */
    webServerFiles: boolean;
    /** Replies carry X-Pulsara-Queries, the number of database queries the request took. */
    queryCounts: boolean;
    /** Mail the site would have sent is kept, and listed by `control('mail')` (GET). */
    keepsMail: boolean;
    /** A seeded post can be given a password through `control('posts/password')`. */
    postPasswords: boolean;
    /** Large JSON replies come gzip-compressed to a client that asks for it. */
    compressesReplies: boolean;
  };
  start(): Promise<void>;
  stop(): void;
  /**
   * The seed back, sessions and sign-in counters gone, the clock on real time; with `at` (epoch ms)
   * the seed is laid out around that moment and the clock starts there.
   */
  reset(at?: number): Promise<void>;
  advanceClock(ms: number): Promise<void>;
  /** Paths below /wp-json, or an absolute path on the site's origin (/wp-content/...). */
  raw(method: string, path: string, options?: RawOptions): Promise<Reply>;
  signIn(member?: MemberName): Promise<{ token: string; refresh_token: string }>;
  /** A test-only helper of a feature: /__dev/<path> on the dev backend, pulsara-test/v1/<path> on WordPress. */
  control(path: string, body?: unknown): Promise<Reply>;
}

const SEED_MEMBERS = createSeed({} as NodeJS.ProcessEnv).members;

function seedMember(username: string): ContractMember {
  const member = SEED_MEMBERS.find((m) => m.username === username);
  if (!member) throw new Error(`The seed has no member ${username}`);
  return { id: member.id, username: member.username, email: member.email, password: member.password };
}

const MEMBERS: Record<MemberName, ContractMember> = {
  demo: seedMember('demo'),
  amra: seedMember('amra'),
  tarik: seedMember('tarik'),
};

// The plugin's default; the dev backend is made with the same, so expiry is reached the same way.
const ACCESS_TTL_SECONDS = 3600;

const APP_ORIGIN = new URL(API_BASE_URL).origin;
const APP_PREFIX = new URL(API_BASE_URL).pathname.replace(/\/$/, '');

export function contractTarget(): ContractTarget {
  return process.env.CONTRACT_TARGET === 'wordpress' ? wordpressTarget() : devTarget();
}

function sitePath(path: string): string {
  return path.startsWith('/wp-json') || path.startsWith('/wp-content') ? path : `/wp-json${path}`;
}

function encodeRaw(options: RawOptions): { headers: Headers; body?: Uint8Array | string } {
  const headers = new Headers(options.headers);
  if (options.token) headers.set('Authorization', `Bearer ${options.token}`);
  if (options.parts) {
    const boundary = `----contract${Math.random().toString(16).slice(2)}`;
    const chunks: Uint8Array[] = [];
    const enc = new TextEncoder();
    for (const part of options.parts) {
      const head =
        'filename' in part
          ? `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`
          : `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n`;
      chunks.push(
        enc.encode(head),
        'filename' in part ? part.bytes : enc.encode(part.value),
        enc.encode('\r\n'),
      );
    }
    chunks.push(enc.encode(`--${boundary}--\r\n`));
    const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      body.set(chunk, at);
      at += chunk.length;
    }
    headers.set('Content-Type', `multipart/form-data; boundary=${boundary}`);
    return { headers, body };
  }
  if (options.text !== undefined || options.body !== undefined) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    return { headers, body: options.text ?? JSON.stringify(options.body) };
  }
  return { headers };
}

// The body's size as it travelled, for replies a site compressed (their Response holds it inflated).
const wireSizes = new WeakMap<Response, number>();

async function toReply(res: Response): Promise<Reply> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  const text = new TextDecoder().decode(bytes);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: res.status,
    headers: res.headers,
    text,
    json,
    wireBytes: wireSizes.get(res) ?? bytes.length,
  };
}

function devTarget(): ContractTarget {
  let handle: DevBackendHandle | null = null;
  const backend = () => {
    if (!handle) throw new Error('Call target.start() first');
    return handle;
  };
  const send = async (method: string, path: string, options: RawOptions = {}) => {
    const { headers, body } = encodeRaw(options);
    return toReply(
      await backend().app.fetch(
        new Request(`${APP_ORIGIN}${path}`, { method, headers, body: body as BodyInit | undefined }),
      ),
    );
  };
  const target: ContractTarget = {
    kind: 'dev',
    accessTtlSeconds: ACCESS_TTL_SECONDS,
    members: MEMBERS,
    capabilities: {
      webServerFiles: false,
      queryCounts: false,
      keepsMail: false,
      postPasswords: false,
      compressesReplies: false,
    },
    async start() {
      handle = installDevBackend({ accessTokenTtlSeconds: ACCESS_TTL_SECONDS });
    },
    stop() {
      handle?.restore();
      handle = null;
    },
    async reset(at) {
      backend().reset(at === undefined ? undefined : { now: at });
    },
    async advanceClock(ms) {
      backend().advance(ms);
    },
    raw: (method, path, options) => send(method, sitePath(path), options),
    async signIn(member = 'demo') {
      const { username, password } = MEMBERS[member];
      const reply = await backend().login(username, password);
      return { token: reply.token, refresh_token: reply.refresh_token };
    },
    control: (path, body) => send('POST', `/__dev/${path.replace(/^\//, '')}`, { body: body ?? {} }),
  };
  return target;
}

/**
 * One HTTP exchange through node:http, whatever fetch the test environment put in place. A gzip
 * body is inflated, as the phone's HTTP client and browsers do; `asThePhone` also drops its
 * Content-Encoding header, as they do, where a raw exchange keeps it for the test to see.
 */
function httpExchange(
  url: string,
  method: string,
  headers: Headers,
  body?: Uint8Array | string,
  asThePhone = false,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    if (body !== undefined) headers.set('Content-Length', String(Buffer.byteLength(body)));
    const req = http.request(url, { method, headers: Object.fromEntries(headers) }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (value === undefined) continue;
          for (const one of Array.isArray(value) ? value : [value]) replyHeaders.append(name, one);
        }
        const status = res.statusCode ?? 0;
        const wire = Buffer.concat(chunks);
        const gzipped = /^(x-)?gzip$/i.test(replyHeaders.get('content-encoding') ?? '');
        let bytes = wire;
        try {
          if (gzipped) bytes = zlib.gunzipSync(wire);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        if (gzipped && asThePhone) {
          replyHeaders.delete('content-encoding');
          replyHeaders.delete('content-length');
        }
        const response = new Response(status === 204 || status === 304 ? null : new Uint8Array(bytes), {
          status,
          headers: replyHeaders,
        });
        wireSizes.set(response, wire.length);
        resolve(response);
      });
      res.on('error', reject);
    });
    req.on('error', () => reject(new TypeError('Network request failed')));
    req.setTimeout(60_000, () => req.destroy(new Error('timeout')));
    if (body !== undefined) req.write(body);
    req.end();
  });
}

function wordpressTarget(): ContractTarget {
  const site = (process.env.WORDPRESS_URL ?? 'http://127.0.0.1:8890').replace(/\/$/, '');
  const original = Object.getOwnPropertyDescriptor(globalThis, 'fetch');

  const send = async (method: string, path: string, options: RawOptions = {}) => {
    const { headers, body } = encodeRaw(options);
    return toReply(await httpExchange(`${site}${path}`, method, headers, body));
  };

  // The app's requests go to API_BASE_URL; here they leave for the site instead, forms encoded as
  // the phone encodes them.
  const appFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.startsWith(`${APP_ORIGIN}${APP_PREFIX}`) && !url.startsWith(`${APP_ORIGIN}/wp-content`)) {
      throw new TypeError('Network request failed');
    }
    const { signal: _signal, ...rest } = init ?? {};
    const request = new Request(input instanceof Request ? input : url, await asPhoneSends(rest));
    const body = ['GET', 'HEAD'].includes(request.method)
      ? undefined
      : new Uint8Array(await request.arrayBuffer());
    const path = url.slice(APP_ORIGIN.length).replace(new RegExp(`^${APP_PREFIX}`), '/wp-json');
    // The phone's HTTP client asks for gzip on every request and inflates the reply itself.
    const headers = new Headers(request.headers);
    if (!headers.has('accept-encoding')) headers.set('accept-encoding', 'gzip');
    return httpExchange(`${site}${path}`, request.method, headers, body?.length ? body : undefined, true);
  };

  return {
    kind: 'wordpress',
    accessTtlSeconds: ACCESS_TTL_SECONDS,
    members: MEMBERS,
    capabilities: {
      webServerFiles: true,
      queryCounts: true,
      keepsMail: true,
      postPasswords: true,
      compressesReplies: true,
    },
    async start() {
      Object.defineProperty(globalThis, 'fetch', { configurable: true, writable: true, value: appFetch });
    },
    stop() {
      if (original) Object.defineProperty(globalThis, 'fetch', original);
    },
    async reset(at) {
      const reply = await send('POST', '/wp-json/pulsara-test/v1/reset', {
        body: at === undefined ? {} : { now: at },
      });
      if (reply.status !== 200)
        throw new Error(`Site reset failed: ${reply.status} ${reply.text.slice(0, 300)}`);
    },
    async advanceClock(ms) {
      const reply = await send('POST', '/wp-json/pulsara-test/v1/clock', { body: { advance_ms: ms } });
      if (reply.status !== 200) throw new Error(`Clock move failed: ${reply.status}`);
    },
    raw: (method, path, options) => send(method, sitePath(path), options),
    async signIn(member = 'demo') {
      const { username, password } = MEMBERS[member];
      const reply = await send('POST', '/wp-json/jwt-auth/v1/token', { body: { username, password } });
      if (reply.status !== 200)
        throw new Error(`Sign-in of ${username} failed: ${reply.status} ${reply.text}`);
      return { token: reply.json.token, refresh_token: reply.json.refresh_token };
    },
    control: (path, body) =>
      send('POST', `/wp-json/pulsara-test/v1/${path.replace(/^\//, '')}`, { body: body ?? {} }),
  };
}
