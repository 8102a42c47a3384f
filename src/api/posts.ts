import { ApiError, apiFetch } from './client';
import { id, isRecord, listOf, str, strList } from './json';
import { SHOWN_LIST_MAX } from '../lib/countText';
import { renderedText } from '../lib/htmlText';
import { readable, renderedName } from '../lib/shownText';
import { ENDPOINTS } from './endpoints';

export type PostKind = 'blog' | 'podcast';

/** One card of the blog list. */
export interface PostSummary {
  id: number;
  kind: PostKind;
  title: string;
  // An http(s) address, or "" when there is none (or it was not one the app may load).
  image: string;
  categories: string[];
}

export interface PostCategory {
  slug: string;
  name: string;
}

export interface PostsReply {
  items: PostSummary[];
  categories: PostCategory[];
}

/** One post as its own screen shows it. */
export interface Post {
  kind: PostKind;
  title: string;
  image: string;
  // YYYY-MM-DD, or "".
  date: string;
  // HTML, or "" when absent.
  content: string;
  // Behind a password on the site: WordPress then sends no body at all.
  protected: boolean;
  video_url: string;
  audio_url: string;
}

export interface PostsOptions {
  kind?: string;
  category?: string;
  search?: string;
}

/**
 * Only absolute http(s) addresses leave the backend's reply: anything else (javascript:, file:,
 * intent: or a bare path) would be opened or played by the platform as it stands.
 */
export function webUrl(value: unknown): string {
  const text = str(value).trim();
  if (!/^https?:\/\//i.test(text)) return '';
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

const kindOf = (value: unknown): PostKind => (value === 'podcast' ? 'podcast' : 'blog');

function readSummary(value: unknown): PostSummary | null {
  if (!isRecord(value)) return null;
  const postId = id(value.id);
  const title = renderedName(str(value.title));
  // A card without a title is a blank card; a missing picture or category still leaves one.
  if (postId === null || !readable(title)) return null;
  return {
    id: postId,
    kind: kindOf(value.kind),
    title,
    image: webUrl(value.image),
    categories: strList(value.categories).map(renderedName),
  };
}

// "" and "podcast" are the list's own chips; a category may not take their place.
const RESERVED_SLUGS = new Set(['', 'podcast']);

// The chips stand in one row the member scrolls by hand; no site has more, and thousands of them
// held the list's screen for seconds.
const CATEGORIES_MAX = SHOWN_LIST_MAX;

function readCategories(value: unknown): PostCategory[] {
  const seen = new Set<string>();
  return listOf(value, (element) => {
    if (seen.size >= CATEGORIES_MAX || !isRecord(element)) return null;
    const slug = str(element.slug);
    if (RESERVED_SLUGS.has(slug) || seen.has(slug)) return null;
    seen.add(slug);
    return { slug, name: renderedName(str(element.name) || slug) };
  });
}

export function readPosts(reply: unknown): PostsReply {
  if (!isRecord(reply)) throw new Error('The posts reply is not an object');
  return { items: listOf(reply.items, readSummary), categories: readCategories(reply.categories) };
}

/** A post, or null when the reply holds none: no record, or one with neither title nor body. */
export function readPost(reply: unknown): Post | null {
  if (!isRecord(reply)) return null;
  // WordPress's own shape is { rendered, protected }; the service's is the HTML itself.
  const content = isRecord(reply.content) ? reply.content : { rendered: reply.content };
  const post: Post = {
    kind: kindOf(reply.kind),
    title: renderedName(str(reply.title)),
    image: webUrl(reply.image),
    date: str(reply.date),
    content: str(content.rendered),
    protected: content.protected === true || reply.protected === true,
    video_url: webUrl(reply.video_url),
    audio_url: webUrl(reply.audio_url),
  };
  // A title and a body of nothing to read (blanks, fillers) would be an empty page; an embed
  // alone still leaves its address to open.
  const bodyShows = readable(renderedText(post.content)) || /<iframe/i.test(post.content);
  return !readable(post.title) && !bodyShows && !post.protected ? null : post;
}

// Lone surrogates cannot be percent-encoded; the form encoding writes them as U+FFFD.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/**
 * application/x-www-form-urlencoded, written out so that the phone and the web send the same
 * bytes (React Native's URLSearchParams leaves ! ' ( ) ~ as they are).
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The list's query: `kind`, `category`, `search` in that order, each only when set, form-encoded.
 * A search is sent exactly as typed, a lone space included.
 */
export function postsQuery(options: PostsOptions): string {
  const pairs: string[] = [];
  for (const name of ['kind', 'category', 'search'] as const) {
    const value = options[name];
    if (value) pairs.push(`${name}=${formEncode(value)}`);
  }
  return pairs.join('&');
}

export async function getPosts(token: string, options: PostsOptions = {}): Promise<PostsReply> {
  const query = postsQuery(options);
  return readPosts(
    await apiFetch<unknown>(query ? `${ENDPOINTS.posts}?${query}` : ENDPOINTS.posts, { token }),
  );
}

export async function getPost(token: string, postId: number): Promise<Post | null> {
  // The id goes into the path, so only a whole positive number may get there.
  if (id(postId) === null) return null;
  try {
    return readPost(await apiFetch<unknown>(`${ENDPOINTS.posts}/${postId}`, { token }));
  } catch (error) {
    // A post that no longer exists (WordPress's rest_post_invalid_id, or ours) is no failure to retry.
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}
