/**
 * The plugin's push sender against a stand-in of the push service on 127.0.0.1: the RS256
 * assertion traded for an access token, one message per device, an unregistered token forgotten,
 * and the in-app notice kept whatever the push service answers. Nothing leaves the machine.
 * The dev backend sends no pushes, so this runs against a WordPress site only.
 */
import { createPublicKey, generateKeyPairSync, verify, type KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportMyData } from '../src/api/profile';
import { contractTarget, type MemberName } from './target';

const target = contractTarget();
/**
 * The hooks sit inside the describe this picks, so a skipped run starts no site, opens no port and
 * writes no account file.
 */
const run = target.kind === 'wordpress' ? describe : describe.skip;

const PROJECT = 'pulsara-standin';
const ACCESS = 'standin-access-token';
const DEVICE: Record<MemberName, string> = { demo: 'device-gone', amra: 'device-ok', tarik: 'device-broken' };

/**
 * The two arrays are the evidence the tests read. assertions gains an entry only when a token
 * request passes its checks, while sends gains one for each message received, including those then
 * answered with an error.
 */
interface Standin {
  server: Server;
  origin: string;
  assertions: Record<string, unknown>[];
  sends: { token: string; title: string; key: string; authorization: string }[];
}

/**
 * Resolves on 'end' only, so the form or JSON is complete before it is parsed.
 */
function body(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

const decode = (segment: string) => JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));

/** The push service as its HTTP v1 API answers, for the three devices above. */
async function standIn(publicKey: KeyObject): Promise<Standin> {
  // The spread in the return below copies references, so the handler and the tests share the same
  // two arrays. They have to be emptied in place; assigning a new array to one side would leave
  // the other filling the old one.
  const state: Omit<Standin, 'server' | 'origin'> = { assertions: [], sends: [] };
  const server = createServer((request, response) => void reply(request, response));
  async function reply(request: IncomingMessage, response: ServerResponse) {
    const text = await body(request);
    const answer = (status: number, json: unknown) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(json));
    };
    if (request.url === '/token') {
      const form = new URLSearchParams(text);
      // An assertion is header.claims.signature, and the signature covers the first two segments
      // as they were sent. That is why the check runs on the raw text, not on JSON decoded and
      // encoded again.
      const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
      const signed = verify(
        'RSA-SHA256',
        Buffer.from(`${header}.${claims}`),
        publicKey,
        Buffer.from(signature ?? '', 'base64url'),
      );
      // A wrong grant type or a signature from another key ends here, before anything is recorded,
      // so the length of assertions counts successful trades.
      if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || !signed) {
        return answer(400, { error: 'invalid_grant' });
      }
      // The claims are spread beside header, which lets a test match iss, aud and scope at the top
      // level.
      state.assertions.push({ header: decode(header ?? ''), ...decode(claims ?? '') });
      // A lifetime of 3599 seconds outlasts the test, so a second notice has no reason to ask for
      // another token.
      return answer(200, { access_token: ACCESS, expires_in: 3599, token_type: 'Bearer' });
    }
    if (request.url === `/v1/projects/${PROJECT}/messages:send`) {
      const message = JSON.parse(text).message;
      // Recorded before the answer is chosen: the sends that get 404 and 503 count too, and
      // waiting for three sends depends on that.
      state.sends.push({
        token: message.token,
        title: message.notification?.title,
        key: message.data?.notif_key,
        authorization: request.headers.authorization ?? '',
      });
      if (message.token === DEVICE.demo) {
        return answer(404, {
          error: {
            code: 404,
            status: 'NOT_FOUND',
            message: 'Requested entity was not found.',
            details: [
              { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' },
            ],
          },
        });
      }
      if (message.token === DEVICE.tarik) return answer(503, { error: { code: 503, status: 'UNAVAILABLE' } });
      return answer(200, { name: `projects/${PROJECT}/messages/1` });
    }
    // A request to any other path leaves no trace in either array, so a wrong URL shows up as a
    // missing entry.
    answer(404, {});
  }
  // Port 0 lets the system pick a free port, and address() has a port to give only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}`, ...state } as Standin;
}

run('push sender', () => {
  let standin: Standin;
  let folder: string;
  let accountFile: string;
  const tokens: Partial<Record<MemberName, string>> = {};

  beforeAll(async () => {
    await target.start();
    await target.reset();
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    standin = await standIn(createPublicKey(publicKey.export({ type: 'spki', format: 'pem' })));
    folder = mkdtempSync(path.join(tmpdir(), 'pulsara-push-'));
    accountFile = path.join(folder, 'service-account.json');
    writeFileSync(
      accountFile,
      JSON.stringify({
        type: 'service_account',
        project_id: PROJECT,
        client_email: 'pushes@pulsara-standin.test',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        token_uri: `${standin.origin}/token`,
      }),
    );
    for (const member of ['demo', 'amra', 'tarik'] as MemberName[]) {
      const token = (await target.signIn(member)).token;
      tokens[member] = token;
      const reply = await target.raw('POST', '/fitness/v1/device-token', {
        token,
        body: { token: DEVICE[member], platform: 'android' },
      });
      expect(reply.status).toBe(200);
    }
  });

  // The control call needs a running site, so target.stop comes last. The folder holds a private
  // key and is removed whole.
  afterAll(async () => {
    await target.control('push', { service_account: '', endpoint: standin.origin });
    standin?.server.close();
    rmSync(folder, { recursive: true, force: true });
    target.stop();
  });

  // Expects three stored notices, one per member, whatever becomes of the pushes. The same check
  // therefore holds when the push endpoint is unreachable.
  const notify = async (title: string) => {
    const members = [target.members.demo.id, target.members.amra.id, target.members.tarik.id];
    const reply = await target.control('notices', { user_ids: members, key: 'coach_notice', title });
    expect([reply.status, reply.json.stored]).toEqual([200, 3]);
  };
  const titles = async (member: MemberName) => {
    const reply = await target.raw('GET', '/fitness/v1/me/notifications', { token: tokens[member] });
    return (reply.json.items as { title: string }[]).map((item) => item.title);
  };
  // Polls every 100 ms, at most 50 times, so about five seconds. Running out of time throws
  // nothing; the expectations that follow report the shortfall.
  const waitForSends = async (count: number) => {
    for (let i = 0; i < 50 && standin.sends.length < count; i++) await new Promise((r) => setTimeout(r, 100));
  };

  it('signs in with the service account, sends to each device and forgets an unregistered one', async () => {
    await target.control('push', { service_account: accountFile, endpoint: standin.origin });
    await notify('Trening sutra u 18h');
    await waitForSends(3);

    // toEqual on a list of one also proves that three sends shared a single token trade.
    expect(standin.assertions).toEqual([
      expect.objectContaining({
        header: { alg: 'RS256', typ: 'JWT' },
        iss: 'pushes@pulsara-standin.test',
        aud: `${standin.origin}/token`,
        scope: 'https://www.googleapis.com/auth/firebase.messaging',
      }),
    ]);
    // Sorted on both sides, since the order in which devices are served is not part of the
    // contract.
    expect(standin.sends.map((send) => send.token).sort()).toEqual(Object.values(DEVICE).sort());
    expect(standin.sends.every((send) => send.authorization === `Bearer ${ACCESS}`)).toBe(true);
    expect(standin.sends[0]).toMatchObject({ title: 'Trening sutra u 18h', key: 'coach_notice' });

    // The unregistered device is gone; the one whose push failed for a while stays.
    expect(await exportMyData(tokens.demo!).then((data) => data.device_tokens)).toEqual([]);
    expect(await exportMyData(tokens.tarik!).then((data) => data.device_tokens)).toHaveLength(1);
    // Every member has the notice in the app, the failed push's member too.
    for (const member of ['demo', 'amra', 'tarik'] as MemberName[]) {
      expect(await titles(member)).toContain('Trening sutra u 18h');
    }

    // The next notice reuses the access token and reaches only the devices still registered.
    standin.sends.length = 0;
    // Three devices less demo's leaves two sends to wait for.
    await notify('Nova obavijest');
    await waitForSends(2);
    // Only sends was emptied, so this counts the trades of both notices together: still one.
    expect(standin.assertions).toHaveLength(1);
    expect(standin.sends.map((send) => send.token).sort()).toEqual([DEVICE.amra, DEVICE.tarik].sort());
  });

  it('keeps the notice when the push service cannot be reached at all', async () => {
    // Opening a server and closing it again yields a port number where nothing listens, so a
    // connection there is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await target.control('push', { service_account: accountFile, endpoint: `http://127.0.0.1:${port}` });

    await notify('Obavijest bez pusha');
    expect(await titles('amra')).toContain('Obavijest bez pusha');
    // Failing to connect says nothing about the device, so its registration has to survive.
    expect(await exportMyData(tokens.amra!).then((data) => data.device_tokens)).toHaveLength(1);
  });
});
