import { Hono, type Context } from 'hono';

import type { DevControl } from './app';
import { parseFaultRules, REDIRECTED_PREFIX } from './faults';
import { wpError } from './http';
import { chatControlRoutes } from './features/chat/control';
import { scheduleControlRoutes } from './features/schedule/control';

// Lets browser tests and people at the keyboard steer the backend over HTTP. It lives outside
// /wp-json so it is never logged, faulted or mistaken for part of the real service.
export function controlRoutes(control: DevControl) {
  const routes = new Hono();
  const clock = () => ({ now: new Date(control.now()).toISOString() });
  // What reached the address a redirect fault points at: a client that follows redirects sends
  // its request (and on a 307 or 308 its body) here.
  let redirected: { method: string; path: string; authorization: boolean; body: string }[] = [];

  routes.post('/reset', async (c) => {
    redirected = [];
    const body = await readBody(c);
    const now = body.now === undefined ? null : parseInstant(body.now);
    if (now === undefined) return badRequest(c, 'now must be an ISO date, epoch milliseconds or null.');
    control.reset({ now });
    return c.json({ ok: true, ...clock() });
  });

  // The demo account is a development account; handing it out is what it is for.
  routes.get('/demo', (c) => c.json(control.demo));

  routes.get('/clock', (c) => c.json(clock()));
  // { now } fixes the clock (null: real time); { advance: ms } moves it.
  routes.post('/clock', async (c) => {
    const body = await readBody(c);
    if (typeof body.advance === 'number' && Number.isFinite(body.advance)) {
      control.advance(body.advance);
      return c.json(clock());
    }
    const now = parseInstant(body.now);
    if (now === undefined)
      return badRequest(c, 'Send now (ISO date, epoch milliseconds or null) or advance (ms).');
    control.setNow(now);
    return c.json(clock());
  });

  routes.get('/faults', (c) => c.json(control.faults()));
  // Takes a bare list of rules, or { rules, seed } to vary which requests a rate picks.
  routes.post('/faults', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const { rules, seed } = Array.isArray(body)
      ? { rules: body, seed: undefined }
      : ((body ?? {}) as Record<string, unknown>);
    if (seed !== undefined && !Number.isInteger(seed)) return badRequest(c, 'seed must be an integer.');
    try {
      control.setFaults(parseFaultRules(rules), seed as number | undefined);
    } catch (error) {
      return badRequest(c, (error as Error).message);
    }
    return c.json(control.faults());
  });
  routes.delete('/faults', (c) => {
    control.clearFaults();
    return c.json({ ok: true });
  });
  // Lets every slow reply go at once, so a test need not wait out its ms.
  routes.post('/release', (c) => c.json({ released: control.releaseReplies() }));

  routes.get('/redirects', (c) => c.json(redirected));
  // Answers like a site that knows nothing of the member: a 200 that a client following the
  // redirect would take for the backend's.
  routes.all(`${REDIRECTED_PREFIX.replace(/^\/__dev/, '')}/*`, async (c) => {
    redirected.push({
      method: c.req.method,
      path: c.req.path.replace(/^\/__dev\/redirected/, ''),
      authorization: c.req.header('Authorization') !== undefined,
      body: await c.req.text(),
    });
    return c.json({ ok: true, items: [], message: 'Stranica je premještena.' });
  });

  routes.get('/requests', (c) => c.json(control.requests()));
  // What members wrote to support, as the backend stored it.
  routes.get('/support', (c) => c.json(control.state.support.messages));
  routes.delete('/requests', (c) => {
    control.clearRequests();
    return c.json({ ok: true });
  });

  routes.route('/chat', chatControlRoutes(control));
  routes.route('/schedule', scheduleControlRoutes(control));

  return routes;
}

async function readBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => ({}));
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

function badRequest(c: Context, message: string) {
  return wpError(c, 400, 'dev_bad_request', message);
}

// null means "follow real time"; undefined means the value could not be read.
function parseInstant(value: unknown): number | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? undefined : ms;
  }
  return undefined;
}
