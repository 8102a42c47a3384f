import { createDevBackend, type DevBackend, type DevBackendOptions } from './app';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  // The parsed body, or undefined when it is not JSON.
  json: any;
}

// Sends a request the way the app does: JSON content type always, bearer token when signed in.
export async function call(
  app: DevBackend,
  method: string,
  path: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<Reply> {
  const res = await app.fetch(
    new Request(`http://10.0.2.2:8787${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export const signIn = (app: DevBackend, username = app.dev.demo.username, password = app.dev.demo.password) =>
  call(app, 'POST', '/wp-json/jwt-auth/v1/token', { body: { username, password } });

/** A fresh backend with the demo member signed in, where most route tests start. */
export async function signedIn(options: DevBackendOptions = {}) {
  const app = createDevBackend(options);
  const token: string = (await signIn(app)).json.token;
  return { app, token };
}
