import { apiFetch } from './client';
import { isRecord } from './json';
import { ENDPOINTS } from './endpoints';

const SCHEDULE_PATH = '/fitness/v1/me/schedule';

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
  entered_on: string | null;
  entry_open: boolean;
}

export interface ScheduleReply {
  items?: ScheduleItem[] | null;
  measurement?: MeasurementWindow | null;
}

export interface Exercise {
  id: number;
  title: string;
  description: string;
}

export interface WorkoutDetail {
  workout_id: number;
  title: string;
  description: string;
  image_url: string;
  video_url?: string;
  duration_min: number;
  intensity: number;
  benefits: string[];
  exercises: Exercise[];
}

export type AvailabilityState = 'upcoming' | 'available' | 'expired';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function cleanItem(raw: unknown): ScheduleItem | null {
  // Without its unlock moment an item belongs to no day, so nothing could show it.
  if (!isRecord(raw) || typeof raw.published_at !== 'string') return null;
  const id = raw.schedule_id;
  return {
    schedule_id: typeof id === 'number' || typeof id === 'string' ? id : '',
    workout_id: count(raw.workout_id),
    title: text(raw.title),
    episode: count(raw.episode),
    episodes_total: count(raw.episodes_total),
    description: text(raw.description),
    image_url: text(raw.image_url),
    duration_min: count(raw.duration_min),
    watched: raw.watched === true,
    published_at: raw.published_at,
    available_until: text(raw.available_until),
  };
}

function cleanWindow(raw: unknown): MeasurementWindow | null {
  if (!isRecord(raw)) return null;
  return {
    window_days: Array.isArray(raw.window_days)
      ? raw.window_days.filter((day): day is string => typeof day === 'string')
      : [],
    entered_on: typeof raw.entered_on === 'string' && raw.entered_on !== '' ? raw.entered_on : null,
    entry_open: raw.entry_open === true,
  };
}

/**
 * The schedule reply in the shape the screens draw, whatever the backend sent: items it cannot
 * place are left out and odd fields become empty. A reply that is not an object at all (an error
 * page answered with 200) is a failure, not an empty month.
 */
export function cleanSchedule(reply: unknown): ScheduleReply {
  if (!isRecord(reply)) throw new Error('The schedule reply is not an object');
  const items = Array.isArray(reply.items) ? reply.items.map(cleanItem) : [];
  return {
    items: items.filter((item): item is ScheduleItem => item !== null),
    measurement: cleanWindow(reply.measurement),
  };
}

/** The schedule of one month ("YYYY-MM"); without a month the backend picks the current one. */
export async function getSchedule(token: string, month?: string): Promise<ScheduleReply> {
  const query = month ? `?month=${encodeURIComponent(month)}` : '';
  return cleanSchedule(await apiFetch<unknown>(`${SCHEDULE_PATH}${query}`, { token }));
}

export function markWatched(token: string, workoutId: number): Promise<unknown> {
  return apiFetch(`${ENDPOINTS.workouts}/${workoutId}/watched`, { method: 'POST', token });
}

export function getWorkoutDetail(token: string, workoutId: number): Promise<WorkoutDetail> {
  return apiFetch<WorkoutDetail>(`${ENDPOINTS.workouts}/${workoutId}`, { token });
}
