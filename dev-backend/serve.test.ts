/*
 * Checks the dev server through real sockets: one server is started for the whole run on a free
 * port, with a throwaway folder standing in as the web export, and the tests send it plain HTTP
 * requests. They cover the order in which it hands a path to the backend, the site pages or the
 * export, and its CORS answers. The last group also reaches into the same backend in-process,
 * through `server.backend.dev`, to reset it and get credentials, then checks the effects over
 * HTTP.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from './serve';

// Plain node:http, because the test environment's fetch is React Native's.
function send(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // Any HTTP status resolves, 404 and 401 included; a connection that breaks before the response
  // begins rejects, which the lost-reply test relies on.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte letter split between two chunks still
      // arrives whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    // Sets no Content-Type itself: callers with a body pass JSON_HEADERS.
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

let server: DevServer;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'pulsara-web-'));
  mkdirSync(path.join(staticDir, '_expo'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!DOCTYPE html><title>Pulsara</title>');
  writeFileSync(path.join(staticDir, '_expo', 'app.js'), 'export {};');
  server = await startDevServer({ port: 0, staticDir, quiet: true });
});

afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

it('listens on the free port it picked', () => {
  // The lookahead refuses only a port that is exactly 0, so 8080 passes while an echo of the
  // requested 0 fails.
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:(?!0$)\d+$/);
});

describe('web export', () => {
  it.each([
    ['/', 'text/html', '<!DOCTYPE html><title>Pulsara</title>'],
    ['/trening/42', 'text/html', '<!DOCTYPE html><title>Pulsara</title>'],
    ['/_expo/app.js', 'text/javascript', 'export {};'],
  ])('GET %s gives %s', async (pathname, type, text) => {
    const reply = await send(`${server.url}${pathname}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.text).toBe(text);
  });

  // The /wp-json prefix is registered ahead of the export's catch-all; the other way round, this
  // GET would get index.html with a 200.
  it('leaves unknown REST routes to the backend', async () => {
    const reply = await send(`${server.url}/wp-json/fitness/v1/nema`);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toMatchObject({ code: 'rest_no_route', message: expect.any(String) });
  });
});

describe('site pages', () => {
  it.each(['/pravila-koristenja/', '/politika-privatnosti/', '/kontakt/', '/o-nama/'])(
    'serves %s',
    async (page) => {
      const reply = await send(`${server.url}${page}`);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toContain('text/html');
      expect(reply.text).toContain('#49D538');
    },
  );

  // node:http does not follow redirects, so the 301 itself is visible here.
  it('redirects the address without the final slash', async () => {
    const reply = await send(`${server.url}/kontakt`);
    expect([reply.status, reply.headers.location]).toEqual([301, '/kontakt/']);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://localhost:8081', undefined],
    ['http://evil.example', undefined],
  ])('a preflight from %s gets Access-Control-Allow-Origin %s', async (origin, allowed) => {
    const reply = await send(`${server.url}/wp-json/fitness/v1/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    // Sent to refused origins too, so this holds for every row.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toBe(
      'authorization,content-type',
    );
  });
});

describe('backend over HTTP', () => {
  // All tests share one backend, and the log test expects exactly one entry.
  beforeEach(() => server.backend.dev.reset());

  it('signs in and shows the request in the control log', async () => {
    const reply = await send(`${server.url}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: server.backend.dev.demo,
    });
    expect(reply.status).toBe(200);
    const log = JSON.parse((await send(`${server.url}/__dev/requests`)).text);
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        status: 200,
        body: expect.objectContaining({ password: '***' }),
      }),
    ]);
  });

  it('drops the connection for a lost reply and keeps the effect', async () => {
    const pair = await server.backend.dev.login();
    // The fault's path leaves out /wp-json, unlike the request's address.
    await send(`${server.url}/__dev/faults`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: [{ kind: 'lostAfterCommit', path: '/fitness/v1/auth/logout', times: 1 }],
    });
    const logout = send(`${server.url}/wp-json/fitness/v1/auth/logout`, {
      method: 'POST',
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${pair.token}` },
      body: { refresh_token: pair.refresh_token },
    });
    // Node may word a dropped connection either way.
    await expect(logout).rejects.toThrow(/socket hang up|ECONNRESET/);
    const refresh = await send(`${server.url}/wp-json/fitness/v1/auth/refresh`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: { refresh_token: pair.refresh_token },
    });
    // The refused refresh token shows that the logout took effect although its reply never
    // arrived.
    expect(refresh.status).toBe(401);
  });
});
