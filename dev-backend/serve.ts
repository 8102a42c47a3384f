/**
 * The dev backend over HTTP on 127.0.0.1, with the web export and the coach's site pages beside it.
 *
 *   npx tsx dev-backend/serve.ts [--port 8787] [--static dist]
 *
 * PORT sets the port when --port is absent; --static defaults to dist/ when that folder exists.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { serve, type HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';

import { createDevBackend, type DevBackend, type DevBackendOptions } from './app';
import { isLostReply } from './faults';
import { sitePages } from './sitePages';

export interface DevServerOptions extends DevBackendOptions {
  // 0 picks a free port; the returned url carries the real one.
  port?: number;
  // Folder of the web export; deep links that are not files get its index.html.
  staticDir?: string;
  // No access log on stdout.
  quiet?: boolean;
  // Replies gzip-compressed for a client that accepts it, as a web host serves them.
  compressed?: boolean;
}

export interface DevServer {
  url: string;
  backend: DevBackend;
  close(): Promise<void>;
}

// The Expo dev server and the browser tests run on other local ports.
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

type ServerEnv = { Bindings: HttpBindings };

export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { port = 8787, staticDir, quiet = false, compressed = false, ...backendOptions } = options;
  const backend = createDevBackend(backendOptions);
  const site = new Hono<ServerEnv>();

  if (!quiet) {
    site.use(async (c, next) => {
      const started = Date.now();
      await next();
      console.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms`);
    });
  }
  if (compressed) site.use(compress({ encoding: 'gzip' }));
  site.use(
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );

  const toBackend = async (c: Context<ServerEnv>) => {
    const res = await backend.fetch(c.req.raw);
    // The route has run; dropping the connection is how the reply gets lost on the wire.
    if (isLostReply(res)) c.env.incoming.socket.destroy();
    return res;
  };
  for (const prefix of ['/wp-json', '/__dev', '/wp-content']) {
    site.all(prefix, toBackend);
    site.all(`${prefix}/*`, toBackend);
  }
  site.route('/', sitePages);
  if (staticDir) {
    const root = path.resolve(staticDir);
    site.use(serveStatic({ root }));
    site.get('*', serveStatic({ root, path: 'index.html' }));
  }

  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: site.fetch, port, hostname: '127.0.0.1', overrideGlobalObjects: false },
      (info: AddressInfo) =>
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          backend,
          close: () =>
            new Promise<void>((done) => {
              (server as Server).closeAllConnections();
              server.close(() => done());
            }),
        }),
    );
    server.once('error', reject);
  });
}

async function main() {
  const { values } = parseArgs({ options: { port: { type: 'string' }, static: { type: 'string' } } });
  const port = Number(values.port ?? process.env.PORT ?? 8787);
  const staticDir = values.static ?? (existsSync('dist') ? 'dist' : undefined);
  const server = await startDevServer({ port, staticDir });
  const { demo } = server.backend.dev;
  console.log(`Dev backend on ${server.url} (REST root ${server.url}/wp-json)`);
  console.log(
    staticDir ? `Web export from ${path.resolve(staticDir)}` : 'No web export served (use --static <dir>)',
  );
  console.log(`Demo account: ${demo.username} / ${demo.email}, password ${demo.password}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
