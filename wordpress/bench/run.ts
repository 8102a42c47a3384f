/**
 * The plugin measured at a real service's size, served as in production: Debian's Apache with mod_php
 * on 127.0.0.1, a site filled by wordpress/scripts/seed-scale.php, many members at once.
 *
 *   npm run bench:wordpress                        # 50 members at once, 20 s a run, both runs
 *   npm run bench:wordpress -- --members 20 --seconds 10 --requests 20000 --only redis --no-seed
 *
 * Two runs: WordPress's own object cache (per request only), then the Redis drop-in
 * (wordpress/bench/object-cache.php) on a redis-server the bench starts on a socket of its own. Every
 * route the app calls gets p50/p95 of the time the member waited, p95 of PHP's own time, and the
 * query count (the X-Pulsara-Queries header of wordpress/bench/mu-plugin.php). The tables go to the
 * terminal and to .wordpress/bench/report.md. Apache and Redis are stopped on the way out.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Resolved from the script's own place, not the caller's directory. `run` uses it as the working
 * directory, so relative paths such as wordpress/scripts/site.sh work wherever the bench is
 * started.
 */
const ROOT = path.resolve(__dirname, '../..');
const HERE = __dirname;

interface Options {
  port: number;
  members: number;
  seconds: number;
  requests: number;
  workers: number;
  seed: boolean;
  /**
   * null means both runs, one after the other.
   */
  only: 'request' | 'redis' | null;
}

/**
 * Flags are looked up by name, so their order is free. A number must be whole and within 1 and the
 * maximum given for it: `--members 20` gives 20, while `--members 0`, `2.5` or `600` throws.
 */
function options(argv: string[]): Options {
  const value = (name: string, fallback: string): string => {
    const at = argv.indexOf(`--${name}`);
    // A flag that is the last word has nothing after it and takes the fallback too.
    return at === -1 ? fallback : (argv[at + 1] ?? fallback);
  };
  const number = (name: string, fallback: number, max: number): number => {
    const parsed = Number(value(name, String(fallback)));
    if (!Number.isInteger(parsed) || parsed < 1 || parsed > max)
      throw new Error(`--${name} must be 1..${max}`);
    return parsed;
  };
  const only = value('only', '');
  // After this check the compiler knows the value is a run's name or the fallback, so it goes into
  // Options without a cast.
  if (only !== '' && only !== 'request' && only !== 'redis') throw new Error('--only is request or redis');
  return {
    port: number('port', 8896, 65535),
    members: number('members', 50, 500),
    seconds: number('seconds', 20, 600),
    requests: number('requests', 40000, 1_000_000),
    workers: number('workers', 60, 256),
    seed: !argv.includes('--no-seed'),
    only: only === '' ? null : only,
  };
}

/**
 * Parsed while the module loads, so a bad flag stops the bench before a site is touched or a
 * process started.
 */
const opts = options(process.argv.slice(2));
/**
 * Each port has a site of its own, but STATE is shared by all ports: the seed counts, the photo,
 * the Redis socket and the report there belong to the latest run.
 */
const SITE = path.join(ROOT, '.wordpress', String(opts.port));
const WWW = path.join(SITE, 'www');
const STATE = path.join(ROOT, '.wordpress', 'bench');
const BASE = `http://127.0.0.1:${opts.port}`;
const PASSWORD = 'Pulsara2026!';
const COACH = { login: 'trenerica_skala', password: PASSWORD };

/**
 * Runs a command to its end and blocks this thread meanwhile, so it must not be called while
 * requests are being timed. `env` is laid over the current environment. A command that could not
 * start or was killed by a signal has status null, which also throws.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): string {
  const done = spawnSync(command, args, { cwd: ROOT, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (done.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${done.stdout}\n${done.stderr}`);
  }
  return done.stdout;
}

function checkPackages(): void {
  // Gathered first and thrown together, so one install command covers everything that is absent.
  const missing: string[] = [];
  if (!fs.existsSync('/usr/sbin/apache2')) missing.push('apache2');
  if (!fs.existsSync('/usr/lib/apache2/modules/libphp8.2.so')) missing.push('libapache2-mod-php8.2');
  if (!fs.existsSync('/usr/bin/redis-server')) missing.push('redis-server');
  if (!fs.readdirSync('/etc/php/8.2/apache2/conf.d').some((f) => f.includes('redis')))
    missing.push('php-redis');
  if (missing.length > 0) {
    throw new Error(
      `Missing packages. Run as root:\n  apt-get install -y --no-install-recommends ${missing.join(' ')}`,
    );
  }
}

/** The bench's site: a normal local site, then no test controls, the counters, the scale seed. */
function prepareSite(): void {
  const env = { WP_PORT: String(opts.port) };
  // A site without wp-config.php is built even with --no-seed. It is taken down again at once
  // because Apache will listen on the same port.
  if (opts.seed || !fs.existsSync(path.join(WWW, 'wp-config.php'))) {
    run('bash', ['wordpress/scripts/site.sh', 'up'], env);
    run('bash', ['wordpress/scripts/site.sh', 'down'], env);
  }
  const configFile = path.join(WWW, 'wp-config.php');
  let config = fs.readFileSync(configFile, 'utf8');
  // The inserted text contains this marker itself, so a config that was patched before is left as
  // it is.
  if (!config.includes('PULSARA_BENCH')) {
    // The inserted require looks for bench-cache.php one level above www, which is SITE. One
    // wp-config.php therefore serves both runs: `main` switches the cache by writing or removing
    // that file. It stands before the ABSPATH lines so that its constant is defined before
    // WordPress loads.
    config = config
      .replace("define('PULSARA_TEST_MODE', true);", "define('PULSARA_TEST_MODE', false);")
      .replace("define('WP_DEBUG', true);", "define('WP_DEBUG', false);")
      .replace(
        "if (!defined('ABSPATH'))",
        "define('PULSARA_BENCH', true);\nif (is_file(__DIR__ . '/../bench-cache.php')) {\n    require __DIR__ . '/../bench-cache.php';\n}\nif (!defined('ABSPATH'))",
      );
    fs.writeFileSync(configFile, config);
  }
  fs.mkdirSync(path.join(WWW, 'wp-content/mu-plugins'), { recursive: true });
  // Copied on every start, so a change to mu-plugin.php reaches a site that already exists.
  fs.copyFileSync(
    path.join(HERE, 'mu-plugin.php'),
    path.join(WWW, 'wp-content/mu-plugins/pulsara-bench.php'),
  );
  // A Redis run that was interrupted leaves its drop-in behind. It has to go before the seed
  // script works on this site, as no Redis is running yet.
  fs.rmSync(path.join(WWW, 'wp-content/object-cache.php'), { force: true });
  if (opts.seed) {
    const counts = run('php', ['wordpress/scripts/seed-scale.php', WWW, BASE, PASSWORD]);
    // Kept as the script printed it. `load` reads `first_member` from this file later, also in a
    // run with --no-seed.
    fs.writeFileSync(path.join(STATE, 'seeded.json'), counts);
    console.log(`seeded: ${counts.trim()}`);
  }
  // Apache's children write uploads (avatars, progress and chat photos) as www-data.
  run('chown', ['-R', 'www-data:www-data', path.join(WWW, 'wp-content/uploads')]);
}

/**
 * Tries up to 80 times with 250 ms between, so about 20 seconds plus the time of the requests
 * themselves. Any status under 500 counts as up, a redirect or a 404 included; a 5xx or a refused
 * connection is tried again.
 */
async function waitFor(url: string, what: string): Promise<void> {
  for (let i = 0; i < 80; i++) {
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not come up; see ${STATE}`);
}

/**
 * The processes this bench has started and must end. The start functions add to it; `stop` and
 * `stopAll` take out.
 */
const children: ChildProcess[] = [];

/**
 * Only sends the signal and does not wait, because an exit handler cannot wait for anything
 * asynchronous. `splice(0)` empties the list first, so the second call, on exit after the one in
 * `main`, finds nothing to do.
 */
function stopAll(): void {
  for (const child of children.splice(0)) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
}
process.on('exit', stopAll);
// A signal's default action ends Node without the exit event, which would leave Apache and Redis
// running. Going through `process.exit` fires it. The codes follow the shell's custom of 128 plus
// the signal's number: 130 for SIGINT (2), 143 for SIGTERM (15).
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

async function startApache(): Promise<ChildProcess> {
  // In the foreground Apache's parent stays our direct child, so the kill and the exit event in
  // `stop` concern the server itself and not a launcher that has already gone.
  const child = spawn('/usr/sbin/apache2', ['-f', path.join(HERE, 'apache.conf'), '-DFOREGROUND'], {
    env: {
      ...process.env,
      BENCH_PORT: String(opts.port),
      BENCH_WWW: WWW,
      BENCH_STATE: STATE,
      BENCH_USER: 'www-data',
      BENCH_GROUP: 'www-data',
      BENCH_WORKERS: String(opts.workers),
    },
    stdio: ['ignore', 'inherit', 'inherit'],
    // Its own process group: Apache signals its group when it stops, and that must not reach us.
    detached: true,
  });
  // Listed before the wait, so an Apache that never answers is still stopped when the wait throws.
  children.push(child);
  await waitFor(`${BASE}/wp-json/`, 'Apache');
  return child;
}

/**
 * Port 0 turns TCP off, leaving the socket as the only way in. Snapshots and the append-only file
 * are off, so nothing is written to disk during the timing. At 256 MB the least recently used keys
 * are dropped and writes go on.
 */
async function startRedis(): Promise<string> {
  const socket = path.join(STATE, 'redis.sock');
  const child = spawn(
    '/usr/bin/redis-server',
    [
      '--port',
      '0',
      '--unixsocket',
      socket,
      '--unixsocketperm',
      '770',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      STATE,
      '--maxmemory',
      '256mb',
      '--maxmemory-policy',
      'allkeys-lru',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  children.push(child);
  // The socket file appearing is the sign that Redis is up. 40 checks 100 ms apart give it about 4
  // seconds.
  for (let i = 0; i < 40 && !fs.existsSync(socket); i++) await new Promise((r) => setTimeout(r, 100));
  if (!fs.existsSync(socket)) throw new Error('redis-server did not come up');
  // Mode 770 shuts out everyone but owner and group, so PHP inside Apache, running as www-data,
  // can connect only through the group. Changing it to owner 0 needs root.
  fs.chownSync(socket, 0, Number(run('id', ['-g', 'www-data']).trim()));
  return socket;
}

/**
 * Waits for the process to go, which matters between the two runs: the second Apache needs the
 * port the first one held.
 */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  // The listener is set before the signal is sent, so the exit cannot slip by unheard.
  const gone = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  // At most 10 seconds, so a process that hangs does not hold up the bench.
  await Promise.race([gone, new Promise((r) => setTimeout(r, 10000))]);
  children.splice(children.indexOf(child), 1);
}

// ---- measuring ----------------------------------------------------------------------------

interface Sample {
  /**
   * From sending the request to the last byte of the reply, as the member waits for it.
   */
  ms: number;
  /**
   * NaN when the reply lacks the header, and the same for `queries`. `rows` leaves such values
   * out.
   */
  phpMs: number;
  queries: number;
  ok: boolean;
}

/**
 * Holds the samples of one load run, grouped by route label. While `recording` is false, `add`
 * drops what it gets, so the warm-up uses the same calls as the measurement and leaves no trace in
 * the figures.
 */
class Recorder {
  readonly samples = new Map<string, Sample[]>();
  /** Routes whose unexpected answer was shown already. */
  readonly reported = new Set<string>();
  /**
   * Recorded requests only; `load` compares it with the --requests limit.
   */
  total = 0;
  recording = false;

  add(route: string, sample: Sample): void {
    if (!this.recording) return;
    this.total++;
    const list = this.samples.get(route) ?? [];
    list.push(sample);
    this.samples.set(route, list);
  }
}

interface Call {
  /**
   * The label samples are grouped under, not the address. Ids are written as {id}, so /workouts/12
   * and /workouts/31 share one row.
   */
  route: string;
  method: string;
  path: string;
  token?: string;
  json?: unknown;
  form?: FormData;
  cookies?: string;
  /**
   * Statuses that are not errors; 200 and 201 when left out.
   */
  expect?: number[];
}

/**
 * Sends one request and records it. An unexpected status does not throw: it is marked as an error
 * and handed back for the caller to judge. A broken connection or a wait over 30 seconds does
 * throw, which ends the load run. The body comes back parsed or as plain text, so callers must
 * cope with both.
 */
async function call(rec: Recorder, c: Call): Promise<{ status: number; body: any; headers: Headers }> {
  const headers: Record<string, string> = {};
  if (c.token) headers.Authorization = `Bearer ${c.token}`;
  // Not set for a form, since fetch has to write the multipart header itself with the boundary it
  // chose.
  if (c.json !== undefined) headers['Content-Type'] = 'application/json';
  if (c.cookies) headers.Cookie = c.cookies;
  const started = performance.now();
  const reply = await fetch(BASE + c.path, {
    method: c.method,
    headers,
    body: c.form ?? (c.json === undefined ? undefined : JSON.stringify(c.json)),
    redirect: 'manual',
    signal: AbortSignal.timeout(30000),
  });
  // `fetch` resolves once the headers are in, so the body is read before the clock stops.
  const text = await reply.text();
  const ms = performance.now() - started;
  const ok = (c.expect ?? [200, 201]).includes(reply.status);
  // One line a route is enough: a route that fails for every member would otherwise flood the
  // terminal. The number of failures is in the table.
  if (!ok && rec.recording && !rec.reported.has(c.route)) {
    rec.reported.add(c.route);
    console.error(`${c.route}: ${reply.status} ${text.slice(0, 200)}`);
  }
  rec.add(c.route, {
    ms,
    phpMs: Number(reply.headers.get('x-pulsara-time') ?? NaN),
    queries: Number(reply.headers.get('x-pulsara-queries') ?? NaN),
    ok,
  });
  // A whole conversation is over a megabyte: parsing it here would stall every other member's
  // timing on this one thread, so large replies are searched as text instead.
  let body: any = text;
  if (text.length < 200_000) {
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON (an admin page): the text it is.
    }
  }
  return { status: reply.status, body, headers: reply.headers };
}

/** A small real JPEG, made once by PHP's GD (uploads are checked by their content). */
function jpeg(): Uint8Array<ArrayBuffer> {
  const file = path.join(STATE, 'photo.jpg');
  if (!fs.existsSync(file)) {
    run('php', [
      '-r',
      `$i = imagecreatetruecolor(64, 64); imagefill($i, 0, 0, 0x3366aa); imagejpeg($i, '${file}', 80);`,
    ]);
  }
  return new Uint8Array(fs.readFileSync(file)) as Uint8Array<ArrayBuffer>;
}

/**
 * A form is built for each upload while the photo's bytes are shared by all members.
 */
function photoForm(fields: Record<string, string>, photo: Uint8Array<ArrayBuffer>): FormData {
  const form = new FormData();
  form.append('photo', new Blob([photo], { type: 'image/jpeg' }), 'photo.jpg');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

/**
 * Year and month, cut from the UTC time. It is fixed at start, so a run that crosses midnight at
 * the month's end keeps asking for the same month.
 */
const MONTH = new Date().toISOString().slice(0, 7);

/**
 * The tokens change during a run: each pass of `memberPass` ends by putting the refreshed pair
 * here for the next one.
 */
interface Member {
  login: string;
  token: string;
  refresh: string;
}

/**
 * Throws on failure, unlike `call`, because without a token none of the member's later requests
 * would measure anything real.
 */
async function signIn(rec: Recorder, login: string): Promise<Member> {
  const reply = await call(rec, {
    route: 'POST /jwt-auth/v1/token',
    method: 'POST',
    path: '/wp-json/jwt-auth/v1/token',
    json: { username: login, password: PASSWORD },
  });
  if (reply.status !== 200)
    throw new Error(`sign-in of ${login}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return { login, token: reply.body.token, refresh: reply.body.refresh_token };
}

/**
 * The first whole number under `key` in a bare array or in an object's `items`. From `{items:
 * [{id: "5"}, {id: 9}]}` it gives 9, as "5" is text. An empty list, an error reply or a body left
 * as text gives null, and the caller then skips the requests that need an id.
 */
const first = (body: any, key = 'id'): number | null => {
  const list = Array.isArray(body) ? body : Array.isArray(body?.items) ? body.items : [];
  const found = list.find((x: any) => Number.isInteger(x?.[key]));
  return found ? found[key] : null;
};

/** One pass over every screen's calls, in the order a member meets them. */
async function memberPass(
  rec: Recorder,
  m: Member,
  photo: Uint8Array<ArrayBuffer>,
  n: number,
): Promise<void> {
  const api = '/wp-json';
  // The helpers read `m.token` at each call, and the calls run strictly one after another, so a
  // member has one request open at a time. `n` is the number of the pass and varies what is sent.
  const get = (route: string, p: string) =>
    call(rec, { route: `GET ${route}`, method: 'GET', path: api + p, token: m.token });
  const post = (route: string, p: string, json: unknown = {}, expect?: number[]) =>
    call(rec, { route: `POST ${route}`, method: 'POST', path: api + p, token: m.token, json, expect });
  const upload = (route: string, p: string, form: FormData) =>
    call(rec, { route: `POST ${route}`, method: 'POST', path: api + p, token: m.token, form });

  await post('/jwt-auth/v1/token/validate', '/jwt-auth/v1/token/validate');
  await get('/fitness/v1/profile', '/fitness/v1/profile');
  const schedule = await get('/fitness/v1/me/schedule', '/fitness/v1/me/schedule');
  await get('/fitness/v1/me/schedule?month', `/fitness/v1/me/schedule?month=${MONTH}`);
  const workouts = await get('/fitness/v1/workouts', '/fitness/v1/workouts?page=1&per_page=20');
  // A member with an empty workout list may still have a workout in the schedule, where the id
  // goes by another name.
  const workout = first(workouts.body) ?? first(schedule.body, 'workout_id');
  if (workout !== null) {
    await get('/fitness/v1/workouts/{id}', `/fitness/v1/workouts/${workout}`);
    await post('/fitness/v1/workouts/{id}/watched', `/fitness/v1/workouts/${workout}/watched`);
  }
  const meals = await get('/fitness/v1/meals', '/fitness/v1/meals?page=1&per_page=20');
  await get('/fitness/v1/menu', '/fitness/v1/menu');
  const dish = first(meals.body);
  if (dish !== null) await get('/fitness/v1/dishes/{id}', `/fitness/v1/dishes/${dish}`);
  await get('/fitness/v1/shopping-list', '/fitness/v1/shopping-list');
  await get('/fitness/v1/shopping-list?week', '/fitness/v1/shopping-list?week=2');
  await get('/fitness/v1/me/measurements', '/fitness/v1/me/measurements');
  // The weight moves with the pass: n = 13 sends 70 + 3/10 = 70.3. A 409 counts as an expected
  // answer here. Each request carries a new client_id, so none repeats an earlier one's.
  await post(
    '/fitness/v1/me/measurements',
    '/fitness/v1/me/measurements',
    {
      values: { tezina: 70 + (n % 10) / 10, struk_sredina: 80, bokovi: 100 },
      client_id: randomUUID(),
    },
    [200, 201, 409],
  );
  await get('/fitness/v1/me/photos', '/fitness/v1/me/photos');
  await upload(
    '/fitness/v1/me/photos',
    '/fitness/v1/me/photos',
    photoForm({ position: 'front', consent: '1' }, photo),
  );
  await get('/fitness/v1/me/stats', '/fitness/v1/me/stats');
  await get('/fitness/v1/me/subscription', '/fitness/v1/me/subscription');
  await get('/fitness/v1/progress', '/fitness/v1/progress?page=1&per_page=20');
  await post('/fitness/v1/progress', '/fitness/v1/progress', {
    type: 'voda',
    value: 2,
    client_id: randomUUID(),
  });
  await get('/fitness/v1/me/settings', '/fitness/v1/me/settings');
  await post('/fitness/v1/me/settings', '/fitness/v1/me/settings', { push_chat: n % 2 === 0 });
  await get('/fitness/v1/me/notifications', '/fitness/v1/me/notifications');
  await post('/fitness/v1/me/notifications/read', '/fitness/v1/me/notifications/read', {});
  await post('/fitness/v1/device-token', '/fitness/v1/device-token', {
    token: `ExponentPushToken[bench-${m.login}]`,
    platform: 'android',
  });
  const posts = await get('/fitness/v1/content/posts', '/fitness/v1/content/posts');
  await get('/fitness/v1/content/posts?kind=podcast', '/fitness/v1/content/posts?kind=podcast');
  await get('/fitness/v1/content/posts?search', '/fitness/v1/content/posts?search=koraci');
  const post1 = first(posts.body);
  if (post1 !== null) await get('/fitness/v1/content/posts/{id}', `/fitness/v1/content/posts/${post1}`);
  const groups = await get('/fitness/v1/chat/groups', '/fitness/v1/chat/groups');
  const group = first(groups.body);
  if (group !== null) {
    const g = `/fitness/v1/chat/groups/${group}`;
    const whole = await get('/fitness/v1/chat/groups/{id}/messages', `${g}/messages`);
    // A short conversation arrives parsed and a long one as text. Both are brought back to text so
    // that the same two searches work on either.
    const text = typeof whole.body === 'string' ? whole.body : JSON.stringify(whole.body);
    const ids = [...text.matchAll(/"id":(\d+)/g)];
    // The last "id" in the order of the text, at whatever depth: with 4 and then 9 it is 9. An
    // empty conversation gives 0, which asks for everything after the start.
    const last = ids.length > 0 ? (ids[ids.length - 1]?.[1] ?? '0') : '0';
    await get('/fitness/v1/chat/groups/{id}/messages?after', `${g}/messages?after=${last}`);
    const cursor = /"cursor":"(\d+)"/.exec(text)?.[1] ?? '0';
    await get('/fitness/v1/chat/groups/{id}/messages?cursor', `${g}/messages?cursor=${cursor}`);
    await post('/fitness/v1/chat/groups/{id}/messages', `${g}/messages`, {
      body: 'Odrađeno i danas!',
      client_id: randomUUID(),
    });
    // One pass in five sends a photo. With 50 members that is ten in each round: n = 0, 5 and so
    // on up to 45.
    if (n % 5 === 0) {
      await upload(
        '/fitness/v1/chat/groups/{id}/messages (photo)',
        `${g}/messages`,
        photoForm({ client_id: randomUUID() }, photo),
      );
    }
    await post('/fitness/v1/chat/groups/{id}/read', `${g}/read`);
  }
  // The profile may also be turned down with a 400 without being counted as an error.
  await post(
    '/fitness/v1/me/profile',
    '/fitness/v1/me/profile',
    { goal: n % 2 === 0 ? 'lose' : 'tone' },
    [200, 201, 400],
  );
  if (n % 5 === 0) {
    await upload('/fitness/v1/me/avatar', '/fitness/v1/me/avatar', photoForm({}, photo));
    await post('/fitness/v1/me/support', '/fitness/v1/me/support', {
      subject: 'Pitanje',
      message: 'Mogu li zamijeniti trening?',
      client_id: randomUUID(),
    });
    await get('/fitness/v1/me/export', '/fitness/v1/me/export');
  }
  // Goes through `call` directly because this request carries the refresh token in its body and no
  // Authorization header.
  const refreshed = await call(rec, {
    route: 'POST /fitness/v1/auth/refresh',
    method: 'POST',
    path: `${api}/fitness/v1/auth/refresh`,
    json: { refresh_token: m.refresh },
  });
  // If the refresh fails, the old pair stays and the next pass goes on with it. A reply without a
  // new refresh token keeps the old one.
  if (refreshed.status === 200 && typeof refreshed.body?.token === 'string') {
    m.token = refreshed.body.token;
    m.refresh = refreshed.body.refresh_token ?? m.refresh;
  }
}

/** The coach at the desk: WordPress's own cookie sign-in, then the members list and one member's month. */
async function coachSession(rec: Recorder): Promise<string | null> {
  // WordPress refuses a form sign-in with `testcookie` set unless its test cookie comes back, so
  // the request below sends that cookie by hand. It uses plain `fetch`, so the sign-in never
  // becomes a sample.
  const form = new URLSearchParams({
    log: COACH.login,
    pwd: COACH.password,
    'wp-submit': 'Log In',
    testcookie: '1',
  });
  const reply = await fetch(`${BASE}/wp-login.php`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Cookie: 'wordpress_test_cookie=WP%20Cookie%20check',
    },
    body: form,
    redirect: 'manual',
  });
  await reply.text();
  // A successful sign-in answers with a redirect, and the cookies sit on that reply; following it
  // would lose them. Only name=value, the part before the first semicolon, goes back to the
  // server.
  const cookies = reply.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  // WordPress answers a wrong password with an ordinary page, so the cookie's presence and not the
  // status tells whether the sign-in worked.
  if (!cookies.includes('wordpress_logged_in')) return null;
  const list = await call(rec, {
    route: 'desk',
    method: 'GET',
    path: '/wp-admin/admin.php?page=pulsara-members',
    cookies,
    expect: [200],
  });
  // null makes `load` leave the desk out and say so under the table.
  return list.status === 200 ? cookies : null;
}

async function coachPass(rec: Recorder, cookies: string, members: number[], n: number): Promise<void> {
  // Pages 1 to 20 in turn: n = 0 opens page 1, n = 19 page 20, n = 20 page 1 again.
  const page = (n % 20) + 1;
  await call(rec, {
    route: 'DESK members list',
    method: 'GET',
    path: `/wp-admin/admin.php?page=pulsara-members&paged=${page}`,
    cookies,
    expect: [200],
  });
  await call(rec, {
    route: 'DESK members search',
    method: 'GET',
    path: `/wp-admin/admin.php?page=pulsara-members&s=${encodeURIComponent('Hodžić')}`,
    cookies,
    expect: [200],
  });
  // Wraps round as well: with 200 members in the list, n = 200 is back at the first.
  const member = members[n % members.length];
  await call(rec, {
    route: "DESK member's month",
    method: 'GET',
    path: `/wp-admin/admin.php?page=pulsara-programme&member=${member}&month=${MONTH}`,
    cookies,
    expect: [200],
  });
}

/**
 * Nearest rank, so the result is a time that really occurred. The list must be sorted upwards. Of
 * 10 values, 0.95 gives ceil(9.5) - 1 = index 9, the largest, and 0.5 gives index 4, the fifth. An
 * empty list gives NaN, which `table` prints as a dash.
 */
function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
}

interface Row {
  route: string;
  n: number;
  p50: number;
  p95: number;
  php95: number;
  queries: string;
  errors: number;
}

/**
 * Failed requests stay in the times and are counted in `errors` too, so a route that fails fast
 * looks quick: read both columns together.
 */
function rows(rec: Recorder): Row[] {
  return [...rec.samples.entries()]
    .map(([route, list]) => {
      // The comparison is needed because sort's default compares as text and would put 100 before
      // 20.
      const ms = list.map((s) => s.ms).sort((a, b) => a - b);
      // A reply without the header gave NaN, which would upset the sort, so it is dropped first.
      const php = list
        .map((s) => s.phpMs)
        .filter(Number.isFinite)
        .sort((a, b) => a - b);
      const q = list
        .map((s) => s.queries)
        .filter(Number.isFinite)
        .sort((a, b) => a - b);
      // The list is sorted, so its ends are the least and the greatest. Equal ends print as one
      // number, 12 and 15 as 12-15, and no values as a dash.
      const lo = q[0];
      const hi = q[q.length - 1];
      return {
        route,
        n: list.length,
        p50: quantile(ms, 0.5),
        p95: quantile(ms, 0.95),
        php95: quantile(php, 0.95),
        queries: q.length === 0 ? '-' : lo === hi ? String(lo) : `${lo}-${hi}`,
        errors: list.filter((s) => !s.ok).length,
      };
    })
    .sort((a, b) => a.route.localeCompare(b.route));
}

/**
 * The mark for a slow route compares the unrounded p95, so 100.04 is marked although it prints as
 * 100.0.
 */
function table(title: string, list: Row[]): string {
  const f = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');
  const lines = [
    `### ${title}`,
    '',
    '| route | n | p50 ms | p95 ms | PHP p95 ms | queries | errors |',
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: |',
    ...list.map(
      (r) =>
        `| ${r.route}${r.p95 > 100 ? ' **(over 100 ms)**' : ''} | ${r.n} | ${f(r.p50)} | ${f(r.p95)} | ${f(r.php95)} | ${r.queries} | ${r.errors} |`,
    ),
  ];
  return lines.join('\n');
}

/**
 * One complete measurement against the Apache that is running now: sign in, warm up unrecorded,
 * then let every member and the coach loop side by side until time or requests run out. The result
 * is a finished section of the report.
 */
async function load(label: string): Promise<string> {
  const rec = new Recorder();
  const photo = jpeg();
  // clan0001, clan0002 and on; with 50 members the last is clan0050. The accounts must exist in
  // the site, or `signIn` throws.
  const logins = Array.from({ length: opts.members }, (_, i) => `clan${String(i + 1).padStart(4, '0')}`);
  // Sign-ins get a row in the table, so they are recorded although they come before the warm-up.
  // They count towards the request limit as well.
  rec.recording = true;
  const members = await Promise.all(logins.map((login) => signIn(rec, login)));
  rec.recording = false;
  // One pass each first: OPcache, MariaDB's buffers and (in the Redis run) the cache get warm.
  await Promise.all(members.map((m, i) => memberPass(rec, m, photo, i)));
  // Still unrecorded, so the page opened here to test the cookies does not show in the table.
  const coach = await coachSession(rec);
  rec.recording = true;
  const started = Date.now();
  const deadline = started + opts.seconds * 1000;
  // Asked only between passes: a pass that has begun is finished, so a run goes somewhat over both
  // limits. The rate is worked out from the time really taken.
  const more = () => Date.now() < deadline && rec.total < opts.requests;
  const loops = members.map(async (m, i) => {
    // Each member starts at its own index and steps by the number of members, so no two passes
    // share a number: with 50, index 3 does 3, 53, 103.
    for (let n = i; more(); n += members.length) await memberPass(rec, m, photo, n);
  });
  if (coach !== null) {
    const seeded = JSON.parse(fs.readFileSync(path.join(STATE, 'seeded.json'), 'utf8'));
    const first = Number(seeded.first_member ?? 0);
    // Takes the seeded members' ids to be consecutive: a first id of 500 gives 500 to 699.
    const desk = Array.from({ length: 200 }, (_, i) => first + i);
    loops.push(
      (async () => {
        // One coach working through one page at a time, while the members load the same server.
        for (let n = 0; more(); n++) await coachPass(rec, coach, desk, n);
      })(),
    );
  }
  await Promise.all(loops);
  const seconds = (Date.now() - started) / 1000;
  const result = rows(rec);
  // The machine may be shared: its load during the run says how far the figures can be trusted.
  const load = os.loadavg()[0]?.toFixed(1) ?? '?';
  const heading = `${label}: ${opts.members} members at once, ${rec.total} requests in ${seconds.toFixed(1)} s (${(rec.total / seconds).toFixed(0)}/s; load ${load} on ${os.cpus().length} CPUs)`;
  const deskNote =
    coach === null
      ? "\n\nThe desk's pages could not be reached (no coach sign-in or no members page); not measured."
      : '';
  return table(heading, result) + deskNote;
}

async function main(): Promise<void> {
  checkPackages();
  // Must come before `prepareSite`, which writes the seed counts into this directory.
  fs.mkdirSync(STATE, { recursive: true });
  prepareSite();
  const sections: string[] = [];
  // With --no-seed these are the counts of an earlier seeding, if there was one.
  const seeded = fs.existsSync(path.join(STATE, 'seeded.json'))
    ? fs.readFileSync(path.join(STATE, 'seeded.json'), 'utf8').trim()
    : '';
  sections.push(`## WordPress bench, ${new Date().toISOString()}\n\nSeeded: ${seeded}`);
  const cacheConfig = path.join(SITE, 'bench-cache.php');
  const dropIn = path.join(WWW, 'wp-content/object-cache.php');
  if (opts.only !== 'redis') {
    // Without these two files wp-config.php defines no Redis socket and WordPress loads its own
    // cache, whatever an earlier run left behind.
    fs.rmSync(cacheConfig, { force: true });
    fs.rmSync(dropIn, { force: true });
    const apache = await startApache();
    sections.push(await load("WordPress's own object cache (per request)"));
    await stop(apache);
  }
  if (opts.only !== 'request') {
    // Redis, its config and the drop-in are all in place before Apache answers its first request.
    const socket = await startRedis();
    fs.writeFileSync(cacheConfig, `<?php\ndefine('PULSARA_REDIS_SOCKET', ${JSON.stringify(socket)});\n`);
    fs.copyFileSync(path.join(HERE, 'object-cache.php'), dropIn);
    const apache = await startApache();
    // Without this check a cache that failed to connect would be measured and reported under the
    // Redis heading.
    const probe = await fetch(`${BASE}/wp-json/`);
    if (probe.headers.get('x-pulsara-cache') !== 'redis')
      throw new Error('The Redis drop-in did not connect');
    sections.push(await load('Persistent object cache (Redis drop-in)'));
    await stop(apache);
    // Leaves the site on WordPress's own cache, since Redis is stopped just below.
    fs.rmSync(dropIn, { force: true });
    fs.rmSync(cacheConfig, { force: true });
  }
  // Ends Redis; each Apache was already stopped after its own run. The index measurement that
  // follows runs PHP from the command line and needs neither server.
  stopAll();
  if (opts.seed || fs.existsSync(path.join(STATE, 'seeded.json'))) {
    const indexes = run('php', [path.join(HERE, 'indexes.php'), WWW, BASE, '20']);
    sections.push(`### What the indexes are worth (one member's queries, mean of 20)\n\n${indexes.trim()}`);
  }
  const report = sections.join('\n\n') + '\n';
  fs.writeFileSync(path.join(STATE, 'report.md'), report);
  console.log(report);
  console.log(`Report: ${path.join(STATE, 'report.md')}`);
}

// Any failure on the way lands here. The servers are stopped, the exit code is 1, and no report is
// written, since that happens only at the very end.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll();
  process.exit(1);
});
