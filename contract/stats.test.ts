/**
 * Statistics drawn from the measurements and the schedule, and the membership start.
 */
import { getMyStats, getSubscription } from '../src/api/stats';
import { saveMeasurement } from '../src/api/measurements';
import { contractTarget } from './target';

const target = contractTarget();

beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

const DAY_MS = 86_400_000;
/**
 * The Z makes the zoneless time count as UTC. A null start gives an unreadable date and so NaN,
 * which fails the comparison in the membership test instead of passing as zero.
 */
const ago = (memberSince: string | null) => Date.now() - Date.parse(`${memberSince?.replace(' ', 'T')}Z`);

describe('statistics', () => {
  it('draws a series per measure, oldest first, and the centimetres lost over the girths', async () => {
    const { token } = await target.signIn('amra');
    const stats = await getMyStats(token);
    // The weights rise from 58.5 to 61, so a reversed series would fail here.
    expect(stats.series.tezina!.map((point) => point.value)).toEqual([58.5, 59.5, 60, 61]);
    expect(stats.series.struk_gore!.map((point) => point.value)).toEqual([72, 71, 70, 69]);
    // Her baseline had no calves.
    expect(stats.series.list_d).toHaveLength(3);
    const days = stats.series.tezina!.map((point) => point.on);
    // Dates written year first sort correctly as text. The copy is needed because sort() reorders
    // in place, and the list would then be compared with itself.
    expect([...days].sort()).toEqual(days);
    // Waist 3+3+3+2 and hips 2; height, weight and the girths that grew do not count.
    expect(stats.cm_lost_total).toBe(13);
  });

  // Continuity is watched over scheduled, rounded: 3 of 18 is 16.7, so 17, and 6 of 18 is 33.3, so
  // 33. With nothing scheduled the answer is 0, not a division by zero.
  it.each([
    ['demo', { continuity_pct: 17, watched_30d: 3, scheduled_30d: 18, minutes_7d: 60 }],
    ['amra', { continuity_pct: 33, watched_30d: 6, scheduled_30d: 18, minutes_7d: 85 }],
    ['tarik', { continuity_pct: 0, watched_30d: 0, scheduled_30d: 0, minutes_7d: 0 }],
  ] as const)("counts %s's workouts of the last 30 and 7 days from the schedule", async (member, figures) => {
    // Today's workouts unlock at 04:00, 05:00 and 17:00 UTC, so the figures follow the time of day:
    // both backends lay the seed out around today's noon.
    const noon = new Date();
    noon.setUTCHours(12, 0, 0, 0);
    // This second reset replaces the one made before the test and lays the seed out from noon,
    // when the 04:00 and 05:00 workouts are unlocked and the 17:00 one is not.
    await target.reset(noon.getTime());
    const { token } = await target.signIn(member);
    expect(await getMyStats(token)).toMatchObject(figures);
  });

  it('answers a member who never measured with empty series, and follows a save', async () => {
    const { token } = await target.signIn('demo');
    const before = await target.raw('GET', '/fitness/v1/me/stats', { token });
    // No measurements means no series at all, not a set of named but empty ones.
    expect(before.json.series).toEqual({});
    expect(before.json.cm_lost_total).toBe(0);
    await saveMeasurement(token, { tezina: 70, struk_pupak: 80 }, true);
    const after = await getMyStats(token);
    // Just the two saved measures gain a series, and each begins with the day of the save.
    expect(Object.keys(after.series).sort()).toEqual(['struk_pupak', 'tezina']);
    expect(after.series.tezina).toEqual([{ on: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), value: 70 }]);
  });

  it('tells each member only their own figures', async () => {
    const amra = await getMyStats((await target.signIn('amra')).token);
    const tarik = await getMyStats((await target.signIn('tarik')).token);
    expect(Object.keys(tarik.series).sort()).toEqual(['godine', 'grudi', 'struk_pupak', 'tezina', 'visina']);
    expect(tarik.series.tezina).toHaveLength(1);
    expect(amra.series.tezina).toHaveLength(4);
  });
});

describe('membership', () => {
  // The second figure is the expected age of the membership in milliseconds; 6 * 3_600_000 is six
  // hours, so a start on the current day is covered too.
  it.each([
    ['demo', 152 * DAY_MS],
    ['amra', 45 * DAY_MS],
    ['tarik', 6 * 3_600_000],
  ] as const)("says when %s's membership began, in UTC without a zone", async (member, since) => {
    const { token } = await target.signIn(member);
    const reply = await target.raw('GET', '/fitness/v1/me/subscription', { token });
    expect(reply.json).toEqual({
      status: 'active',
      plan: 'Mjesečna pretplata',
      member_since: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    const { member_since } = await getSubscription(token);
    // Ten minutes of leeway absorb the time between laying out the seed and this reading, yet a
    // start misread by an hour's zone shift would still fail.
    expect(Math.abs(ago(member_since) - since)).toBeLessThan(10 * 60_000);
  });

  it('asks for a token', async () => {
    expect((await target.raw('GET', '/fitness/v1/me/stats')).status).toBe(401);
    expect((await target.raw('GET', '/fitness/v1/me/subscription')).status).toBe(401);
  });
});
