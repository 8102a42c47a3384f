/**
 * Local stand-in for the coaching backend (a WordPress REST API) used by Jest, the browser tests
 * and the dev server.
 *
 *   const backend = createDevBackend({ now: () => fixedMs, accessTokenTtlSeconds: 5 });
 *   const res = await backend.fetch(new Request('http://backend/wp-json/fitness/v1/profile'));
 *   backend.dev.setFaults([{ kind: 'status', status: 502, times: 1 }]);
 *   backend.dev.requests();   // what reached /wp-json, secrets masked
 *
 * createDevBackend returns the Hono app itself with a `dev` property (DevControl) for steering it
 * in-process. The same controls are served over HTTP under /__dev (see control.ts).
 *
 * Feature routes go in features/<feature>/routes.ts as a Hono<DevEnv> with paths below /wp-json and
 * are listed in features/index.ts; they read and change c.var.dev.state (shaped like Seed) and call
 * requireMember(c) for the signed-in member.
 */
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';

import { createFaultStore, faultMiddleware, type FaultRule } from './faults';
import { bearerToken, tokenRefusal, wpError, type DevEnv, type DevRuntime, type DevState } from './http';
import { createRequestLog, logMiddleware, type LoggedRequest } from './requestLog';
import { controlRoutes } from './control';
import { FEATURE_ROUTES } from './features';
import { workoutMediaRoutes } from './features/workouts/media';
import { postMediaRoutes } from './features/posts/media';
import { photoFileRoutes } from './features/photos/routes';
import { createSeed, type Seed } from './seed';
import { createTokenStore, randomSecret, type TokenPair } from './tokens';
import { createSignInAttempts } from './signInAttempts';
import { uploadsRoutes } from './uploads';

export type { DevEnv, DevState, FaultRule, LoggedRequest, Seed };

export interface DevBackendOptions {
  // The real-time source; the clock can still be fixed or moved later through DevControl.
  now?: () => number;
  // Replaces whole top-level parts of the default seed.
  seed?: Partial<Seed>;
  accessTokenTtlSeconds?: number;
  tokenSecret?: string;
}

export interface SignInReply extends TokenPair {
  user_email: string;
  user_nicename: string;
  user_display_name: string;
}

export interface DevControl {
  readonly state: DevState;
  // The demo member's credentials (the first seeded member).
  readonly demo: { username: string; email: string; password: string };
  now(): number;
  // Fixes the clock at `now`; null follows real time again.
  setNow(now: number | null): void;
  // Moves the clock forward (or back), fixed or not.
  advance(ms: number): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  // Resolves once a request to `path` (with or without "/wp-json") has arrived since the log was
  // last cleared, before its reply is made.
  waitForRequest(path: string): Promise<void>;
  faults(): FaultRule[];
  // Replaces the current rules; the seed fixes which requests a `rate` picks.
  setFaults(rules: FaultRule[], seed?: number): void;
  clearFaults(): void;
  // How many replies are waiting out a latency fault right now.
  pausedReplies(): number;
  // Lets every reply that waits out a latency or slow-reply fault go now; returns how many.
  releaseReplies(): number;
  // Signs in through the token route, so the call is logged and faults apply as for the app.
  login(username?: string, password?: string): Promise<SignInReply>;
  // Revokes an access token or a refresh token.
  revoke(token: string): void;
  // Seed data back, tokens revoked, faults and log cleared, clock real unless `now` is given.
  reset(options?: { now?: number | null }): void;
}

export type DevBackend = Hono<DevEnv> & { dev: DevControl };

export function createDevBackend(options: DevBackendOptions = {}): DevBackend {
  const realNow = options.now ?? Date.now;
  const seed: Seed = { ...createSeed(), ...options.seed };
  const secretText = options.tokenSecret ?? process.env.DEV_BACKEND_SECRET;
  let fixedAt: number | null = null;
  let offset = 0;
  const now = () => (fixedAt ?? realNow()) + offset;

  const runtime: DevRuntime = {
    state: cloneSeed(seed),
    now,
    tokens: createTokenStore({
      secret: secretText ? new TextEncoder().encode(secretText) : randomSecret(),
      now,
      accessTtlSeconds: options.accessTokenTtlSeconds ?? 900,
    }),
    signInAttempts: createSignInAttempts(),
    faults: createFaultStore(),
    log: createRequestLog(),
  };

  const app = new Hono<DevEnv>();

  const dev: DevControl = {
    get state() {
      return runtime.state;
    },
    get demo() {
      const { username = '', email = '', password = '' } = seed.members[0] ?? {};
      return { username, email, password };
    },
    now,
    setNow(value) {
      fixedAt = value;
      offset = 0;
    },
    advance(ms) {
      offset += ms;
    },
    requests: () => runtime.log.list(),
    clearRequests: () => runtime.log.clear(),
    waitForRequest: (path) => runtime.log.waitFor(path.startsWith('/wp-json/') ? path : `/wp-json${path}`),
    faults: () => runtime.faults.list(),
    setFaults: (rules, faultSeed) => runtime.faults.set(rules, faultSeed),
    clearFaults: () => runtime.faults.clear(),
    pausedReplies: () => runtime.faults.paused(),
    releaseReplies: () => runtime.faults.releaseAll(),
    async login(username = dev.demo.username, password = dev.demo.password) {
      const res = await app.request('/wp-json/jwt-auth/v1/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      if (!res.ok) throw new Error(`Dev backend sign-in failed with status ${res.status}`);
      return (await res.json()) as SignInReply;
    },
    revoke: (token) => runtime.tokens.revoke(token),
    reset({ now: fixed = null } = {}) {
      runtime.state = cloneSeed(seed);
      runtime.tokens.clear();
      runtime.signInAttempts.reset();
      runtime.faults.clear();
      runtime.log.clear();
      dev.setNow(fixed);
    },
  };

  const wpJson = new Hono<DevEnv>();
  wpJson.use(logMiddleware(() => runtime.log, now));
  wpJson.use(faultMiddleware(() => runtime.faults));
  // A member's replies must never sit in a shared cache.
  wpJson.use(async (c, next) => {
    await next();
    if (/^\/wp-json\/(fitness|jwt-auth)\/v1(\/|$)/.test(c.req.path) && !c.res.headers.has('Cache-Control')) {
      c.res.headers.set('Cache-Control', 'private, no-store');
    }
  });
  // As the JWT plugin does, a bad bearer token is refused on every route before the route runs, public
  // ones included. Signing out alone accepts a token that has just run out: it checks the signature
  // itself. Other schemes are left to the routes, as WordPress leaves them to their own checks.
  wpJson.use(async (c, next) => {
    const token = bearerToken(c);
    if (!token) return next();
    const check = await runtime.tokens.checkAccess(token);
    if (check.ok) return next();
    if (check.reason !== 'invalid' && c.req.path === '/wp-json/fitness/v1/auth/logout') return next();
    return tokenRefusal(c, token, check.reason);
  });
  for (const routes of FEATURE_ROUTES) wpJson.route('/', routes);
  wpJson.all('*', (c) =>
    wpError(c, 404, 'rest_no_route', 'Nije pronađena ruta koja odgovara URL-u i metodi zahtjeva.'),
  );

  app.use(async (c, next) => {
    c.set('dev', runtime);
    await next();
  });
  app.route('/wp-json', wpJson);
  app.route('/', uploadsRoutes);
  app.route('/', workoutMediaRoutes);
  app.route('/', postMediaRoutes);
  app.route('/', photoFileRoutes);
  app.route('/__dev', controlRoutes(dev));
  app.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    console.error('Dev backend route failed:', error);
    return wpError(c, 500, 'internal_server_error', 'Došlo je do greške na serveru.');
  });

  return Object.assign(app, { dev });
}

// Routes change the state in place, so every reset starts from an untouched copy.
function cloneSeed(seed: Seed): DevState {
  return JSON.parse(JSON.stringify(seed)) as DevState;
}
