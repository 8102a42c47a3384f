import { apiFetch } from './client';
import { ENDPOINTS } from './endpoints';
import { isRecord, listOf } from './json';
import { SHORT_TEXT_MAX, shownText } from '../lib/shownText';

export interface ProgressEntry {
  // The row's identity: the backend's id as text, or the position when it has none.
  key: string;
  type: string;
  // The value as the row shows it: a number or text as it came, anything else as compact JSON.
  value: string;
  logged_at: string;
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === undefined) return '';
  return JSON.stringify(value);
}

function readEntry(raw: unknown, index: number): ProgressEntry | null {
  if (!isRecord(raw)) return null;
  const id = raw.id;
  return {
    key: typeof id === 'number' || (typeof id === 'string' && id !== '') ? `id-${id}` : `row-${index}`,
    type: typeof raw.type === 'string' ? shownText(raw.type, SHORT_TEXT_MAX) : '',
    value: shownText(valueText(raw.value), SHORT_TEXT_MAX),
    logged_at: typeof raw.logged_at === 'string' ? raw.logged_at : '',
  };
}

/** The first page of the progress log; a reply without a list of items counts as empty. */
export async function getProgress(token: string, page = 1, perPage = 20): Promise<ProgressEntry[]> {
  const reply = await apiFetch<unknown>(`${ENDPOINTS.progress}?page=${page}&per_page=${perPage}`, { token });
  if (!isRecord(reply)) throw new Error('The progress reply is not an object');
  return listOf(reply.items, readEntry);
}

/** `clientId` makes a repeat of the same entry store nothing new. */
export function postProgress(
  token: string,
  entry: { type: string; value: number },
  clientId?: string,
): Promise<unknown> {
  const body = clientId ? { ...entry, client_id: clientId } : entry;
  return apiFetch(ENDPOINTS.progress, { method: 'POST', token, body });
}

// Optional sign, digits with an optional fraction after a point (or a fraction alone), optional exponent.
const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The value text as a number when the whole text, blanks aside, is a plain decimal; a comma is refused. */
export function parseProgressValue(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
