/*
 * Exercises the progress log over HTTP as a signed-in member: paging, field checks and size
 * limits. Refusals are judged by what a later GET returns, counted from the three entries seeded
 * for the member.
 */
import { call, signedIn } from '../../testClient';

const PATH = '/wp-json/fitness/v1/progress';

describe('progress log routes', () => {
  it('pages the progress log and stores a new entry first', async () => {
    const { app, token } = await signedIn({ now: () => Date.parse('2026-03-18T09:00:00Z') });
    const first = await call(app, 'GET', `${PATH}?page=1&per_page=2`, { token });
    expect((first.json as { items: { id: number }[] }).items.map((item) => item.id)).toEqual([9003, 9002]);
    // The numeric string '80' is refused, because the route wants a JSON number and converts
    // nothing.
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

describe('progress log limits', () => {
  it.each([
    ['a type over 100 characters', { type: 'x'.repeat(101), value: 1 }, 400],
    ['a 1 MB type', { type: 'x'.repeat(1024 * 1024), value: 1 }, 413],
    ['a 20 MB body', { type: 'weight', value: 1, note: 'x'.repeat(20 * 1024 * 1024) }, 413],
  ])('refuses %s and stores nothing', async (_case, body, status) => {
    const { app, token } = await signedIn({ now: () => Date.parse('2026-03-18T09:00:00Z') });
    expect((await call(app, 'POST', PATH, { token, body })).status).toBe(status);
    // Three is the seeded count, so an entry stored despite the refusal would show as 4.
    expect((await call(app, 'GET', PATH, { token })).json.total).toBe(3);
  });

  it('keeps a type of exactly 100 characters, trimmed', async () => {
    const { app, token } = await signedIn();
    // Each ž is two bytes in UTF-8, so this type is 200 bytes but 100 characters: the limit counts
    // characters, after the outer spaces are trimmed.
    const type = 'ž'.repeat(100);
    expect(
      (await call(app, 'POST', PATH, { token, body: { type: ` ${type} `, value: 1 } })).json,
    ).toMatchObject({ type });
  });
});
