/**
 * Body measurements: the measuring state, the consent the first save needs, one save that makes
 * today's entry or changes it, deletion, and what one member may do with another's entries.
 */
import { ApiError } from '../src/api/client';
import { deleteMeasurement, getMeasurements, saveMeasurement } from '../src/api/measurements';
import { contractTarget } from './target';

const target = contractTarget();
const PATH = '/fitness/v1/me/measurements';

beforeAll(() => target.start());
afterAll(() => target.stop());
// Each test starts from the seed again, which is what lets the tests name entry ids such as 304
// and 311 and change entries without affecting one another.
beforeEach(() => target.reset());

/**
 * Turns an expected rejection into a value to inspect. A promise that resolves becomes null and
 * ends in the throw, as does an error of another type, so a call that unexpectedly succeeds cannot
 * pass.
 */
async function failure(work: Promise<unknown>): Promise<ApiError> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  if (error instanceof ApiError) return error;
  throw new Error(`Expected an ApiError, got ${String(error)}`);
}

/**
 * Checks the shape only; 2024-13-45 would match as well.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

describe('measurement state', () => {
  it('has the baseline due for a member who never measured, without consent', async () => {
    const { token } = await target.signIn('demo');
    expect(await getMeasurements(token)).toEqual({
      state: { entry_open: true, has_entry: false, editable: false, cycle: 'initial', window_ends: null },
      items: [],
      consent: false,
    });
  });

  it("lists a member's entries newest first, a measure she skipped left out", async () => {
    const { token } = await target.signIn('amra');
    const list = await getMeasurements(token);
    expect(list.consent).toBe(true);
    expect(list.items.map((entry) => entry.id)).toEqual([304, 303, 302, 301]);
    expect(list.items.every((entry) => DAY.test(entry.measured_on))).toBe(true);
    // The last item is the oldest entry, 301. A measure not taken has no key at all, rather than
    // null or 0.
    expect(list.items[3]!.values).not.toHaveProperty('list_d');
    expect(list.items[0]!.values).toMatchObject({ tezina: 61, list_l: 34.5 });
    // Her monthly window is open, and yesterday's entry fills it.
    expect(list.state).toEqual({
      entry_open: true,
      has_entry: true,
      editable: false,
      cycle: expect.stringMatching(/^\d{4}-\d{2}$/),
      window_ends: expect.stringMatching(DAY),
    });
  });

  it('lets a baseline taken today be changed for the rest of the day', async () => {
    const { token } = await target.signIn('tarik');
    const before = await getMeasurements(token);
    expect(before.state).toMatchObject({ has_entry: true, editable: true, cycle: 'initial' });
    // The seeded entry has tezina 92.5 and no bokovi. After this save tezina is 91, bokovi is
    // added as 104.5 and the other four measures keep their values. The status is 200, not 201,
    // because entry 311 is changed and no new one is made.
    const reply = await target.raw('POST', PATH, { token, body: { values: { tezina: 91, bokovi: 104.5 } } });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ id: 311, measured_on: before.items[0]!.measured_on });
    // The measures of this run replace theirs; the others stay.
    expect(reply.json.values).toEqual({
      godine: 34,
      visina: 181,
      tezina: 91,
      grudi: 108,
      struk_pupak: 101,
      bokovi: 104.5,
    });
    expect((await getMeasurements(token)).items).toHaveLength(1);
  });
});

describe('saving', () => {
  it("needs the consent once, then stores today's entry and changes it", async () => {
    const { token } = await target.signIn('demo');
    // The raw call shows the exact status and body of the refusal; the app's own client is then
    // checked to surface the same 428 as an ApiError.
    const refused = await target.raw('POST', PATH, { token, body: { values: { tezina: 70 } } });
    expect(refused.status).toBe(428);
    expect(refused.json).toEqual({
      code: 'fitness_consent_required',
      message: 'Potrebna je saglasnost da trener vidi tvoje mjere i progres fotografije.',
      data: { status: 428 },
    });
    expect((await failure(saveMeasurement(token, { tezina: 70 }))).status).toBe(428);

    const first = await target.raw('POST', PATH, {
      token,
      body: { values: { tezina: 70, visina: 168 }, consent: true },
    });
    expect(first.status).toBe(201);
    expect(first.json).toEqual({
      id: expect.any(Number),
      measured_on: expect.stringMatching(DAY),
      values: { tezina: 70, visina: 168 },
      state: { entry_open: true, has_entry: true, editable: true, cycle: 'initial', window_ends: null },
    });
    // Consent given stays given: the next save goes through without it.
    await saveMeasurement(token, { tezina: 69.5, godine: 31 });
    const list = await getMeasurements(token);
    expect(list.consent).toBe(true);
    // One item under the first save's id: tezina went from 70 to 69.5, godine was added, and
    // visina stayed although the second save did not send it.
    expect(list.items).toEqual([
      {
        id: first.json.id,
        measured_on: first.json.measured_on,
        values: { tezina: 69.5, visina: 168, godine: 31 },
      },
    ]);
  });

  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('takes only a JSON true as consent, not %s', async (_case, consent) => {
    // demo has no consent in the seed, so a loosely read value would show up as a stored entry
    // instead of 428. The second check makes sure the refused attempt did not record consent
    // either.
    const { token } = await target.signIn('demo');
    const reply = await target.raw('POST', PATH, { token, body: { values: { tezina: 70 }, consent } });
    expect(reply.status).toBe(428);
    expect((await getMeasurements(token)).consent).toBe(false);
  });

  // Amra's entry dates from yesterday, so today's save cannot change it, and the window it fills
  // takes no second one. Tarik's entry is from today, which is why his save above is accepted as a
  // change.
  it('refuses a second entry in a window that already has one', async () => {
    const { token } = await target.signIn('amra');
    const reply = await target.raw('POST', PATH, { token, body: { values: { tezina: 62 } } });
    expect(reply.status).toBe(409);
    expect(reply.json).toEqual({
      code: 'fitness_measurement_exists',
      message: 'Mjerenje za ovaj period je već uneseno.',
      data: { status: 409 },
    });
  });

  // Each row breaks one rule: values must be present, a non-empty map, with known names, numeric,
  // and within the measure's own range.
  it.each([
    ['no values', {}],
    ['values that are not a map', { values: [70] }],
    ['an unknown measure', { values: { vrat: 38 } }],
    ['a value sent as text', { values: { tezina: '70' } }],
    ['a value below its range', { values: { tezina: 29 } }],
    ['a value above its range', { values: { godine: 101 } }],
    ['an empty map', { values: {} }],
  ])('refuses %s and stores nothing', async (_case, body) => {
    // Tarik can already save without sending consent and has an entry open to change, so neither
    // 428 nor 409 can get in the way and the 400 comes from the body itself.
    const { token } = await target.signIn('tarik');
    const reply = await target.raw('POST', PATH, { token, body });
    expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
    // The seeded values in full: a rejected body must not be applied even in part.
    expect((await getMeasurements(token)).items[0]!.values).toEqual({
      godine: 34,
      visina: 181,
      tezina: 92.5,
      grudi: 108,
      struk_pupak: 101,
    });
  });

  it('takes the edges of a range', async () => {
    const { token } = await target.signIn('tarik');
    // Limits are inclusive: 10 is the lowest godine and 15 the lowest list_d, while 300 is the
    // highest tezina.
    await saveMeasurement(token, { godine: 10, tezina: 300, list_d: 15 });
    expect((await getMeasurements(token)).items[0]!.values).toMatchObject({
      godine: 10,
      tezina: 300,
      list_d: 15,
    });
  });
});

describe('deleting and access between members', () => {
  it("deletes the member's own entry only; another's is answered as missing", async () => {
    const demo = await target.signIn('demo');
    const amra = await target.signIn('amra');
    // Entry 304 exists but is Amra's. Demo gets the same 404 that Amra gets below once it is
    // deleted, so the status does not reveal that someone else's entry exists.
    const missing = await target.raw('DELETE', `${PATH}/304`, { token: demo.token });
    expect(missing.status).toBe(404);
    expect(missing.json).toEqual({
      code: 'fitness_not_found',
      message: 'Mjerenje nije pronađeno.',
      data: { status: 404 },
    });
    // Still four, so the refused delete removed nothing.
    expect((await getMeasurements(amra.token)).items).toHaveLength(4);
    expect((await getMeasurements(demo.token)).items).toEqual([]);

    await deleteMeasurement(amra.token, 304);
    expect((await getMeasurements(amra.token)).items.map((entry) => entry.id)).toEqual([303, 302, 301]);
    expect((await target.raw('DELETE', `${PATH}/304`, { token: amra.token })).status).toBe(404);
  });

  it('asks for a token', async () => {
    expect((await target.raw('GET', PATH)).status).toBe(401);
    expect((await target.raw('POST', PATH, { body: { values: { tezina: 70 } } })).status).toBe(401);
  });
});

describe('a repeated save', () => {
  const clientId = '0b7e1c2a-3d4f-4a5b-8c6d-7e8f9a0b1c2d';

  it("answers the first save's reply with 200 and changes nothing", async () => {
    const { token } = await target.signIn('demo');
    // One object serves both requests, so the repeat carries the same client_id and values as the
    // first.
    const body = { values: { tezina: 70 }, consent: true, client_id: clientId };
    const first = await target.raw('POST', PATH, { token, body });
    await saveMeasurement(token, { tezina: 71 });
    const again = await target.raw('POST', PATH, { token, body });
    // The repeat returns the first reply word for word, tezina 70 included, although the stored
    // entry holds 71 by then. Only the status differs: 201 for the save that created the entry,
    // 200 for the replay.
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.json).toEqual(first.json);
    // The repeat did not put the first run's weight back over the later save.
    expect((await getMeasurements(token)).items[0]!.values).toEqual({ tezina: 71 });
  });

  it('refuses a client id that is not a lowercase UUID', async () => {
    // Tarik needs no consent and 90 is an acceptable tezina, which leaves the malformed client_id
    // as the reason for the 400.
    const { token } = await target.signIn('tarik');
    const reply = await target.raw('POST', PATH, {
      token,
      body: { values: { tezina: 90 }, client_id: 'abc' },
    });
    expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
  });
});
