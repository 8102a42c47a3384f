/*
 * Checks the statistics and subscription routes on the seeded members, with the clock fixed at 18
 * March 2026, 09:00 UTC. The local helper logs in as the given member, or as the default one, and
 * returns a caller that carries the session. Exact values are expected where the seed and the
 * clock settle them, and bounds elsewhere.
 */
import { createDevBackend } from '../../app';

async function signedIn(username?: string, password?: string) {
  const backend = createDevBackend({ now: () => Date.parse('2026-03-18T09:00:00Z') });
  const { token } = await backend.dev.login(username, password);
  const call = (path: string, init: RequestInit = {}) =>
    backend.request(`/wp-json/fitness/v1/${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
  return { backend, call };
}

describe('statistics routes', () => {
  it('draws the series from the stored measurements, so a new entry joins it', async () => {
    const { call } = await signedIn();
    const before = (await (await call('me/stats')).json()) as { series: Record<string, unknown[]> };
    // The fallback accepts a series that is absent as well as one that is empty.
    expect(before.series.tezina ?? []).toEqual([]);
    const saved = await call('me/measurements', {
      method: 'POST',
      body: JSON.stringify({ values: { tezina: 71.5 }, consent: true }),
    });
    expect(saved.ok).toBe(true);
    const after = (await (await call('me/stats')).json()) as { series: Record<string, unknown[]> };
    // The entry saved through the measurements route must appear as the only point, dated by the
    // fixed clock.
    expect(after.series.tezina).toEqual([{ on: '2026-03-18', value: 71.5 }]);
  });

  it('counts continuity and minutes from the schedule and the centimetres lost from the girths', async () => {
    const { call } = await signedIn('amra', 'Amra2026!');
    const stats = (await (await call('me/stats')).json()) as Record<string, number>;
    // Must be above 0 for the division in the next check to mean anything.
    expect(stats.scheduled_30d).toBeGreaterThan(0);
    expect(stats.continuity_pct).toBe(Math.round((stats.watched_30d! / stats.scheduled_30d!) * 100));
    expect(stats.minutes_7d).toBeGreaterThanOrEqual(0);
    expect(stats.cm_lost_total).toBeGreaterThan(0);
  });

  // The seeded ages are 152 days, 45 days and 6 hours; 45 days before 18 March 09:00 is 1 February
  // 09:00.
  it.each([
    ['demo', 'Pulsara2026!', '2025-10-17 09:00:00'],
    ['amra', 'Amra2026!', '2026-02-01 09:00:00'],
    ['tarik', 'Tarik2026!', '2026-03-18 03:00:00'],
  ])('gives %s a membership start in the GMT form', async (username, password, since) => {
    const { call } = await signedIn(username, password);
    expect(await (await call('me/subscription')).json()).toMatchObject({ member_since: since });
  });
});
