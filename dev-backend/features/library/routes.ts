import { Hono, type Context } from 'hono';
import { requireMember, wpError, type DevEnv } from '../../http';
import { allWorkouts, workoutVideoUrl } from '../training/workouts';

// The library list: every workout, the programmes' and the library-only ones, a page at a time.
// A workout's detail and clip are training's, whatever list it came from.
export const libraryRoutes = new Hono<DevEnv>();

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

libraryRoutes.get('/fitness/v1/workouts', async (c) => {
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
