import { apiFetch } from './client';
import { ENDPOINTS } from './endpoints';
import { count, id, isRecord, list, listOf, optStr, str } from './json';
import { SHOWN_LIST_MAX } from '../lib/countText';
import { LONG_TEXT_MAX, renderedName, SHORT_TEXT_MAX, shownText } from '../lib/shownText';

export const LIBRARY_PAGE_SIZE = 20;
export const MAX_INTENSITY = 5;

/** One entry of the coaching team's workout library, as the library screen draws it. */
export interface LibraryEntry {
  key: string;
  title: string;
  description: string;
  /** Empty when the workout has no video yet. */
  videoUrl: string;
}

/** A workout detail as the screen draws it, with every field of a usable type. */
export interface WorkoutView {
  workoutId: number;
  title: string;
  description: string;
  imageUrl: string;
  videoUrl: string;
  durationMin: number;
  intensity: number;
  benefits: string[];
  exercises: { key: string; title: string; description: string }[];
  /** Exercises past the ones drawn: a list of thousands would hold the screen for seconds. */
  moreExercises: number;
}

const records = (value: unknown) => list(value).filter(isRecord);

// The position keeps keys apart even when a reply repeats or lacks an id.
const keyOf = (raw: Record<string, unknown>, index: number) => `${String(raw.id ?? '')}-${index}`;

/** A library page's entries, whatever shape the reply came in; never more than `limit`. */
export function libraryEntries(reply: unknown, limit = LIBRARY_PAGE_SIZE): LibraryEntry[] {
  if (!isRecord(reply)) throw new Error('The library reply is not an object');
  return records(reply.items)
    .slice(0, limit)
    .map((item, index) => ({
      key: keyOf(item, index),
      title: renderedName(str(item.title)),
      description: shownText(str(item.description), LONG_TEXT_MAX),
      videoUrl: str(item.video_url),
    }));
}

/** One page of the workout library, independent of the member's schedule. */
export async function getWorkouts(
  token: string,
  page = 1,
  perPage = LIBRARY_PAGE_SIZE,
): Promise<LibraryEntry[]> {
  const reply = await apiFetch<unknown>(`${ENDPOINTS.workouts}?page=${page}&per_page=${perPage}`, { token });
  return libraryEntries(reply, perPage);
}

/** The intensity as a whole number of lit flames, 0 to 5. */
export function litFlames(intensity: unknown): number {
  if (typeof intensity !== 'number' || !Number.isFinite(intensity)) return 0;
  return Math.min(MAX_INTENSITY, Math.max(0, Math.round(intensity)));
}

/**
 * The detail reply in drawable form; null for an empty reply (nothing, or a record without a
 * title, which is all a garbled one has left). A reply that is not JSON at all is a failure.
 */
export function toWorkoutView(reply: unknown, routeId: number): WorkoutView | null {
  if (typeof reply === 'string' && reply.trim() !== '') throw new Error('The workout reply is not JSON');
  if (!isRecord(reply)) return null;
  const title = renderedName(str(reply.title));
  if (title === '') return null;
  const exercises = records(reply.exercises);
  return {
    workoutId: id(reply.workout_id) ?? routeId,
    title,
    description: shownText(str(reply.description), LONG_TEXT_MAX),
    imageUrl: str(reply.image_url),
    videoUrl: str(reply.video_url),
    durationMin: count(reply.duration_min),
    intensity: litFlames(reply.intensity),
    benefits: listOf(list(reply.benefits).slice(0, SHOWN_LIST_MAX), (benefit) => {
      const text = optStr(benefit);
      return text === null ? null : shownText(text, SHORT_TEXT_MAX);
    }),
    exercises: exercises.slice(0, SHOWN_LIST_MAX).map((exercise, index) => ({
      key: keyOf(exercise, index),
      title: shownText(str(exercise.title), SHORT_TEXT_MAX),
      description: shownText(str(exercise.description), LONG_TEXT_MAX),
    })),
    moreExercises: Math.max(0, exercises.length - SHOWN_LIST_MAX),
  };
}

/** One workout's detail; null when the backend has nothing to show for it. */
export async function getWorkoutDetail(token: string, workoutId: number): Promise<WorkoutView | null> {
  return toWorkoutView(await apiFetch<unknown>(`${ENDPOINTS.workouts}/${workoutId}`, { token }), workoutId);
}

export function markWatched(token: string, workoutId: number): Promise<unknown> {
  return apiFetch(`${ENDPOINTS.workouts}/${workoutId}/watched`, { method: 'POST', token });
}
