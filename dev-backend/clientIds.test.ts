/*
 * Runs one set of tests over three write routes that accept a client id. Each row of the table
 * supplies a path, a valid body and a counter that reads the backend's state in-process, so a test
 * sees what was really stored and not only what the reply claims. Counts are taken before and
 * after the sends, which keeps the tests independent of how much the seed already holds.
 */
import type { DevBackend } from './app';
import { call, signIn, signedIn } from './testClient';

/**
 * Must stay lower case and contain letters, since the upper-case refusal below is made from it.
 */
const ID = '3f2c9a1e-7b4d-4c8e-9a6f-0d1e2b3c4d5e';

// Each write that may be repeated safely, with what it stored so far.
const WRITES: [string, string, Record<string, unknown>, (app: DevBackend, member?: number) => number][] = [
  [
    'a support message',
    '/wp-json/fitness/v1/me/support',
    { subject: 'Pitanje', message: 'Kada stiže novi meni?' },
    (app, member = 17) => app.dev.state.support.messages.filter((m) => m.member_id === member).length,
  ],
  [
    'a progress-log entry',
    '/wp-json/fitness/v1/progress',
    { type: 'weight', value: 71 },
    (app, member = 17) => app.dev.state.progress.byMember[member]?.length ?? 0,
  ],
  [
    'a measurement',
    '/wp-json/fitness/v1/me/measurements',
    { values: { tezina: 71 }, consent: true },
    // Entries plus the values of today's: a member who measured today changes that entry.
    (app, member = 17) =>
      (app.dev.state.measurements.members[member]?.entries ?? []).filter((e) => e.values.tezina === 71)
        .length,
  ],
];

describe.each(WRITES)('%s sent again with its client id', (_name, path, body, stored) => {
  it('stores nothing new and answers the first result with 200', async () => {
    const { app, token } = await signedIn();
    const before = stored(app);
    const first = await call(app, 'POST', path, { token, body: { ...body, client_id: ID } });
    expect(first.status).toBe(201);
    const repeat = await call(app, 'POST', path, { token, body: { ...body, client_id: ID } });
    expect(repeat.status).toBe(200);
    // The repeat must return the first result itself, so a client that lost the first reply still
    // gets the same data.
    expect(repeat.json).toEqual(first.json);
    expect(stored(app)).toBe(before + 1);
  });

  it('stores a send without an id, or with another one, anew', async () => {
    const { app, token } = await signedIn();
    const before = stored(app);
    expect((await call(app, 'POST', path, { token, body })).status).toBe(201);
    // The measurement of the same day is changed rather than added: its count stays.
    const second = await call(app, 'POST', path, {
      token,
      body: { ...body, client_id: '00000000-0000-4000-8000-000000000000' },
    });
    // Adding answers 201, while changing today's measurement may answer 200, so both are accepted.
    expect([200, 201]).toContain(second.status);
    // Starting from 3, support messages and progress entries reach 5, but measurements reach 4
    // because the second send lands in the same day's entry.
    expect(stored(app)).toBe(path.endsWith('measurements') ? before + 1 : before + 2);
  });

  it.each([
    ['an upper-case id', ID.toUpperCase()],
    ['no UUID', 'abc'],
    ['a number', 7],
  ])('refuses %s with rest_invalid_param and stores nothing', async (_case, clientId) => {
    const { app, token } = await signedIn();
    const before = stored(app);
    const reply = await call(app, 'POST', path, { token, body: { ...body, client_id: clientId } });
    expect(reply.status).toBe(400);
    expect(reply.json.code).toBe('rest_invalid_param');
    // An unchanged count shows that the id is refused before anything is written.
    expect(stored(app)).toBe(before);
  });

  it("keeps one member's id apart from another's", async () => {
    const { app, token } = await signedIn();
    await call(app, 'POST', path, { token, body: { ...body, client_id: ID } });
    const other: string = (await signIn(app, 'tarik', 'Tarik2026!')).json.token;
    // Read after the first member's send and for member 31 alone, so that send cannot be counted
    // here.
    const before = stored(app, 31);
    const reply = await call(app, 'POST', path, { token: other, body: { ...body, client_id: ID } });
    expect(reply.status).toBeLessThan(300);
    // If ids were shared between members, this send would pass for a repeat and the count would
    // not move.
    expect(stored(app, 31)).toBe(before + 1);
  });
});
