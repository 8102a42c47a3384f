import { apiFetch } from './client';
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

/** The schedule of one month ("YYYY-MM"); without a month the backend picks the current one. */
export function getSchedule(token: string, month?: string): Promise<ScheduleReply> {
  const query = month ? `?month=${encodeURIComponent(month)}` : '';
  return apiFetch<ScheduleReply>(`${SCHEDULE_PATH}${query}`, { token });
}

export function markWatched(token: string, workoutId: number): Promise<unknown> {
  return apiFetch(`${ENDPOINTS.workouts}/${workoutId}/watched`, { method: 'POST', token });
}

export function getWorkoutDetail(token: string, workoutId: number): Promise<WorkoutDetail> {
  return apiFetch<WorkoutDetail>(`${ENDPOINTS.workouts}/${workoutId}`, { token });
}
