import { MEASURE_KEYS, type MeasureValues } from '../lib/measures';
import { apiFetch } from './client';
import { ENDPOINTS } from './endpoints';
import { bool, finite, id, isRecord, listOf, optStr, record, str } from './json';

/** One stored measurement. */
export interface MeasurementEntry {
  id: number;
  /** The day of the measurement, YYYY-MM-DD; "" when the backend sent no readable date. */
  measured_on: string;
  /** Only finite numbers of catalogue keys; anything else counts as not measured. */
  values: MeasureValues;
}

/** The backend's verdict on the member's measuring calendar at the moment of the request. */
export interface MeasurementState {
  /** A measuring window is open now. */
  entry_open: boolean;
  /** An entry already exists for the current period. */
  has_entry: boolean;
  /** That entry is today's and may still be changed. */
  editable: boolean;
  /** "initial" while the baseline is due; any other text is a monthly cycle. */
  cycle: string;
  /** Last day of the open monthly window (YYYY-MM-DD), or null. */
  window_ends: string | null;
}

export interface MeasurementList {
  state: MeasurementState;
  /** Newest first: `items[0]` is the latest entry. */
  items: MeasurementEntry[];
  /** The member has agreed that the coach may see measurements and progress photos. */
  consent: boolean;
}

const DAY = /^(\d{4}-\d{2}-\d{2})(?:$|[T ])/;

/** The date part of a day or a backend timestamp; anything else is "". */
function dayOf(value: unknown): string {
  return DAY.exec(str(value))?.[1] ?? '';
}

export function readValues(raw: unknown): MeasureValues {
  const source = record(raw);
  const values: MeasureValues = {};
  for (const key of MEASURE_KEYS) {
    const value = finite(source[key]);
    if (value !== null) values[key] = value;
  }
  return values;
}

// An entry without a usable id could be neither told apart in the archive nor deleted.
function readEntry(raw: unknown): MeasurementEntry | null {
  if (!isRecord(raw)) return null;
  const entryId = id(raw.id);
  if (entryId === null) return null;
  return { id: entryId, measured_on: dayOf(raw.measured_on), values: readValues(raw.values) };
}

/**
 * A missing or unreadable state reads as "nothing open, nothing entered": the overview then shows
 * the closed-window hint and no entry button rather than offering a save the backend may refuse.
 */
export function readState(raw: unknown): MeasurementState {
  const source = record(raw);
  return {
    entry_open: bool(source.entry_open),
    has_entry: bool(source.has_entry),
    editable: bool(source.editable),
    cycle: str(source.cycle),
    window_ends: optStr(dayOf(source.window_ends)),
  };
}

/** The list reply in the shape the screens draw; a reply that is not an object is a failed load. */
export function readMeasurementList(reply: unknown): MeasurementList {
  if (!isRecord(reply)) throw new Error('The measurement reply is not an object');
  return {
    state: readState(reply.state),
    items: listOf(reply.items, readEntry),
    consent: bool(reply.consent),
  };
}

export async function getMeasurements(token: string): Promise<MeasurementList> {
  return readMeasurementList(await apiFetch<unknown>(ENDPOINTS.measurements, { token }));
}

/**
 * Saves one run of the wizard: a new entry or the change of today's entry, as the backend decides.
 * `consent` goes out only as true; a member who has not been asked yet sends no consent field.
 * `clientId` makes a repeat of the same save store nothing new.
 */
export async function saveMeasurement(
  token: string,
  values: MeasureValues,
  consent = false,
  clientId?: string,
): Promise<void> {
  const clean: Record<string, number> = {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'number' && Number.isFinite(value)) clean[key] = value;
  }
  const body = {
    values: clean,
    ...(consent ? { consent: true } : {}),
    ...(clientId ? { client_id: clientId } : {}),
  };
  await apiFetch(ENDPOINTS.measurements, { method: 'POST', token, body });
}

export async function deleteMeasurement(token: string, entryId: number): Promise<void> {
  await apiFetch(`${ENDPOINTS.measurements}/${entryId}`, { method: 'DELETE', token });
}
