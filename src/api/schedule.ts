import { apiFetch } from './client';
import { count, id, isRecord, listOf, optStr, str, strList } from './json';
import { LONG_TEXT_MAX, renderedName, shownText } from '../lib/shownText';
import { ENDPOINTS } from './endpoints';

/** One workout occurrence of the member's monthly schedule. */
export interface ScheduleItem {
  schedule_id: number | string;
  workout_id: number;
  title: string;
  episode: number;
  episodes_total: number;
  description?: string;
  image_url?: string;
  duration_min?: number;
  watched: boolean;
  /** Backend timestamp (UTC, "YYYY-MM-DD HH:MM:SS"); its first ten characters are the item day. */
  published_at: string;
  available_until: string;
}

export interface MeasurementWindow {
  window_days: string[];
  /** Null while nothing was entered in this window (never the empty string). */
  entered_on: string | null;
  entry_open: boolean;
}

export interface ScheduleReply {
  items: ScheduleItem[];
  measurement: MeasurementWindow | null;
}

export type AvailabilityState = 'upcoming' | 'available' | 'expired';

function readItem(raw: unknown): ScheduleItem | null {
  // Without its unlock moment an item belongs to no day, so nothing could show it.
  if (!isRecord(raw) || typeof raw.published_at !== 'string') return null;
  const scheduleId = raw.schedule_id;
  return {
    schedule_id: typeof scheduleId === 'number' || typeof scheduleId === 'string' ? scheduleId : '',
    // 0 is no workout: the detail route shows its not-found state for it.
    workout_id: id(raw.workout_id) ?? 0,
    title: renderedName(str(raw.title)),
    episode: count(raw.episode),
    episodes_total: count(raw.episodes_total),
    description: shownText(str(raw.description), LONG_TEXT_MAX),
    image_url: str(raw.image_url),
    duration_min: count(raw.duration_min),
    // Only the boolean true: anything looser reads as not watched.
    watched: raw.watched === true,
    published_at: raw.published_at,
    available_until: str(raw.available_until),
  };
}

function readWindow(raw: unknown): MeasurementWindow | null {
  if (!isRecord(raw)) return null;
  return {
    window_days: strList(raw.window_days),
    entered_on: optStr(raw.entered_on),
    entry_open: raw.entry_open === true,
  };
}

/**
 * The schedule reply in the shape the screens draw, whatever the backend sent: items it cannot
 * place are left out and odd fields become empty. A reply that is not an object at all (an error
 * page answered with 200) is a failure, not an empty month.
 */
export function readSchedule(reply: unknown): ScheduleReply {
  if (!isRecord(reply)) throw new Error('The schedule reply is not an object');
  return { items: listOf(reply.items, readItem), measurement: readWindow(reply.measurement) };
}

/** The schedule of one month ("YYYY-MM"); without a month the backend picks the current one. */
export async function getSchedule(token: string, month?: string): Promise<ScheduleReply> {
  const query = month ? `?month=${encodeURIComponent(month)}` : '';
  return readSchedule(await apiFetch<unknown>(`${ENDPOINTS.schedule}${query}`, { token }));
}
