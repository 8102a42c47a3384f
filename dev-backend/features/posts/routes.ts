import { Hono, type Context } from 'hono';

import { requireMember, wpError, type DevEnv } from '../../http';
import type { SeedPost } from './seed';

// The content tab: GET /fitness/v1/content/posts (list with kind, category and search) and
// GET /fitness/v1/content/posts/{id}.
export const postsRoutes = new Hono<DevEnv>();

const DAY_MS = 86_400_000;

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
  const items = posts
    .filter((post) => kind === undefined || post.kind === kind)
    .filter((post) => !category || post.categories.includes(category))
    .filter((post) => !search || searchable(post).includes(search))
    .sort((a, b) => a.days_ago - b.days_ago)
    .map((post) => ({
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
