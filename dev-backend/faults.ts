import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { bearerToken, wpError, type ErrorCode } from './http';

// Faults imitate what the real WordPress host does on a bad day. Kinds that stand for a failure
// before the request reaches the plugin (status, reply, unauthorized, refreshFails, html200)
// answer without running the route; the others run it, keep its effects and spoil only the reply.

interface FaultScope {
  // A path prefix below /wp-json, e.g. "/fitness/v1/profile"; absent means every route.
  path?: string;
  method?: string;
  // How many more requests the rule spoils before it expires; absent means forever.
  times?: number;
  // Chance (0..1) that a matching request is spoiled, drawn from a seeded generator.
  rate?: number;
}

export type FaultRule = FaultScope &
  (
    | { kind: 'status'; status?: number; statuses?: number[]; code?: ErrorCode; message?: string }
    // A canned answer; a body that is not a string is sent as JSON.
    | { kind: 'reply'; status?: number; body?: unknown; contentType?: string }
    | { kind: 'latency'; ms: number }
    // Only requests that carry a bearer token are refused, so the app can still refresh and
    // must cope with the fresh token being refused as well.
    | { kind: 'unauthorized'; message?: string }
    // Only the refresh route; the refresh token is left unused.
    | { kind: 'refreshFails'; status?: number }
    // Not a fault of one reply but a backend profile: expired and badly signed tokens are refused
    // with a 401 by the routes themselves, as a backend without the JWT plugin's early check does.
    | { kind: 'tokenRefusal401' }
    // wrongTypes and nulls spoil the top-level fields; their nested forms keep the outline and
    // spoil what is inside it instead (list elements, the fields of nested records).
    | {
        kind:
          | 'html200'
          | 'phpNotice'
          | 'truncated'
          | 'empty'
          | 'wrongTypes'
          | 'nulls'
          | 'nestedWrongTypes'
          | 'nestedNulls'
          // Every text but dates and times emptied: records arrive with nothing to read in them.
          | 'blankTexts';
      }
    // About half of the texts (addresses, dates and times aside), eight at most, end in one
    // unbreakable run of `chars` letters (a million unless told), chosen by the seeded generator.
    | { kind: 'longWords'; chars?: number }
    // Answered before the route: an error of the service's own whose message is a megabyte
    // without a space, and WordPress's fatal-error reply ("There has been a critical error").
    | { kind: 'hugeError' | 'fatalError' }
    // The route runs and its reply is spoiled the way replies from real sites were: every text
    // ends in emoji that a break point could split (skin tones, ZWJ sequences, flags), every date
    // and time is one that does not exist (MySQL's zero date, 30 February), every text is only
    // invisible filler, every list holds 50,000 entries, every number is too small or too large
    // to write without an exponent, every text begins with a direction override.
    | {
        kind: 'emojiRuns' | 'impossibleDates' | 'fillerTexts' | 'hugeLists' | 'nonFinite' | 'bidiControls';
      }
    // The route runs and its effects stay, but the client never gets the reply. Without an
    // explicit method it applies to POST requests only.
    | { kind: 'lostAfterCommit' }
    // The route runs and its effects stay; the reply waits `ms` (or until POST /__dev/release)
    // before it leaves, as a backend slower than the app's time limit does.
    | { kind: 'slowReply'; ms: number }
    // A proxy or a moved site answers with a redirect instead of running the route. `location`
    // defaults to the same path below /__dev/redirected, which records whatever arrives there.
    | { kind: 'redirect'; status?: number; location?: string }
  );

export type FaultKind = FaultRule['kind'];
// What a drawn fault can be: a latency only delays the reply, and a 401 for a refused token is
// answered where tokens are checked.
type ReplyFault = Exclude<FaultRule, { kind: 'latency' } | { kind: 'tokenRefusal401' }>;

export const FAULT_HEADER = 'X-Dev-Fault';
const NULL_BODY_STATUSES: number[] = [204, 205, 304];
const REFRESH_PATH = '/fitness/v1/auth/refresh';

const KINDS: readonly FaultKind[] = [
  'status',
  'reply',
  'latency',
  'unauthorized',
  'refreshFails',
  'tokenRefusal401',
  'html200',
  'phpNotice',
  'truncated',
  'empty',
  'wrongTypes',
  'nulls',
  'nestedWrongTypes',
  'nestedNulls',
  'blankTexts',
  'longWords',
  'lostAfterCommit',
  'slowReply',
  'redirect',
  'hugeError',
  'fatalError',
  'emojiRuns',
  'impossibleDates',
  'fillerTexts',
  'hugeLists',
  'nonFinite',
  'bidiControls',
];

export const REDIRECT_STATUSES = [301, 302, 303, 307, 308];
/** Where a redirect fault sends the app unless its rule names another address. */
export const REDIRECTED_PREFIX = '/__dev/redirected';

export function isLostReply(response: Response): boolean {
  return response.headers.get(FAULT_HEADER) === 'lostAfterCommit';
}

export function createFaultStore() {
  let rules: FaultRule[] = [];
  let seed = 1;
  let random = seededRandom(seed);
  let pausing = 0;
  // Resolvers of the waits under way, so a test can let every slow reply go at once.
  const waits = new Set<() => void>();

  // Picks the rule that spoils this request. Latency rules all apply and add up, and they never
  // stop the search for a rule that changes the reply.
  function draw(request: { path: string; method: string; bearer: boolean }) {
    let delayMs = 0;
    let fault: ReplyFault | undefined;
    for (const rule of rules) {
      if (rule.kind === 'tokenRefusal401') continue;
      if (fault && rule.kind !== 'latency') continue;
      if (!matches(rule, request)) continue;
      if (rule.rate !== undefined && random() >= rule.rate) continue;
      if (rule.times !== undefined) rule.times -= 1;
      if (rule.kind === 'latency') delayMs += rule.ms;
      else fault = rule;
    }
    rules = rules.filter((rule) => rule.times === undefined || rule.times > 0);
    return { delayMs, fault, pick: <T>(items: T[]) => items[Math.floor(random() * items.length)] };
  }

  return {
    list: (): FaultRule[] => rules.map((rule) => ({ ...rule })),
    set(next: FaultRule[], nextSeed = 1) {
      rules = next.map((rule) => ({ ...rule }));
      seed = nextSeed;
      random = seededRandom(seed);
    },
    clear() {
      rules = [];
      seed = 1;
      random = seededRandom(seed);
    },
    draw,
    // Sits out a latency fault, counted so a test on a fake clock can tell a reply that waits for
    // the clock from one still being made.
    async pause(ms: number) {
      pausing += 1;
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      waits.add(release);
      try {
        await Promise.race([pause(ms), released]);
      } finally {
        waits.delete(release);
        pausing -= 1;
      }
    },
    paused: () => pausing,
    /** Ends every latency and slow-reply wait now; returns how many there were. */
    releaseAll(): number {
      const count = waits.size;
      for (const release of [...waits]) release();
      return count;
    },
    /** The status a refused token gets on `path`: the JWT plugin's 403, or 401 under that profile. */
    refusalStatus(path: string): 401 | 403 {
      const profile = rules.some(
        (rule) =>
          rule.kind === 'tokenRefusal401' &&
          (!rule.path || path.startsWith(rule.path.replace(/^\/wp-json(?=\/)/, ''))),
      );
      return profile ? 401 : 403;
    },
    // A generator of its own for one reply, so how a reply is spoiled does not depend on the
    // order in which requests arrive.
    randomFor: (request: string) => seededRandom(hashText(request) ^ seed),
  };
}

export type FaultStore = ReturnType<typeof createFaultStore>;

function matches(rule: FaultRule, request: { path: string; method: string; bearer: boolean }) {
  const method = rule.method ?? (rule.kind === 'lostAfterCommit' ? 'POST' : undefined);
  if (method && method.toUpperCase() !== request.method) return false;
  if (rule.path && !request.path.startsWith(rule.path.replace(/^\/wp-json(?=\/)/, ''))) return false;
  if (rule.kind === 'refreshFails') return request.path === REFRESH_PATH;
  if (rule.kind === 'unauthorized') return request.bearer;
  return true;
}

// A slow reply's wait does not hold the process open: a client that gave up on it long ago (the
// app's own time limit, a test that has ended) would otherwise keep a Jest worker alive until the
// reply is made, and Jest reports it as a worker that failed to exit. A served backend stays up
// through its listening socket.
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer: { unref?: () => void } = setTimeout(resolve, ms);
    timer.unref?.();
  });
}

// Mounted at /wp-json, so request paths are compared without that prefix.
export function faultMiddleware(store: () => FaultStore): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path.replace(/^\/wp-json/, '') || '/';
    const bearer = bearerToken(c) !== null;
    const faults = store();
    const { delayMs, fault, pick } = faults.draw({ path, method: c.req.method, bearer });
    if (delayMs > 0) await faults.pause(delayMs);
    if (!fault) return next();

    c.header(FAULT_HEADER, fault.kind);
    switch (fault.kind) {
      case 'status': {
        const status = (fault.statuses?.length ? pick(fault.statuses) : fault.status) ?? 500;
        return wpError(
          c,
          status,
          fault.code ?? 'internal_server_error',
          fault.message ?? 'Došlo je do greške na serveru.',
        );
      }
      case 'reply': {
        const body = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? null);
        const status = (fault.status ?? 200) as ContentfulStatusCode;
        c.header('Content-Type', fault.contentType ?? guessContentType(body));
        return body === '' || NULL_BODY_STATUSES.includes(status)
          ? c.body(null, status)
          : c.body(body, status);
      }
      case 'unauthorized':
        return wpError(c, 401, 'jwt_auth_invalid_token', fault.message ?? 'Token nije ispravan.');
      case 'refreshFails': {
        const status = fault.status ?? 500;
        return status === 401
          ? wpError(c, 401, 'fitness_invalid_refresh_token', 'Sesija je istekla. Prijavite se ponovo.')
          : wpError(c, status, 'internal_server_error', 'Osvježavanje sesije trenutno nije moguće.');
      }
      case 'html200':
        return c.html(DATABASE_ERROR_PAGE, 200);
      case 'redirect': {
        const status = fault.status ?? 307;
        const { search } = new URL(c.req.url);
        c.header('Location', fault.location ?? `${REDIRECTED_PREFIX}${path}${search}`);
        return c.body(null, status as ContentfulStatusCode);
      }
      case 'hugeError':
        return wpError(c, 500, 'fitness_not_found', longRun(LONG_WORD_CHARS));
      case 'fatalError':
        return c.json(FATAL_ERROR_REPLY, 500);
      default:
        // The other kinds change the route's own reply, below.
        break;
    }

    await next();
    const res = c.res;
    const text = await res.text();
    const headers = new Headers(res.headers);
    headers.set(FAULT_HEADER, fault.kind);
    const reply = (body: string, status = res.status) => {
      c.res = new Response(body, { status, headers });
    };
    switch (fault.kind) {
      case 'phpNotice':
        return reply(PHP_NOTICE + text);
      case 'truncated':
        return reply(text.slice(0, Math.floor(text.length / 2)));
      case 'empty':
        return reply('', 200);
      case 'wrongTypes':
        return reply(mapJson(text, (value) => scramble(value, true)));
      case 'nulls':
        return reply(mapJson(text, (value) => (Array.isArray(value) ? value.map(nullify) : nullify(value))));
      case 'nestedWrongTypes':
      case 'nestedNulls': {
        const { pathname, search } = new URL(c.req.url);
        const random = store().randomFor(`${c.req.method} ${pathname}${search}`);
        const [whole, leaf] = fault.kind === 'nestedNulls' ? [toNull, toNull] : [scramble, wrongLeaf(random)];
        return reply(mapJson(text, (value) => spoilInside(value, whole, leaf, random)));
      }
      case 'blankTexts':
        return reply(mapJson(text, (value) => mapTexts(value, (leaf) => (isDateOrTime(leaf) ? leaf : ''))));
      case 'longWords': {
        const { pathname, search } = new URL(c.req.url);
        const random = store().randomFor(`${c.req.method} ${pathname}${search}`);
        const run = longRun(fault.chars ?? LONG_WORD_CHARS);
        let left = LONG_WORD_TEXTS;
        const lengthen = (leaf: string) => {
          if (left === 0 || !isProse(leaf) || random() >= LONG_WORD_SHARE) return leaf;
          left -= 1;
          return `${leaf}${run}`;
        };
        return reply(mapJson(text, (value) => mapTexts(value, lengthen)));
      }
      case 'lostAfterCommit':
        return reply(text);
      case 'slowReply':
        await faults.pause(fault.ms);
        return reply(text);
      case 'emojiRuns':
        return reply(
          mapJson(text, (value) => mapTexts(value, (leaf) => (isProse(leaf) ? `${leaf}${EMOJI_RUN}` : leaf))),
        );
      case 'impossibleDates': {
        let turn = 0;
        const impossible = (leaf: string) => {
          if (!isDateOrTime(leaf)) return leaf;
          turn += 1;
          const date = turn % 2 === 1 ? '0000-00-00' : '2026-02-30';
          return leaf.length > 10 ? `${date} 00:00:00` : leaf.length === 7 ? '0000-00' : date;
        };
        return reply(mapJson(text, (value) => mapTexts(value, impossible)));
      }
      case 'fillerTexts':
        return reply(
          mapJson(text, (value) =>
            mapTexts(value, (leaf) => (isProse(leaf) ? FILLERS[leaf.length % FILLERS.length]! : leaf)),
          ),
        );
      case 'hugeLists':
        return reply(mapJson(text, (value) => lengthenLists(value)));
      case 'nonFinite':
        // JSON has no Infinity, but a number too large for a double is read as one.
        return reply(mapJson(text, (value) => mapNumbers(value)).replaceAll(`"${INFINITE}"`, '1e999'));
      case 'bidiControls':
        return reply(
          mapJson(text, (value) => mapTexts(value, (leaf) => (isProse(leaf) ? `\u202E${leaf}\u2066` : leaf))),
        );
    }
  };
}

function guessContentType(body: string): string {
  if (body.trimStart().startsWith('<')) return 'text/html; charset=UTF-8';
  try {
    JSON.parse(body);
    return 'application/json; charset=UTF-8';
  } catch {
    return 'text/plain; charset=UTF-8';
  }
}

function mapJson(text: string, transform: (value: unknown) => unknown): string {
  try {
    return JSON.stringify(transform(JSON.parse(text)));
  } catch {
    return text;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The way a loosely typed PHP endpoint garbles a reply: numbers become numeric strings, strings
// their length, booleans "1"/"", lists index-keyed objects and nested objects lists of values.
// The top-level object keeps its keys so every field arrives, each with the wrong type.
function scramble(value: unknown, top = false): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return value ? '1' : '';
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, i) => [String(i), scramble(item)]));
  if (isRecord(value)) {
    const entries = Object.entries(value).map(([key, item]) => [key, scramble(item)] as const);
    return top ? Object.fromEntries(entries) : entries.map(([, item]) => item);
  }
  return value;
}

function nullify(value: unknown): unknown {
  return isRecord(value)
    ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, nullify(item)]))
    : null;
}

// The nested forms: the reply keeps its top-level fields (the plain forms spoil those) and the
// outline below them, but about one entry in four further down (a list element or the field of a
// nested record, at any depth) is spoiled: a list or record replaced whole (`whole`), a scalar
// given the wrong type (`leaf`). The rest stay as they were, so a screen reads on into the spoiled
// parts further down. Which entries are spoiled comes from a generator seeded by the request, so
// a run repeats.
const NESTED_SHARE = 0.25;

function spoilInside(
  value: unknown,
  whole: (value: unknown) => unknown,
  leaf: (value: unknown) => unknown,
  random: () => number,
  top = true,
): unknown {
  // The fields of the top-level record are kept; the elements of a top-level list are not.
  const spared = top && isRecord(value);
  const entry = (item: unknown): unknown => {
    const container = Array.isArray(item) || isRecord(item);
    if (!spared && random() < NESTED_SHARE) return container ? whole(item) : leaf(item);
    return container ? spoilInside(item, whole, leaf, random, false) : item;
  };
  if (Array.isArray(value)) return value.map(entry);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, entry(item)]));
  }
  return value;
}

const toNull = () => null;

function mapTexts(value: unknown, text: (leaf: string) => string): unknown {
  if (typeof value === 'string') return text(value);
  if (Array.isArray(value)) return value.map((item) => mapTexts(item, text));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapTexts(item, text)]));
  }
  return value;
}

const isDateOrTime = (text: string) => /^\d{4}-\d{2}(-\d{2})?([ T]\d{2}:\d{2}|$)/.test(text);
const isAddress = (text: string) => /^[a-z][a-z0-9+.-]*:\/\/|^\//i.test(text.trim());
// What a member reads: a text with a letter in it that is neither an address nor a timestamp.
const isProse = (text: string) => /\p{L}/u.test(text) && !isAddress(text) && !isDateOrTime(text);

// A pasted token, a base64 blob or a keyboard held down: letters and no place to break a line.
const LONG_WORD_CHARS = 1_000_000;
const LONG_WORD_SHARE = 0.5;
// Enough to reach every screen's first rows, few enough that a menu reply stays a few megabytes.
const LONG_WORD_TEXTS = 8;
const longRun = (chars: number) => 'Dugačkariječ'.repeat(Math.ceil(chars / 12)).slice(0, chars);

// A scalar in the wrong type, text and numbers also in WordPress's rendered form: an object where
// text or a number was expected.
function wrongLeaf(random: () => number) {
  return (value: unknown): unknown => {
    if (value === null) return '';
    if ((typeof value === 'string' || typeof value === 'number') && random() < 0.5)
      return { rendered: value };
    return scramble(value);
  };
}

// What a real site sends for an uncaught PHP error in a REST route.
const FATAL_ERROR_REPLY = {
  code: 'internal_server_error',
  message:
    '<p>There has been a critical error on this website.</p><p><a href="https://wordpress.org/documentation/article/faq-troubleshooting/">Learn more about troubleshooting WordPress.</a></p>',
  data: { status: 500 },
  additional_errors: [],
};

// Forty of each, unbroken: a skin tone, a family joined by ZWJ, a flag, a heart with its selector.
const EMOJI_RUN = ['👏🏽', '👩‍👩‍👧‍👦', '🇧🇦', '❤️'].map((emoji) => emoji.repeat(40)).join('');
const FILLERS = ['\u3164\u3164', '\u2800\u2800\u2800', '\u00AD'];

const HUGE_LIST = 50_000;
// The outermost lists grown by repeating their own entries (lists inside them stay as they were,
// or a list of lists would be billions long); lists of nothing stay empty.
function lengthenLists(value: unknown): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0) return value;
    return Array.from({ length: HUGE_LIST }, (_, i) => value[i % value.length]);
  }
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, lengthenLists(item)]));
  }
  return value;
}

const INFINITE = '__infinite__';
// Ids and counts that shape requests keep their values, so the screen still opens what it asked for.
function mapNumbers(value: unknown, key = ''): unknown {
  if (typeof value === 'number') return /id$/.test(key) ? value : Number.isInteger(value) ? INFINITE : 1e-7;
  if (Array.isArray(value)) return value.map((item) => mapNumbers(item, key));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, item]) => [k, mapNumbers(item, k)]));
  }
  return value;
}

// FNV-1a: the same request text gives the same seed.
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

const isString = (value: unknown) => typeof value === 'string';
const isNumberFrom = (min: number, max: number) => (value: unknown) =>
  typeof value === 'number' && value >= min && value <= max;
const isStatusFrom = (min: number) => (value: unknown) =>
  Number.isInteger(value) && isNumberFrom(min, 599)(value);

// Only a canned reply may be a success; every other kind with a status stands for a failure.
const FIELD_CHECKS = (kind: FaultKind): [string, (value: unknown) => boolean, string][] => [
  ['path', isString, 'a string'],
  ['method', isString, 'a string'],
  ['times', (value) => Number.isInteger(value) && (value as number) > 0, 'a positive integer'],
  ['rate', isNumberFrom(0, 1), 'a number from 0 to 1'],
  [
    'status',
    isStatusFrom(kind === 'reply' ? 200 : kind === 'redirect' ? 300 : 400),
    'an HTTP status this kind can answer with',
  ],
  [
    'statuses',
    (value) => Array.isArray(value) && value.length > 0 && value.every(isStatusFrom(400)),
    'a list of error statuses',
  ],
  ['ms', isNumberFrom(0, Infinity), 'a number of milliseconds'],
  ['code', isString, 'a string'],
  ['message', isString, 'a string'],
  ['contentType', isString, 'a string'],
  ['location', isString, 'a string'],
  [
    'chars',
    (value) => Number.isInteger(value) && (value as number) > 0 && (value as number) <= 10_000_000,
    'a whole number of characters up to ten million',
  ],
];

export function parseFaultRules(input: unknown): FaultRule[] {
  if (!Array.isArray(input)) throw new Error('Fault rules must be a list.');
  return input.map((rule: unknown, i) => {
    const fail = (why: string): never => {
      throw new Error(`Fault rule ${i}: ${why}.`);
    };
    if (!isRecord(rule)) return fail('not an object');
    const kind = rule.kind as FaultKind;
    if (!KINDS.includes(kind)) return fail(`unknown kind ${JSON.stringify(rule.kind)}`);
    for (const [field, isValid, expected] of FIELD_CHECKS(kind)) {
      if (rule[field] !== undefined && !isValid(rule[field])) fail(`${field} must be ${expected}`);
    }
    if ((kind === 'latency' || kind === 'slowReply') && rule.ms === undefined) fail(`${kind} needs ms`);
    if (
      kind === 'redirect' &&
      rule.status !== undefined &&
      !REDIRECT_STATUSES.includes(rule.status as number)
    )
      fail(`status must be one of ${REDIRECT_STATUSES.join(', ')}`);
    return rule as unknown as FaultRule;
  });
}

// mulberry32: tiny, and the same seed always spoils the same requests.
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PHP_NOTICE =
  '<br />\n<b>Notice</b>:  Undefined index: goal in <b>/var/www/html/wp-content/plugins/fitness-coach/includes/class-rest-controller.php</b> on line <b>214</b><br />\n';

const DATABASE_ERROR_PAGE = `<!DOCTYPE html>
<html lang="bs">
<head><meta charset="utf-8"><title>Greška baze podataka</title></head>
<body id="error-page"><div class="wp-die-message"><h1>Greška pri uspostavljanju veze s bazom podataka</h1></div></body>
</html>`;
