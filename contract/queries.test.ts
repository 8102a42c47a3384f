/**
 * No route queries the database once per row: the members of the seed hold very different amounts
 * of data (a full archive, a month of measurements, nothing at all), and each route takes the same
 * few queries for all of them. Only a backend that counts its queries can answer.
 */
import { contractTarget, type MemberName } from './target';

const target = contractTarget();
const run = target.capabilities.queryCounts ? describe : describe.skip;

beforeAll(() => target.start());
afterAll(() => target.stop());

const month = new Date().toISOString().slice(0, 7);
const ROUTES = [
  '/fitness/v1/profile',
  `/fitness/v1/me/schedule?month=${month}`,
  '/fitness/v1/workouts',
  '/fitness/v1/menu',
  '/fitness/v1/shopping-list',
  '/fitness/v1/me/measurements',
  '/fitness/v1/me/photos',
  '/fitness/v1/me/stats',
  '/fitness/v1/progress',
  '/fitness/v1/me/settings',
  '/fitness/v1/me/notifications',
  '/fitness/v1/content/posts',
  '/fitness/v1/chat/groups',
  '/fitness/v1/chat/groups/3/messages',
  '/fitness/v1/me/export',
];
// What WordPress itself takes to answer a signed-in request, with room for a route's own handful.
const MOST = 30;
// A member with no data may skip a query or two of the one with plenty; rows never add any.
const SPREAD = 6;

run('queries per route', () => {
  const counts: Record<string, Record<MemberName, number>> = {};

  beforeAll(async () => {
    await target.reset();
    for (const member of ['demo', 'amra', 'tarik'] as MemberName[]) {
      const { token } = await target.signIn(member);
      for (const route of ROUTES) {
        const reply = await target.raw('GET', route, { token });
        (counts[route] ??= {} as Record<MemberName, number>)[member] = Number(
          reply.headers.get('x-pulsara-queries'),
        );
      }
    }
  });

  it.each(ROUTES)('%s takes the same few queries whatever the member holds', (route) => {
    const taken = Object.values(counts[route] ?? {});
    expect(taken).toHaveLength(3);
    expect(taken.every((n) => Number.isInteger(n) && n > 0 && n <= MOST)).toBe(true);
    expect(Math.max(...taken) - Math.min(...taken)).toBeLessThanOrEqual(SPREAD);
  });
});
