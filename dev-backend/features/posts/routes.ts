import { Hono, type Context } from 'hono';

import { requireMember, wpError, type DevEnv } from '../../http';
import type { SeedPost } from './seed';

// The content tab: GET /fitness/v1/content/posts (list with kind, category and search) and
// GET /fitness/v1/content/posts/{id}.
export const postsRoutes = new Hono<DevEnv>();

const DAY_MS = 86_400_000;
// The app lists one page and never asks for the next, so a page holds as many posts as WordPress allows.
const PER_PAGE = 100;

const wholeNumber = (text: string | undefined, fallback: number) => {
  if (text === undefined) return fallback;
  return /^\d{1,6}$/.test(text) && Number(text) > 0 ? Number(text) : null;
};

// Seeded media lives on the backend's own origin, which differs between Jest, an emulator and the
// browser, so the absolute address is made per request.
const absolute = (c: Context, path: string) => (path ? new URL(path, c.req.url).href : '');

const postDate = (c: Context<DevEnv>, post: SeedPost) =>
  new Date(c.var.dev.now() - post.days_ago * DAY_MS).toISOString().slice(0, 10);

// What a search looks in: the title and the body's text, without its markup.
const searchable = (post: SeedPost) =>
  `${post.title} ${post.content.replace(/<[^>]*>/g, ' ')}`.toLocaleLowerCase('bs');

function categoryNames(c: Context<DevEnv>, post: SeedPost): string[] {
  const { categories } = c.var.dev.state.posts;
  return post.categories.map((slug) => categories.find((category) => category.slug === slug)?.name ?? slug);
}

postsRoutes.get('/fitness/v1/content/posts', async (c) => {
  await requireMember(c);
  const { posts, categories } = c.var.dev.state.posts;
  const kind = c.req.query('kind');
  const category = c.req.query('category');
  // WordPress ignores a search of blanks only.
  const search = (c.req.query('search') ?? '').trim().toLocaleLowerCase('bs');
  if (kind !== undefined && kind !== 'blog' && kind !== 'podcast') {
    return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: kind.');
  }
  const page = wholeNumber(c.req.query('page'), 1);
  const perPage = wholeNumber(c.req.query('per_page'), PER_PAGE);
  if (page === null || perPage === null || perPage > 100) {
    return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: page ili per_page.');
  }
  const matching = posts
    .filter((post) => kind === undefined || post.kind === kind)
    .filter((post) => !category || post.categories.includes(category))
    .filter((post) => !search || searchable(post).includes(search))
    .sort((a, b) => a.days_ago - b.days_ago);
  // WordPress's posts route: the totals in headers, and a page past the last one is refused.
  const pages = Math.ceil(matching.length / perPage);
  if (page > pages && matching.length > 0) {
    return wpError(
      c,
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  c.header('X-WP-Total', String(matching.length));
  c.header('X-WP-TotalPages', String(pages));
  const items = matching.slice((page - 1) * perPage, page * perPage).map((post) => ({
    id: post.id,
    kind: post.kind,
    title: post.title,
    image: absolute(c, post.image),
    ...(post.kind === 'blog' ? { categories: categoryNames(c, post) } : {}),
  }));
  return c.json({ items, categories });
});

postsRoutes.get('/fitness/v1/content/posts/:id{[0-9]+}', async (c) => {
  await requireMember(c);
  const post = c.var.dev.state.posts.posts.find((candidate) => candidate.id === Number(c.req.param('id')));
  if (!post) return wpError(c, 404, 'fitness_post_not_found', 'Objava nije pronađena.');
  return c.json({
    id: post.id,
    kind: post.kind,
    title: post.title,
    image: absolute(c, post.image),
    date: postDate(c, post),
    content: post.content,
    ...(post.kind === 'blog'
      ? { categories: categoryNames(c, post) }
      : { video_url: absolute(c, post.video), audio_url: absolute(c, post.audio) }),
  });
});
