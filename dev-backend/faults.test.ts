/*
 * Drives a dev backend in process and checks what its fault rules do to replies. Before a test, a
 * new backend is built and a member signed in; the tests then set rules through `app.dev` or
 * `/__dev/faults`, send requests under `/wp-json` and look at the reply, the stored state or the
 * rules left over. Where the shape of the damage matters, an unspoiled reply is fetched first and
 * serves as the yardstick, so that fetch must come before the rule is set. The helpers read the
 * shared `app` and `token` when called, so they follow whichever backend was created last.
 */
import { createDevBackend, type DevBackend, type FaultRule } from './app';
import { call, signIn, type Reply } from './testClient';

let app: DevBackend;
let token: string;
let refreshToken: string;

// A new backend per test keeps rules, generator position and stored progress from leaking into the
// next one.
beforeEach(async () => {
  app = createDevBackend();
  // The outer parentheses are needed: without them the opening brace would start a block, not a
  // destructuring assignment to the existing variables.
  ({ token, refresh_token: refreshToken } = (await signIn(app)).json);
});

/**
 * Written without `/wp-json` because the middleware strips that prefix before it compares paths;
 * the helper below adds it back for the request.
 */
const PROFILE = '/fitness/v1/profile';
const profile = () => call(app, 'GET', `/wp-json${PROFILE}`, { token });
/**
 * Sends no bearer token, just the refresh token in the body. The `unauthorized` tests depend on
 * that.
 */
const refresh = () =>
  call(app, 'POST', '/wp-json/fitness/v1/auth/refresh', { body: { refresh_token: refreshToken } });

describe('each kind spoils the reply as it says', () => {
  // A row holds a title, a rule without a path, and a check that gets the spoiled reply first and
  // the real one second. Checks that need no yardstick ignore the second argument.
  it.each<[string, FaultRule, (spoiled: Reply, real: Reply) => void]>([
    [
      'status',
      { kind: 'status', status: 503 },
      (r) => {
        expect(r.status).toBe(503);
        // The rule sets neither code nor message, so this covers the defaults, and `data.status`
        // has to repeat the HTTP status.
        expect(r.json).toEqual({
          code: expect.any(String),
          message: expect.stringMatching(/\S/),
          data: { status: 503 },
        });
      },
    ],
    [
      'status from a list',
      { kind: 'status', statuses: [502, 504] },
      (r) => expect([502, 504]).toContain(r.status),
    ],
    [
      'reply',
      { kind: 'reply', status: 418, body: 'čaj' },
      (r) => expect([r.status, r.text]).toEqual([418, 'čaj']),
    ],
    [
      'reply without content',
      { kind: 'reply', status: 204, body: 'ignored' },
      (r) => expect([r.status, r.text]).toEqual([204, '']),
    ],
    [
      'unauthorized',
      { kind: 'unauthorized' },
      (r) => {
        expect(r.status).toBe(401);
        expect(r.json.message).toMatch(/\S/);
      },
    ],
    [
      'html200',
      { kind: 'html200' },
      (r) => {
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toMatch(/^text\/html/);
        expect(r.text).toMatch(/^<!DOCTYPE html>/);
      },
    ],
    [
      'phpNotice',
      { kind: 'phpNotice' },
      (r, real) => {
        // The notice is put in front of the JSON, so the body no longer parses while the real text
        // survives whole at its end.
        expect(r.text).toMatch(/^<br \/>\n<b>Notice<\/b>:/);
        expect(r.text.endsWith(real.text)).toBe(true);
      },
    ],
    [
      'truncated',
      { kind: 'truncated' },
      (r, real) => {
        expect(real.text.startsWith(r.text)).toBe(true);
        // The cut is made on decoded text, not on bytes, and rounds down: a reply of 101
        // characters keeps 50.
        expect(r.text.length).toBe(Math.floor(real.text.length / 2));
      },
    ],
    ['empty', { kind: 'empty' }, (r) => expect([r.status, r.text]).toEqual([200, ''])],
    [
      'wrongTypes',
      { kind: 'wrongTypes' },
      (r) =>
        expect(r.json).toMatchObject({
          display_name: 'Lejla Begović'.length,
          profile_completion: '60',
          profile_completion_missing: { 0: 'avatar'.length, 1: 'measurement'.length },
          wizard_data: expect.arrayContaining(['Lejla Begović'.length, '31']),
          wp_user_id: '17',
        }),
    ],
    [
      'nulls',
      { kind: 'nulls' },
      (r, real) => {
        // `wizard_data` is taken out because nulling descends into records and keeps their keys,
        // while a scalar or a whole list becomes a single null. The nested record therefore
        // arrives as a record of nulls, and the other fields are null themselves.
        const { wizard_data, ...rest } = r.json;
        expect(Object.keys(r.json)).toEqual(Object.keys(real.json));
        expect(new Set(Object.values(rest))).toEqual(new Set([null]));
        expect(new Set(Object.values(wizard_data))).toEqual(new Set([null]));
      },
    ],
    [
      'hugeError',
      { kind: 'hugeError' },
      (r) => {
        expect(r.status).toBe(500);
        expect(r.json.code).toMatch(/^fitness_/);
        // The run repeats a 12-letter word and is then cut to length: 83,334 repeats give
        // 1,000,008 letters, trimmed to exactly 1,000,000.
        expect(r.json.message).toMatch(/^\S{1000000}$/);
      },
    ],
    [
      'fatalError',
      { kind: 'fatalError' },
      (r) =>
        expect([r.status, r.json.code, r.json.message]).toEqual([
          500,
          'internal_server_error',
          expect.stringContaining('critical error'),
        ]),
    ],
    [
      'emojiRuns',
      { kind: 'emojiRuns' },
      (r, real) =>
        expect(r.json.display_name).toBe(
          `${real.json.display_name}${'👏🏽'.repeat(40)}${'👩‍👩‍👧‍👦'.repeat(40)}${'🇧🇦'.repeat(40)}${'❤️'.repeat(40)}`,
        ),
    ],
    [
      'fillerTexts',
      { kind: 'fillerTexts' },
      (r) => expect(r.json.display_name.replace(/[\u3164\u2800\u00AD]/g, '')).toBe(''),
    ],
    [
      'hugeLists',
      { kind: 'hugeLists' },
      (r, real) => {
        expect(r.json.profile_completion_missing).toHaveLength(50_000);
        // Entry `i` of the grown list is the real entry `i % length`, so the list begins with the
        // real entries in their old order.
        expect(r.json.profile_completion_missing.slice(0, 2)).toEqual(
          real.json.profile_completion_missing.slice(0, 2),
        );
      },
    ],
    [
      'nonFinite',
      { kind: 'nonFinite' },
      (r, real) => {
        // The text is checked as well as the parsed value because JSON has no Infinity: an integer
        // is swapped for a placeholder string, which is then replaced, quotes included, by 1e999.
        // Parsing overflows that to Infinity.
        expect(r.text).toContain('"profile_completion":1e999');
        expect(r.json.profile_completion).toBe(Infinity);
        // Keys that end in `id` are exempt from the number swap, so the id has to come through
        // unchanged.
        expect(r.json.wp_user_id).toBe(real.json.wp_user_id);
      },
    ],
    [
      'bidiControls',
      { kind: 'bidiControls' },
      (r, real) => expect(r.json.display_name).toBe(`\u202E${real.json.display_name}\u2066`),
    ],
  ])('%s', async (_kind, rule, check) => {
    const real = await profile();
    // The path is added here for the whole table, which ties each rule to the one route being
    // compared.
    app.dev.setFaults([{ ...rule, path: PROFILE }]);
    const spoiled = await profile();
    // The header proves that the rule fired, so a check cannot pass on a reply that was left
    // alone.
    expect(spoiled.headers.get('X-Dev-Fault')).toBe(rule.kind);
    check(spoiled, real);
  });

  it('impossibleDates gives every date and time a day that does not exist', async () => {
    app.dev.setFaults([{ kind: 'impossibleDates', path: '/fitness/v1/me/schedule' }]);
    const reply = await call(app, 'GET', '/wp-json/fitness/v1/me/schedule', { token });
    // Both stamps of an item are collected because the replacement alternates through the reply:
    // the first date found becomes the zero date, the second 30 February, and so on. A stamp left
    // real, null or missing would add a third value to the set and fail the comparison.
    const stamps = reply.json.items.flatMap((item: Record<string, string>) => [
      item.published_at,
      item.available_until,
    ]);
    expect(new Set(stamps)).toEqual(new Set(['0000-00-00 00:00:00', '2026-02-30 00:00:00']));
  });

  it('latency delays the real reply, and counts it as paused meanwhile', async () => {
    app.dev.setFaults([{ kind: 'latency', ms: 300 }]);
    const started = Date.now();
    const pending = profile();
    // Ends the polling loop below if the reply comes back without ever pausing, so a broken
    // latency rule fails the next assertion instead of looping forever.
    let settled = false;
    void pending.finally(() => (settled = true));
    while (app.dev.pausedReplies() === 0 && !settled) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(app.dev.pausedReplies()).toBe(1);
    const reply = await pending;
    // Allows 20 ms less than the rule's 300, so timer rounding does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.json.display_name).toBe('Lejla Begović');
    expect(app.dev.pausedReplies()).toBe(0);
  });

  it('holds no process open while a slow reply waits', async () => {
    // A Jest worker can only exit once nothing keeps its event loop alive.
    const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
    const before = timers();
    app.dev.setFaults([{ kind: 'latency', ms: 200 }]);
    const reply = profile();
    // Yields one turn of the event loop so the request can get as far as its wait before timers
    // are counted again.
    await new Promise((resolve) => setImmediate(resolve));
    // The wait's timer does exist at this point but is unreferenced, and Node leaves such timers
    // out of its list of active resources.
    expect(timers()).toBe(before);
    expect((await reply).status).toBe(200);
  });

  it.each([500, 401])('refreshFails answers %i and leaves the refresh token unused', async (status) => {
    app.dev.setFaults([{ kind: 'refreshFails', status }]);
    expect((await refresh()).status).toBe(status);
    // The rule matches the refresh route alone, so the access token from sign-in still works
    // elsewhere.
    expect((await profile()).status).toBe(200);
    app.dev.clearFaults();
    // The same refresh token is sent again. It is accepted because the fault answered before the
    // route could run and rotate it.
    expect((await refresh()).status).toBe(200);
  });

  it('unauthorized lets requests without a bearer token through, so a refresh still works', async () => {
    app.dev.setFaults([{ kind: 'unauthorized' }]);
    const rotated = await refresh();
    expect(rotated.status).toBe(200);
    // The new token is valid, yet it is refused: the rule looks at whether a bearer token is
    // present, not at which one.
    expect((await call(app, 'GET', `/wp-json${PROFILE}`, { token: rotated.json.token })).status).toBe(401);
  });

  it('slowReply keeps what the route stored and lets the reply go on POST /__dev/release', async () => {
    app.dev.setFaults([{ kind: 'slowReply', ms: 60_000, path: '/fitness/v1/progress' }]);
    const pending = call(app, 'POST', '/wp-json/fitness/v1/progress', {
      token,
      body: { type: 'x', value: 1 },
    });
    // The wait starts after the route has finished, so a non-zero count also means that the write
    // is done. Checking the state without this loop would race the request.
    while (app.dev.pausedReplies() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // Stored before the reply leaves, as a backend slower than the app's limit has.
    expect(app.dev.state.progress.byMember[17]?.[0]).toMatchObject({ type: 'x', value: 1 });
    // Without the release the reply would sit for the full 60 seconds. The number returned is how
    // many waits were under way, here the one request.
    expect((await call(app, 'POST', '/__dev/release')).json).toEqual({ released: 1 });
    expect((await pending).status).toBe(201);
  });

  it.each([301, 302, 303, 307, 308])(
    'redirect answers %i to the recording address without running the route',
    async (status) => {
      app.dev.setFaults([{ kind: 'redirect', status }]);
      const reply = await call(app, 'POST', '/wp-json/fitness/v1/progress?x=1', {
        token,
        body: { type: 'x', value: 1 },
      });
      expect(reply.status).toBe(status);
      // The location is the recording prefix, the path without `/wp-json`, and the original query
      // string, which must not be lost.
      expect(reply.headers.get('Location')).toBe('/__dev/redirected/fitness/v1/progress?x=1');
      // Three is the count before any write; a route that had run would have made it four.
      expect(app.dev.state.progress.byMember[17]).toHaveLength(3);
      app.dev.clearFaults();
      // The test plays the client that follows the redirect, since the request above stops at the
      // redirect reply itself.
      await call(app, 'POST', '/__dev/redirected/fitness/v1/progress', { token, body: { a: 1 } });
      // The record holds the path without prefix or query, and says whether an Authorization
      // header came, not what it contained.
      expect((await call(app, 'GET', '/__dev/redirects')).json).toEqual([
        { method: 'POST', path: '/fitness/v1/progress', authorization: true, body: '{"a":1}' },
      ]);
    },
  );

  it('lostAfterCommit only hits POSTs unless a method is named', async () => {
    // The kind falls back to POST when the rule names no method, so the GET below passes
    // untouched. The header is the evidence here because it is what `isLostReply` goes by.
    app.dev.setFaults([{ kind: 'lostAfterCommit' }]);
    expect((await profile()).headers.get('X-Dev-Fault')).toBeNull();
    app.dev.setFaults([{ kind: 'lostAfterCommit', method: 'get' }]);
    expect((await profile()).headers.get('X-Dev-Fault')).toBe('lostAfterCommit');
  });
});

describe('nested wrong types and nulls', () => {
  const MENU = '/fitness/v1/menu';
  const menu = () => call(app, 'GET', `/wp-json${MENU}`, { token });
  // `typeof` says "object" for null, lists and records alike; the walk has to tell the three
  // apart.
  const typeOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);
  const isContainer = (value: unknown) => typeOf(value) === 'list' || typeOf(value) === 'object';

  // Walks the real reply beside the spoiled one and sorts every entry below the top: kept (the same
  // value, or a container of the same kind and keys, walked on), or spoiled (whatever `check` says).
  function walk(real: unknown, spoiled: unknown, check: (real: unknown, spoiled: unknown) => void) {
    const seen = { kept: 0, spoiled: 0 };
    const visit = (was: unknown, now: unknown) => {
      // Two containers of the same kind count as kept even when entries inside them are spoiled;
      // those are counted on their own as the walk goes down. A container replaced whole counts
      // once, and its contents are not visited.
      if (isContainer(was) && typeOf(was) === typeOf(now)) {
        const entries = Object.entries(was as object);
        // Spoiling may change an entry's value but never drop, add or reorder keys, and a list
        // keeps its length.
        expect(Object.keys(now as object)).toEqual(entries.map(([key]) => key));
        for (const [key, item] of entries) visit(item, (now as Record<string, unknown>)[key]);
        seen.kept += 1;
      } else if (typeOf(now) === typeOf(was) && !isContainer(was) && now === was) {
        seen.kept += 1;
      } else {
        // A null put where the real value was already null is equal to it, so it lands in the kept
        // count above and not here.
        check(was, now);
        seen.spoiled += 1;
      }
    };
    visit(real, spoiled);
    return seen;
  }

  const spoiledMenu = async (kind: 'nestedWrongTypes' | 'nestedNulls', seed?: number) => {
    app.dev.setFaults([{ kind, path: MENU }], seed);
    const reply = await menu();
    expect(reply.headers.get('X-Dev-Fault')).toBe(kind);
    return reply.json;
  };
  type Day = { day: unknown; slots: Record<string, Record<string, unknown> | null> };
  // Drops the days that were replaced whole, which are lists under the wrong-types kind and null
  // under the other. What remains are days that were walked into and may be spoiled further down.
  const keptDays = (days: unknown[]) => days.filter((day): day is Day => typeOf(day) === 'object');

  it('nestedWrongTypes spoils list elements and nested fields at every depth and keeps the rest', async () => {
    const real = (await menu()).json;
    const spoiled = await spoiledMenu('nestedWrongTypes');
    const seen = walk(real, spoiled, (was, now) => expect(typeOf(now)).not.toBe(typeOf(was)));
    // About one entry in four is drawn for spoiling, so roughly one is spoiled for three kept. The
    // bounds are loose around that: with 80 kept, more than 10 must be spoiled, and the next line
    // asks for fewer than 80.
    expect(seen.spoiled).toBeGreaterThan(seen.kept / 8);
    expect(seen.kept).toBeGreaterThan(seen.spoiled);

    // The top-level fields are the plain form's; here they stay as they were.
    expect([spoiled.variant, spoiled.label]).toEqual([real.variant, real.label]);
    // Days that are no record at all, beside days read on into spoiled dishes.
    expect(spoiled.days).toHaveLength(real.days.length);
    // A record replaced whole turns into the list of its values.
    expect(spoiled.days.some((day: unknown) => typeOf(day) === 'list')).toBe(true);
    // In a kept day, `slots` may itself have become a list whose dishes are lists too. The inner
    // filter drops those, leaving dishes that still are records.
    const dishes = keptDays(spoiled.days).flatMap((day) =>
      isContainer(day.slots) ? Object.values(day.slots).filter((dish) => typeOf(dish) === 'object') : [],
    );
    // A spoiled name can be wrapped as `{ rendered: name }` or become its length; the wrapped form
    // is the one that shows up as an object.
    expect(dishes.some((dish) => typeOf(dish!.name) === 'object')).toBe(true);
    expect(dishes.some((dish) => typeof dish!.name === 'string')).toBe(true);
  });

  it('nestedNulls puts null in place of list elements, nested records and fields, and keeps the rest', async () => {
    const real = (await menu()).json;
    const spoiled = await spoiledMenu('nestedNulls');
    const seen = walk(real, spoiled, (_was, now) => expect(now).toBeNull());
    expect(seen.spoiled).toBeGreaterThan(seen.kept / 8);
    expect(spoiled.days).toHaveLength(real.days.length);
    expect(spoiled.days).toContain(null);
    const days = keptDays(spoiled.days);
    expect(days.some((day) => day.slots === null)).toBe(true);
    // A dish that is null itself gives undefined through `?.`, which is not null, so this passes
    // only on a kept dish whose name was nulled.
    expect(
      days.some((day) => day.slots && Object.values(day.slots).some((dish) => dish?.name === null)),
    ).toBe(true);
  });

  it('spoils a reply the same way every time, and another way under another seed', async () => {
    const first = await spoiledMenu('nestedNulls');
    // Other requests in between do not change it.
    await profile();
    // The generator for a reply is seeded from the method, path and query combined with the
    // store's seed, so the profile request cannot shift which entries are hit.
    expect(await spoiledMenu('nestedNulls')).toEqual(first);
    expect(await spoiledMenu('nestedNulls', 2)).not.toEqual(first);
  });
});

describe('texts with nothing to read and texts without an end', () => {
  const NOTIFICATIONS = '/fitness/v1/me/notifications';
  const notifications = () => call(app, 'GET', `/wp-json${NOTIFICATIONS}`, { token });
  type Item = { title: string; body: string; notif_key: string; created_at: string; id: number };
  const items = (json: { items: Item[] }) => json.items;
  // The times are written from the backend's clock: a fixed one, so two replies a second apart
  // still compare equal.
  beforeEach(async () => {
    // Replaces the backend made by the outer hook, which runs first. The sign-in must be repeated
    // because `token` has to come from the backend the requests go to.
    app = createDevBackend({ now: () => Date.parse('2026-03-02T08:00:00Z') });
    ({ token } = (await signIn(app)).json);
  });

  it('blankTexts empties every text but the times and keeps ids, flags and the outline', async () => {
    const real = items((await notifications()).json);
    app.dev.setFaults([{ kind: 'blankTexts', path: NOTIFICATIONS }]);
    const spoiled = items((await notifications()).json);
    // Comparing whole items also shows that fields which are not text passed through. `notif_key`
    // is emptied like the others, since this kind spares nothing but dates and times.
    expect(spoiled).toEqual(
      real.map((item) => ({ ...item, title: '', body: '', notif_key: '', created_at: item.created_at })),
    );
  });

  const lengthened = async (seed?: number) => {
    // A run of 5,000 letters replaces the default million, which keeps the replies small enough to
    // compare in full.
    app.dev.setFaults([{ kind: 'longWords', path: NOTIFICATIONS, chars: 5000 }], seed);
    return items((await notifications()).json);
  };

  it('longWords ends some texts, eight at most, in one unbreakable run and leaves times alone', async () => {
    const real = items((await notifications()).json);
    const spoiled = await lengthened();
    // Pairs each real text with its spoiled twin by index, which works because this kind neither
    // adds nor reorders items.
    const texts = real.flatMap((item, i) =>
      (['title', 'body', 'notif_key'] as const).map((field) => [item[field], spoiled[i]![field]] as const),
    );
    const grown = texts.filter(([was, now]) => now !== was);
    for (const [was, now] of grown) {
      expect(now.startsWith(was)).toBe(true);
      // The repeated word is cut in mid-word if need be: 417 repeats give 5,004 letters, trimmed
      // to 5,000.
      expect(now.slice(was.length)).toMatch(/^\S{5000}$/u);
    }
    // About half, eight at most: a long list stays a few megabytes.
    expect(grown.length).toBeLessThanOrEqual(8);
    // A text is picked with a chance of one half, and half of that is demanded: 20 texts need at
    // least 5 grown, and from 32 texts on the cap of 8 must be reached.
    expect(grown.length).toBeGreaterThanOrEqual(Math.min(8, Math.floor(texts.length / 4)));
    expect(grown.length).toBeLessThan(texts.length);
    expect(spoiled.map((item) => [item.id, item.created_at])).toEqual(
      real.map((item) => [item.id, item.created_at]),
    );
  });

  it('longWords lengthens the same texts every time, and others under another seed', async () => {
    const first = await lengthened();
    expect(await lengthened()).toEqual(first);
    expect(await lengthened(2)).not.toEqual(first);
  });
});

describe('which requests a rule spoils', () => {
  it('expires after `times` spoiled requests', async () => {
    app.dev.setFaults([{ kind: 'status', status: 500, times: 2 }]);
    const statuses = [];
    // Requests go out one after another because the statuses are compared in order. A spoiled
    // request takes one off `times`, and at zero the rule leaves the list.
    for (let i = 0; i < 3; i += 1) statuses.push((await profile()).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(app.dev.faults()).toEqual([]);
  });

  it.each<[string, Partial<FaultRule>, boolean]>([
    ['spoils a request below its path', { path: '/fitness/v1' }, true],
    ['takes a path written with /wp-json', { path: '/wp-json/fitness/v1/profile' }, true],
    ['spares other paths', { path: '/fitness/v1/auth' }, false],
    ['matches its method in any letter case', { method: 'get' }, true],
    ['spares other methods', { method: 'POST' }, false],
  ])('%s', async (_case, scope, spoiled) => {
    app.dev.setFaults([{ kind: 'status', status: 500, ...scope } as FaultRule]);
    expect((await profile()).status).toBe(spoiled ? 500 : 200);
  });

  it('draws `rate` from a seeded generator: the same seed spoils the same requests', async () => {
    const run = async (seed: number) => {
      // Setting the rules restarts the generator, so a run begins at the same point whatever was
      // drawn before it.
      app.dev.setFaults([{ kind: 'status', status: 500, rate: 0.5 }], seed);
      const hits = [];
      for (let i = 0; i < 16; i += 1) hits.push((await profile()).status === 500);
      return hits;
    };
    const first = await run(7);
    expect(await run(7)).toEqual(first);
    // Both outcomes must occur within 16 requests; otherwise a rate treated as "all" or "none"
    // would pass the repeat check too.
    expect(new Set(first)).toEqual(new Set([true, false]));
    expect(await run(8)).not.toEqual(first);
  });

  it('spoils about `rate` of the requests with gateway errors drawn from `statuses`', async () => {
    app.dev.setFaults([{ kind: 'status', statuses: [500, 502, 504], rate: 0.3 }], 3);
    const statuses: number[] = [];
    for (let i = 0; i < 200; i += 1) statuses.push((await profile()).status);
    const spoiled = statuses.filter((status) => status !== 200);
    // 200 requests at 0.3 give about 60 hits, and 41 to 79 are accepted. The fixed seed makes the
    // count the same on each run, so the range cannot fail by chance.
    expect(spoiled.length).toBeGreaterThan(40);
    expect(spoiled.length).toBeLessThan(80);
    expect(new Set(spoiled)).toEqual(new Set([500, 502, 504]));
  });

  it('adds latency and still applies the next rule that changes the reply', async () => {
    app.dev.setFaults([
      { kind: 'latency', ms: 60 },
      { kind: 'status', status: 502 },
    ]);
    const started = Date.now();
    expect((await profile()).status).toBe(502);
    // A latency rule adds its delay without ending the search for a rule that changes the reply,
    // so the 502 has to arrive late as well.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
  });
});

describe('rules over HTTP', () => {
  // The two redirect rows fail in different checks: 200 is below the range for that kind, while
  // 304 is within the range but not among the statuses that carry a client to another address.
  it.each([
    ['not a list', { kind: 'status' }],
    ['an unknown kind', [{ kind: 'explode' }]],
    ['a rate above 1', [{ kind: 'status', rate: 2 }]],
    ['times of zero', [{ kind: 'status', times: 0 }]],
    ['latency without ms', [{ kind: 'latency' }]],
    ['slowReply without ms', [{ kind: 'slowReply' }]],
    ['a redirect status that is not one', [{ kind: 'redirect', status: 200 }]],
    ['a redirect status no client follows', [{ kind: 'redirect', status: 304 }]],
    ['a success status for a failure kind', [{ kind: 'status', status: 200 }]],
    ['an empty status list', [{ kind: 'status', statuses: [] }]],
  ])('refuses %s with 400 and keeps the old rules', async (_case, body) => {
    // A valid rule goes in first so there is something to lose. Parsing throws before the store is
    // touched, so a refused list must leave this rule in place.
    app.dev.setFaults([{ kind: 'empty' }]);
    const reply = await call(app, 'POST', '/__dev/faults', { body });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(/\S/);
    expect(app.dev.faults()).toEqual([{ kind: 'empty' }]);
  });

  it('replaces the rules with a posted list and clears them with DELETE', async () => {
    await call(app, 'POST', '/__dev/faults', { body: [{ kind: 'status', status: 504, path: PROFILE }] });
    expect((await profile()).status).toBe(504);
    await call(app, 'DELETE', '/__dev/faults');
    expect((await profile()).status).toBe(200);
  });
});
