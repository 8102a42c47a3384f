/*
 * Drives the progress log routes end to end through the test client, with the backend's clock
 * fixed so that the stored time can be compared exactly. The single test reads a page, tries a
 * refused entry, saves a valid one and reads again.
 */
import { call, signedIn } from '../../testClient';

const PATH = '/wp-json/fitness/v1/progress';

describe('progress log routes', () => {
  it('pages the progress log and stores a new entry first', async () => {
    const { app, token } = await signedIn({ now: () => Date.parse('2026-03-18T09:00:00Z') });
    const first = await call(app, 'GET', `${PATH}?page=1&per_page=2`, { token });
    expect((first.json as { items: { id: number }[] }).items.map((item) => item.id)).toEqual([9003, 9002]);
    // The value is the string '80', not a number, so the entry is refused; the list must still
    // gain only the numeric one below.
    expect((await call(app, 'POST', PATH, { token, body: { type: 'weight', value: '80' } })).status).toBe(
      400,
    );
    await call(app, 'POST', PATH, { token, body: { type: 'weight', value: 80 } });
    const again = await call(app, 'GET', PATH, { token });
    expect(again.json.items[0]).toMatchObject({
      type: 'weight',
      value: 80,
      logged_at: '2026-03-18 09:00:00',
    });
  });
});
