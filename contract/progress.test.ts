/**
 * The free-form progress log: the member's own entries, newest first, the limits on what one entry
 * may carry, and a repeated send that stores nothing new.
 */
import { ApiError } from '../src/api/client';
import { errorText } from '../src/api/errorText';
import { PROGRESS_TYPE_MAX } from '../src/api/fieldLimits';
import { getProgress, postProgress } from '../src/api/progress';
import { contractTarget } from './target';

const target = contractTarget();
const PATH = '/fitness/v1/progress';

beforeAll(() => target.start());
afterAll(() => target.stop());
// Counts below build on the seed's three entries, so an entry left over from an earlier test would
// turn the expected three into four.
beforeEach(() => target.reset());

describe('progress log', () => {
  it("lists the member's entries newest first, an older client's structured value included", async () => {
    const { token } = await target.signIn('demo');
    const entries = await getProgress(token);
    // The client hands over a text key made with the id and a value that is text, whereas the raw
    // reply below carries the id as the number 9001. A structured value arrives as its JSON text,
    // not as an object.
    expect(entries.map((entry) => [entry.key, entry.type, entry.value])).toEqual([
      ['id-9003', 'weight', '71.2'],
      ['id-9002', 'voda litara', '2.5'],
      ['id-9001', 'koraci', '{"dan":8200,"cilj":10000}'],
    ]);
    for (const entry of entries) expect(entry.logged_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Three entries at two to a page: page one takes 9003 and 9002, so page two holds 9001 alone,
    // while total still counts all three.
    const page = await target.raw('GET', `${PATH}?page=2&per_page=2`, { token });
    expect(page.json).toEqual({
      items: [expect.objectContaining({ id: 9001 })],
      total: 3,
      page: 2,
      per_page: 2,
    });
    // A member's own log must not be kept by shared caches (private) nor by the client's own
    // (no-store).
    expect(page.headers.get('cache-control')).toBe('private, no-store');
  });

  it('stores a new entry first, as the member typed it, and only for that member', async () => {
    const { token } = await target.signIn('demo');
    // Blanks around the type are cut off, and the value comes back as a number. A raw request
    // shows the 201 status and the untouched reply body.
    const stored = await target.raw('POST', PATH, { token, body: { type: ' težina ', value: 72.5 } });
    expect(stored.status).toBe(201);
    expect(stored.json).toEqual({
      id: expect.any(Number),
      type: 'težina',
      value: 72.5,
      logged_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // Logged times carry whole seconds, so both posts may bear the same one, and the later must
    // still come first. The slice keeps the seeded entries out of the comparison.
    await postProgress(token, { type: 'koraci', value: 9000 });
    expect((await getProgress(token)).slice(0, 2).map((entry) => entry.type)).toEqual(['koraci', 'težina']);
    const amra = await target.signIn('amra');
    expect(await getProgress(amra.token)).toEqual([]);
  });

  // The last two rows are refused for size, hence 413 and not 400. In the 20 MB body both type and
  // value are acceptable, so the extra field's bulk alone decides.
  it.each([
    ['no type', { value: 1 }, 400],
    ['a type of blanks', { type: '   ', value: 1 }, 400],
    ['a value sent as text', { type: 'weight', value: '80' }, 400],
    ['no value', { type: 'weight' }, 400],
    ['a 1 MB type', { type: 'x'.repeat(1024 * 1024), value: 1 }, 413],
    ['a 20 MB body', { type: 'weight', value: 1, note: 'x'.repeat(20 * 1024 * 1024) }, 413],
  ])('refuses %s and stores nothing', async (_case, body, status) => {
    const { token } = await target.signIn('demo');
    const reply = await target.raw('POST', PATH, { token, body });
    expect(reply.status).toBe(status);
    // The code is the same for a bad field and an oversized body; data.status repeats the HTTP
    // status and tells them apart.
    expect(reply.json).toEqual({ code: 'rest_invalid_param', message: expect.any(String), data: { status } });
    expect(await getProgress(token)).toHaveLength(3);
  });

  it("keeps a type as long as the app's field takes, and refuses a longer one in words the app shows", async () => {
    const { token } = await target.signIn('demo');
    // Short words: a shown text gains break points inside long ones.
    const longest = 'Ža '.repeat(PROGRESS_TYPE_MAX).slice(0, PROGRESS_TYPE_MAX - 1) + 'ž';
    // The text is exactly as long as the limit: were it 10, the repeats would be cut to 9
    // characters and the closing ž would make 10. Ending on a letter matters, since a trailing
    // blank would be trimmed and leave the text one short. The ž also takes two bytes in UTF-8, so
    // a limit counted in bytes would refuse this entry.
    await postProgress(token, { type: longest, value: 1 });
    // One character over the limit. The catch turns the rejection into a value to inspect; had the
    // entry been accepted, the stored reply would fail the match on status and code.
    const refused = await postProgress(token, { type: `${longest}a`, value: 1 }).catch(
      (error: unknown) => error,
    );
    expect(refused).toMatchObject({ status: 400, code: 'fitness_text_too_long' });
    expect(errorText(refused)).toBe(`Tip može imati najviše ${PROGRESS_TYPE_MAX} znakova.`);
    // The longest type is back uncut and on top, and the refused one left no entry.
    expect((await getProgress(token)).map((entry) => entry.type)).toEqual([
      longest,
      'weight',
      'voda litara',
      'koraci',
    ]);
  });

  it.each([
    ['page=0', 'page=0&per_page=20'],
    ['per_page over 100', 'page=1&per_page=101'],
    ['per_page as text', 'page=1&per_page=abc'],
  ])('refuses a list with %s', async (_case, query) => {
    const { token } = await target.signIn('demo');
    const reply = await target.raw('GET', `${PATH}?${query}`, { token });
    expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
  });

  it("answers the app's own failure for a refused entry, and asks for a token", async () => {
    const { token } = await target.signIn('demo');
    const refused = await postProgress(token, { type: '', value: 1 }).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).status).toBe(400);
    expect((await target.raw('GET', PATH)).status).toBe(401);
  });

  describe('a repeated send', () => {
    // Lower case matters: the same id in capitals is among those refused below.
    const clientId = '5f0c2d6e-8a1b-4c3d-9e2f-0a1b2c3d4e5f';

    it('answers the stored entry with 200 and stores nothing new', async () => {
      const { token } = await target.signIn('demo');
      const first = await target.raw('POST', PATH, {
        token,
        body: { type: 'weight', value: 70, client_id: clientId },
      });
      const again = await target.raw('POST', PATH, {
        token,
        body: { type: 'weight', value: 70, client_id: clientId },
      });
      expect([first.status, again.status]).toEqual([201, 200]);
      // The repeat returns the first entry whole, id and logged time included, so a client that
      // lost the first answer can use the second just as well.
      expect(again.json).toEqual(first.json);
      // Three seeded entries and one new: a second copy would make five.
      expect(await getProgress(token)).toHaveLength(4);
      // Another member's send with the same id is a send of its own.
      const amra = await target.signIn('amra');
      const hers = await target.raw('POST', PATH, {
        token: amra.token,
        body: { type: 'x', value: 1, client_id: clientId },
      });
      expect(hers.status).toBe(201);
    });

    it.each(['not-a-uuid', '5F0C2D6E-8A1B-4C3D-9E2F-0A1B2C3D4E5F', ''])(
      'refuses the client id %j',
      async (bad) => {
        const { token } = await target.signIn('demo');
        const reply = await target.raw('POST', PATH, {
          token,
          body: { type: 'weight', value: 70, client_id: bad },
        });
        expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
      },
    );
  });
});
