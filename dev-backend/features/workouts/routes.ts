import { Hono, type Context } from 'hono';

import { requireMember, wpError, type DevEnv } from '../../http';
import type { SeedWorkout } from './seed';

// The workouts: the library list (every workout, the programmes' and the library-only ones, a page
// at a time), a workout's detail and its watched mark, whatever list it came from. The clips are
// served beside the media folder, outside /wp-json (media.ts).

export const workoutsRoutes = new Hono<DevEnv>();

// Seeded pictures and videos live on the backend's own origin, which differs between Jest, an
// emulator and the browser, so the absolute address is made per request.
export function workoutPictureUrl(c: Context, path: string): string {
  return path && new URL(path, c.req.url).href;
}

export function workoutVideoUrl(c: Context, workout: SeedWorkout): string {
  return workout.video && new URL(workout.video, c.req.url).href;
}

// The programmes' workouts first, then the library-only ones: the order the library lists them in.
export function allWorkouts(c: Context<DevEnv>): SeedWorkout[] {
  const { workouts } = c.var.dev.state;
  return [...workouts.workouts, ...workouts.library];
}

export function findWorkout(c: Context<DevEnv>, id: number): SeedWorkout | undefined {
  return allWorkouts(c).find((workout) => workout.id === id);
}

const notFound = (c: Context) => wpError(c, 404, 'fitness_workout_not_found', 'Trening nije pronađen.');

workoutsRoutes.get('/fitness/v1/workouts/:id{[0-9]+}', async (c) => {
  await requireMember(c);
  const workout = findWorkout(c, Number(c.req.param('id')));
  if (!workout) return notFound(c);
  return c.json({
    workout_id: workout.id,
    title: workout.title,
    description: workout.description,
    image_url: workoutPictureUrl(c, workout.image),
    video_url: workoutVideoUrl(c, workout),
    duration_min: workout.duration_min,
    intensity: workout.intensity,
    benefits: workout.benefits,
    exercises: workout.exercises,
  });
});

workoutsRoutes.post('/fitness/v1/workouts/:id{[0-9]+}/watched', async (c) => {
  const member = await requireMember(c);
  const workout = findWorkout(c, Number(c.req.param('id')));
  if (!workout) return notFound(c);
  const plans = c.var.dev.state.schedule.members;
  const plan = (plans[member.id] ??= { occurrences: [], watched: [], measurement: null });
  if (!plan.watched.includes(workout.id)) plan.watched.push(workout.id);
  return c.json({ workout_id: workout.id, watched: true });
});

// WordPress's own paging rules: whole numbers from 1, at most 100 a page, and a page past the end
// is an error rather than an empty list.
const MAX_PER_PAGE = 100;

function pagingParam(c: Context, name: string, fallback: number, max: number): number | null {
  const raw = c.req.query(name);
  if (raw === undefined) return fallback;
  if (!/^[0-9]+$/.test(raw)) return null;
  const value = Number(raw);
  return value >= 1 && value <= max ? value : null;
}

workoutsRoutes.get('/fitness/v1/workouts', async (c) => {
  await requireMember(c);
  const page = pagingParam(c, 'page', 1, Number.MAX_SAFE_INTEGER);
  const perPage = pagingParam(c, 'per_page', 10, MAX_PER_PAGE);
  if (page === null) return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: page.');
  if (perPage === null) {
    return wpError(c, 400, 'rest_invalid_param', `Neispravan parametar: per_page (od 1 do ${MAX_PER_PAGE}).`);
  }
  const workouts = allWorkouts(c);
  const totalPages = Math.ceil(workouts.length / perPage);
  if (page > Math.max(1, totalPages)) {
    return wpError(
      c,
      400,
      'rest_post_invalid_page_number',
      'Traženi broj stranice je veći od broja dostupnih stranica.',
    );
  }
  c.header('X-WP-Total', String(workouts.length));
  c.header('X-WP-TotalPages', String(totalPages));
  const items = workouts.slice((page - 1) * perPage, page * perPage).map((workout) => ({
    id: workout.id,
    title: workout.title,
    description: workout.summary,
    video_url: workoutVideoUrl(c, workout),
  }));
  return c.json({ items, page, per_page: perPage, total: workouts.length, total_pages: totalPages });
});
