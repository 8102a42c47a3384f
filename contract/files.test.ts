/**
 * Members' private files on a site with a web server in front: never handed out by the web server
 * itself, only through the files route to the member the file belongs to. The dev backend has no
 * web server of its own in front, so there is nothing here for it to answer.
 */
import { contractTarget } from './target';

const target = contractTarget();
const run = target.capabilities.webServerFiles ? describe : describe.skip;

beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

interface Probe {
  name: string;
  url: string;
  direct: string;
  bytes: number;
}

async function storeProbe(owner: number): Promise<Probe> {
  const reply = await target.control('files', { owner });
  expect(reply.status).toBe(200);
  return reply.json as Probe;
}

run('private files', () => {
  it('a direct request to the private folder is refused, however the path is spelt', async () => {
    const probe = await storeProbe(target.members.demo.id);
    const folder = probe.direct.slice(0, probe.direct.lastIndexOf('/'));
    const spellings = [
      probe.direct,
      probe.direct.replace('pulsara-private', 'pulsara%2Dprivate'),
      probe.direct.replace('pulsara-private', 'PULSARA-PRIVATE'),
      probe.direct.replace('/uploads/', '/uploads//'),
      probe.direct.replace('/uploads/', '/uploads/./'),
      probe.direct.replace('/uploads/', '/uploads/probe/../'),
      `${folder}/`,
    ];
    for (const path of spellings) {
      const { token } = await target.signIn();
      const reply = await target.raw('GET', path, { token });
      expect({ path, refused: reply.status >= 400 }).toEqual({ path, refused: true });
      expect(reply.headers.get('content-type') ?? '').not.toMatch(/^image\//);
    }
  });

  it('the files route hands the file to its owner only, never to be cached', async () => {
    const { demo } = target.members;
    const probe = await storeProbe(demo.id);
    const path = new URL(probe.url).pathname;

    const mine = await target.raw('GET', path, { token: (await target.signIn('demo')).token });
    expect(mine.status).toBe(200);
    expect(mine.headers.get('content-type')).toBe('image/png');
    expect(mine.headers.get('cache-control')).toBe('private, no-store');
    expect(Number(mine.headers.get('content-length'))).toBe(probe.bytes);

    const theirs = await target.raw('GET', path, { token: (await target.signIn('amra')).token });
    expect(theirs.status).toBe(404);
    expect(theirs.json).toMatchObject({ code: 'fitness_photo_not_found', data: { status: 404 } });

    expect((await target.raw('GET', path)).status).toBe(401);
  });
});
