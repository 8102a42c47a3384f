import { positiveIdParam } from '../../navigation/routes';
import { isRecord } from '../../api/json';

export const MAX_INTENSITY = 5;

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
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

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
  const title = text(reply.title);
  if (title === '') return null;
  const workoutId = positiveIdParam(reply.workout_id);
  const exercises = Array.isArray(reply.exercises) ? reply.exercises.filter(isRecord) : [];
  const duration = reply.duration_min;
  return {
    workoutId: workoutId ?? routeId,
    title,
    description: text(reply.description),
    imageUrl: text(reply.image_url),
    videoUrl: text(reply.video_url),
    durationMin: typeof duration === 'number' && duration > 0 ? Math.round(duration) : 0,
    intensity: litFlames(reply.intensity),
    benefits: Array.isArray(reply.benefits)
      ? reply.benefits.filter((line): line is string => typeof line === 'string' && line !== '')
      : [],
    exercises: exercises.map((exercise, index) => ({
      key: `${String(exercise.id ?? '')}-${index}`,
      title: text(exercise.title),
      description: text(exercise.description),
    })),
  };
}
