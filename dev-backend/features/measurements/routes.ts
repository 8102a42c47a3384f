/*
 * Reads, saves and deletes a member's measurements, all on the record the dev state keeps for that
 * member. A save passes its checks in a fixed order: client id, repeated save, values, calendar,
 * consent. Nothing is written until the first four are passed. It then merges into today's entry
 * or appends a new one, and files the reply under the client id for a later repeat. Dates and the
 * open window come from the model, so the list and the save follow the same calendar.
 */
import { Hono } from 'hono';

import { readJson, requireMember, wpError, type DevEnv } from '../../http';
import { giveConsent, hasConsent, measurementState, memberEntries, memberRecord, siteDayKey } from './model';
import { MEASURE_RANGES, type MeasureKey, type SeedValues } from './seed';

// The member's body measurements: the list with the measuring state, one save that makes a new
// entry or changes today's, and deletion.
export const measurementsRoutes = new Hono<DevEnv>();

const PATH = '/fitness/v1/me/measurements';

// The id the app makes per save, so a save repeated after a lost reply changes nothing.
const CLIENT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * An own-property check, so that an inherited name such as "constructor" is not taken for a
 * measure.
 */
const isMeasureKey = (key: string): key is MeasureKey =>
  Object.prototype.hasOwnProperty.call(MEASURE_RANGES, key);

/** The values of a save, or the message of the first thing wrong with them. */
function readValues(raw: unknown): SeedValues | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'Neispravan parametar: values.';
  const values: SeedValues = {};
  for (const [key, value] of Object.entries(raw)) {
    if (!isMeasureKey(key)) return `Nepoznata mjera: ${key}.`;
    if (typeof value !== 'number' || !Number.isFinite(value))
      return `Vrijednost mjere ${key} mora biti broj.`;
    const [min, max] = MEASURE_RANGES[key];
    if (value < min || value > max) return `Vrijednost mjere ${key} mora biti između ${min} i ${max}.`;
    values[key] = value;
  }
  // An empty object goes through the loop without an error; unrefused, it would create an entry
  // with no measures.
  if (Object.keys(values).length === 0) return 'Nije unesena nijedna mjera.';
  return values;
}

measurementsRoutes.get(PATH, async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  return c.json({
    state: measurementState(state, member.id, now()),
    items: memberEntries(state, member.id, now()),
    consent: hasConsent(state, member.id),
  });
});

measurementsRoutes.post(PATH, async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  const body = await readJson(c);
  const clientId = body.client_id;
  if (clientId !== undefined && (typeof clientId !== 'string' || !CLIENT_ID.test(clientId))) {
    return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: client_id.');
  }
  // Looked up before the values and the calendar, so a repeat gets its first reply even if the
  // window has closed since. It comes back as 200, also where the first save answered 201.
  const repeated =
    typeof clientId === 'string' ? state.measurements.members[member.id]?.saves?.[clientId] : undefined;
  if (repeated !== undefined) return c.json(repeated, 200);
  const values = readValues(body.values);
  if (typeof values === 'string') return wpError(c, 400, 'rest_invalid_param', values);

  const current = measurementState(state, member.id, now());
  // Say the window runs from the 1st to the 7th, with older entries from last month. An entry made
  // on the 3rd can be changed that day; a save on the 4th is told it exists, and one on the 10th
  // that the window is closed.
  if (!current.entry_open || (current.has_entry && !current.editable)) {
    return current.has_entry
      ? wpError(c, 409, 'fitness_measurement_exists', 'Mjerenje za ovaj period je već uneseno.')
      : wpError(c, 409, 'fitness_measurement_closed', 'Prozor za mjerenje trenutno nije otvoren.');
  }
  // Asked after the calendar check, so a save refused there records no consent. Once given it
  // stays with the member, and later saves need not send it.
  if (!hasConsent(state, member.id)) {
    if (body.consent !== true) {
      return wpError(
        c,
        428,
        'fitness_consent_required',
        'Potrebna je saglasnost da trener vidi tvoje mjere i progres fotografije.',
      );
    }
    giveConsent(state, member.id);
  }

  const today = siteDayKey(now());
  const record = memberRecord(state, member.id);
  const todays = memberEntries(state, member.id, now()).find((entry) => entry.measured_on === today);
  // memberEntries returns copies with worked-out dates, and changing a copy would not reach the
  // record, so the stored entry is found again by id.
  const stored = todays && record.entries.find((entry) => entry.id === todays.id);
  let status: 200 | 201 = 200;
  let id: number;
  if (stored) {
    // Changing today's entry: the measures of this run replace theirs, the others stay.
    stored.values = { ...stored.values, ...values };
    id = stored.id;
  } else {
    id = state.measurements.nextId;
    state.measurements.nextId += 1;
    record.entries.push({ id, date: today, values });
    status = 201;
  }
  // Read back after the write, so the reply has the entry's date and merged values and a state
  // that already counts it.
  const saved = memberEntries(state, member.id, now()).find((entry) => entry.id === id);
  const reply = { ...saved, state: measurementState(state, member.id, now()) };
  // Only a completed save is remembered: one refused for values, window or consent can be sent
  // again under the same id.
  if (typeof clientId === 'string') record.saves = { ...record.saves, [clientId]: reply };
  return c.json(reply, status);
});

measurementsRoutes.delete(`${PATH}/:id`, async (c) => {
  const member = await requireMember(c);
  const { state } = c.var.dev;
  const raw = c.req.param('id');
  const record = state.measurements.members[member.id];
  // Twelve digits at most keep the number exact. Only the member's own entries are searched, so
  // another member's id gives 404.
  const index = /^\d{1,12}$/.test(raw) && record ? record.entries.findIndex((e) => e.id === Number(raw)) : -1;
  if (!record || index < 0) return wpError(c, 404, 'fitness_not_found', 'Mjerenje nije pronađeno.');
  record.entries.splice(index, 1);
  return c.json({ deleted: true, id: Number(raw) });
});
