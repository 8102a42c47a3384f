/*
 * Drives the measurements endpoints through a whole backend whose clock the tests control.
 * beforeEach puts a new backend in the shared app variable, as() signs a member in and returns
 * list, save and remove bound to that token, and the tests compare replies with what a later list
 * shows. Tests that need another clock or seed replace app before they sign anyone in, because a
 * token is obtained from the backend current at that moment.
 */
import { createDevBackend, type DevBackend } from '../../app';
import { HOUR_MS } from '../../devTime';
import { createSeed } from '../../seed';
import { call, signIn } from '../../testClient';
import { createMeasurementsSeed } from './seed';

// Wednesday 18 March 2026, 21:00 UTC: 22:00 in Sarajevo, two hours before the members' midnight.
const NOW = Date.parse('2026-03-18T21:00:00Z');
const PATH = '/wp-json/fitness/v1/me/measurements';
/**
 * A complete set of fifteen measures, used to check that values come back unchanged and that
 * changing one leaves the others.
 */
const FULL = {
  godine: 31,
  visina: 168,
  tezina: 72,
  grudi: 94,
  ruka_d: 29,
  ruka_l: 28.5,
  struk_gore: 80,
  struk_sredina: 78,
  struk_pupak: 84,
  struk_dole: 88,
  bokovi: 104,
  noga_d: 58,
  noga_l: 57.5,
  list_d: 37,
  list_l: 36.5,
};

let app: DevBackend;
beforeEach(() => {
  app = createDevBackend({ now: () => NOW });
});

/**
 * The returned functions read app when they are called, not when the member signs in, so replacing
 * app redirects them while they keep the old token.
 */
async function as(username: string, password: string) {
  const token: string = (await signIn(app, username, password)).json.token;
  return {
    list: () => call(app, 'GET', PATH, { token }),
    save: (body: unknown) => call(app, 'POST', PATH, { token, body }),
    remove: (id: number | string) => call(app, 'DELETE', `${PATH}/${id}`, { token }),
  };
}
/**
 * These are functions, not signed-in members, because the it.each tables are built before
 * beforeEach has created app.
 */
const lejla = () => as(app.dev.demo.username, app.dev.demo.password);
const amra = () => as('amra', 'Amra2026!');
const tarik = () => as('tarik', 'Tarik2026!');

describe('measurement state of the seeded members', () => {
  // Each row holds a title, the member, the full expected state, the entry dates newest first, and
  // whether consent is on record.
  it.each([
    [
      'the demo member: baseline due, no entries, no consent',
      lejla,
      { entry_open: true, has_entry: false, editable: false, cycle: 'initial', window_ends: null },
      [],
      false,
    ],
    [
      "Amra: this window's entry made yesterday, in the schedule seed's open window",
      amra,
      { entry_open: true, has_entry: true, editable: false, cycle: '2026-03', window_ends: '2026-03-19' },
      ['2026-03-17', '2026-02-15', '2026-01-15', '2025-12-16'],
      true,
    ],
    [
      "Tarik: today's baseline, still editable",
      tarik,
      { entry_open: true, has_entry: true, editable: true, cycle: 'initial', window_ends: null },
      ['2026-03-18'],
      true,
    ],
  ])('%s', async (_name, member, state, dates, consent) => {
    // The inner await signs the member in, the outer one waits for the list.
    const reply = await (await member()).list();
    expect(reply.status).toBe(200);
    expect(reply.json.state).toEqual(state);
    expect(reply.json.items.map((item: { measured_on: string }) => item.measured_on)).toEqual(dates);
    expect(reply.json.consent).toBe(consent);
  });

  // Two seeds describe the same measurement, one for the schedule and one for the entries; this
  // fails if their dates drift apart.
  it("keeps Amra's entry inside the window the training seed gives her", async () => {
    const schedule = await call(app, 'GET', '/wp-json/fitness/v1/me/schedule', {
      token: (await signIn(app, 'amra', 'Amra2026!')).json.token,
    });
    const { items } = (await (await amra()).list()).json;
    expect(schedule.json.measurement.window_days).toContain(items[0].measured_on);
    expect(schedule.json.measurement.entered_on).toBe(items[0].measured_on);
  });
});

describe('saving', () => {
  it('asks for consent with 428, then records it with the baseline and lets it be changed today', async () => {
    const member = await lejla();
    const refused = await member.save({ values: FULL });
    expect(refused.status).toBe(428);
    expect(refused.json.message).toEqual(expect.any(String));
    // The refusal must leave nothing behind, or the next save would count as a change and not
    // answer 201.
    expect((await member.list()).json.items).toEqual([]);

    const saved = await member.save({ values: FULL, consent: true });
    expect(saved.status).toBe(201);
    expect(saved.json).toMatchObject({ measured_on: '2026-03-18', values: FULL });
    const after = (await member.list()).json;
    expect(after.consent).toBe(true);
    expect(after.state).toMatchObject({ has_entry: true, editable: true, cycle: 'initial' });

    // The change of today's entry: no consent field needed any more, other measures kept.
    const changed = await member.save({ values: { tezina: 71.5 } });
    // 200 instead of 201 marks a change to today's entry, and the list still holds one item.
    expect(changed.status).toBe(200);
    const items = (await member.list()).json.items;
    expect(items).toHaveLength(1);
    // The save merges: tezina goes from 72 to 71.5 and the fourteen measures not sent stay.
    expect(items[0].values).toEqual({ ...FULL, tezina: 71.5 });
  });

  it('closes the edit at midnight and then files nothing outside a window', async () => {
    // The backend's clock reads this variable through the closure, so raising it moves time
    // without a new backend or a new sign-in.
    let now = NOW;
    // A token that outlives the night, so only the calendar moves.
    app = createDevBackend({ now: () => now, accessTokenTtlSeconds: 86_400 });
    const member = await lejla();
    await member.save({ values: { tezina: 72 }, consent: true });
    // 23:00 UTC is midnight in Sarajevo: the next day there, the monthly cycle begins, and the
    // demo member's window is still ahead.
    now += 2 * HOUR_MS;
    // The entry keeps the day it was made on, although the calendar has moved on.
    expect((await member.list()).json.items[0].measured_on).toBe('2026-03-18');
    const state = (await member.list()).json.state;
    // has_entry is false although yesterday's baseline is still listed, because the state now
    // speaks of the cycle 2026-03.
    expect(state).toEqual({
      entry_open: false,
      has_entry: false,
      editable: false,
      cycle: '2026-03',
      window_ends: null,
    });
    const refused = await member.save({ values: { tezina: 71 } });
    // With no open window and no entry left to edit, the save has nowhere to go and conflicts.
    expect(refused.status).toBe(409);
    expect(refused.json.message).toBe('Prozor za mjerenje trenutno nije otvoren.');
  });

  it("opens Amra's window again once this period's entry is deleted, with its last day", async () => {
    const member = await amra();
    // The list runs newest first, so this is the entry of 17 March that fills the current window.
    const latest = (await member.list()).json.items[0];
    // Yesterday's entry can no longer be edited and still occupies the window, so a save conflicts
    // until it is deleted.
    expect((await member.save({ values: { tezina: 62 } })).status).toBe(409);
    expect((await member.remove(latest.id)).status).toBe(200);
    const open = (await member.list()).json;
    expect(open.state).toEqual({
      entry_open: true,
      has_entry: false,
      editable: false,
      cycle: '2026-03',
      window_ends: '2026-03-19',
    });
    const saved = await member.save({ values: { tezina: 62 } });
    expect(saved.status).toBe(201);
    const items = (await member.list()).json.items;
    expect(items[0]).toMatchObject({ measured_on: '2026-03-18', values: { tezina: 62 } });
    // The id of a deleted entry is not given out again, even when it was the latest.
    expect(items[0].id).toBeGreaterThan(latest.id);
  });

  it('measures in the first week of the month when the member has no training window', async () => {
    // A seed of its own lets the test replace a member's entries before any backend is built from
    // it.
    const seed = createSeed();
    seed.measurements = createMeasurementsSeed();
    // The one entry is from February, so has_entry is false throughout March.
    seed.measurements.members[31]!.entries = [{ id: 1, date: '2026-02-20', values: { tezina: 93 } }];
    // Builds a backend fixed at the given moment from the same seed; tarik() must follow it, since
    // it signs in to whatever app holds.
    const at = (iso: string) => createDevBackend({ now: () => Date.parse(iso), seed });
    app = at('2026-03-05T10:00:00Z');
    // 5 March falls in the days 1 to 7, so the window is open and ends on the 7th; on 12 March it
    // is closed and has no end.
    expect((await (await tarik()).list()).json.state).toMatchObject({
      entry_open: true,
      has_entry: false,
      window_ends: '2026-03-07',
    });
    app = at('2026-03-12T10:00:00Z');
    expect((await (await tarik()).list()).json.state).toMatchObject({ entry_open: false, window_ends: null });
  });

  // Each row pairs a body with the exact message expected. The last sends 9 for godine, one below
  // the lowest allowed value of 10.
  it.each([
    ['no values', {}, 'Neispravan parametar: values.'],
    ['a list', { values: [72] }, 'Neispravan parametar: values.'],
    ['an empty map', { values: {} }, 'Nije unesena nijedna mjera.'],
    ['an unknown key', { values: { vrat: 38 } }, 'Nepoznata mjera: vrat.'],
    ['a number as text', { values: { tezina: '72' } }, 'Vrijednost mjere tezina mora biti broj.'],
    ['a null', { values: { tezina: null } }, 'Vrijednost mjere tezina mora biti broj.'],
    ['a value out of range', { values: { godine: 9 } }, 'Vrijednost mjere godine mora biti između 10 i 100.'],
  ])('refuses %s with 400 and stores nothing', async (_name, body, message) => {
    // Tarik has given consent and his entry is still editable today, so neither the 428 nor the
    // 409 can stand in for the 400 under test.
    const member = await tarik();
    const before = (await member.list()).json.items;
    const reply = await member.save(body);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toBe(message);
    expect((await member.list()).json.items).toEqual(before);
  });
});

describe('deleting', () => {
  // Another member's entry gets the same answer as an unknown id, so the reply does not reveal
  // that it exists.
  it.each([
    ['an unknown id', 9999],
    ["another member's entry", 311],
    ['an id that is not a number', 'abc'],
  ])('answers %s with 404 and keeps every entry', async (_name, id) => {
    const member = await amra();
    const before = (await member.list()).json.items;
    const reply = await member.remove(id);
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe('Mjerenje nije pronađeno.');
    expect((await member.list()).json.items).toEqual(before);
    // Amra's own list cannot show whether the foreign entry survived, so Tarik's is checked as
    // well.
    expect((await (await tarik()).list()).json.items).toHaveLength(1);
  });

  it('needs a signed-in member for every route', async () => {
    // as const keeps each pair a tuple of literals, so method stays a specific HTTP verb for call.
    for (const [method, path] of [
      ['GET', PATH],
      ['POST', PATH],
      ['DELETE', `${PATH}/301`],
    ] as const) {
      // No token is passed. POST still carries a full set of values, so the 401 cannot be put down
      // to a missing body.
      expect(
        (await call(app, method, path, { body: method === 'POST' ? { values: FULL } : undefined })).status,
      ).toBe(401);
    }
  });
});
