/*
 * Serves the nutrition state's dishes a page at a time, each shaped by slotDish. Both query
 * parameters are checked before the list is sliced, and the totals count the whole list.
 */
import { Hono } from 'hono';

import { requireMember, wpError, type DevEnv } from '../../http';
import { slotDish } from './menu';

// The paged list of all dishes, WordPress style: the page in the body and the totals also in the
// X-WP-Total and X-WP-TotalPages headers.
export const mealsRoutes = new Hono<DevEnv>();

const MAX_PER_PAGE = 100;

/**
 * Null means the text is not plain digits, such as "-1" or "2.5". Zero gets through, so the caller
 * checks the range.
 */
function wholeNumber(value: string | undefined, fallback: number): number | null {
  if (value === undefined) return fallback;
  return /^[0-9]+$/.test(value) ? Number(value) : null;
}

mealsRoutes.get('/fitness/v1/meals', async (c) => {
  await requireMember(c);
  const page = wholeNumber(c.req.query('page'), 1);
  const perPage = wholeNumber(c.req.query('per_page'), 20);
  if (page === null || page < 1) return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: page.');
  if (perPage === null || perPage < 1 || perPage > MAX_PER_PAGE) {
    return wpError(c, 400, 'rest_invalid_param', `Neispravan parametar: per_page (od 1 do ${MAX_PER_PAGE}).`);
  }
  const { dishes } = c.var.dev.state.nutrition;
  const total = dishes.length;
  // An empty list still counts as one page. With 45 dishes at 20 a page there are 3 pages: the
  // third holds 5, and a fourth comes back empty, not as an error.
  const totalPages = Math.max(1, Math.ceil(total / perPage));
  const items = dishes.slice((page - 1) * perPage, page * perPage).map((dish) => slotDish(c, dish));
  c.header('X-WP-Total', String(total));
  c.header('X-WP-TotalPages', String(totalPages));
  return c.json({ items, page, per_page: perPage, total, total_pages: totalPages });
});
