/*
 * Answers a podcast media request by matching its path against the video and audio addresses of
 * the posts in state, and gives a 404 when none matches. A .wav path gets the synthesised chime,
 * any other match a .webm clip read from disk. Both are built on first use and kept in module
 * memory, then go through one function that sends the whole file or a byte range.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Hono, type Context } from 'hono';

import type { DevEnv } from '../../http';
import { PODCAST_MEDIA } from './seed';

// The podcasts' recordings. Video episodes reuse the short clips of the media folder; the audio
// episode is a few seconds of tones made here, so no outside recording is involved. Only
// addresses that a seeded post hands out answer; ranges are honoured because media players ask.
export const postMediaRoutes = new Hono<DevEnv>();

const MEDIA_DIR = path.join(__dirname, '..', '..', 'media');
const CLIPS = ['zagrijavanje', 'snaga', 'istezanje'];

let tones: Uint8Array | null = null;
const clips = new Map<string, Uint8Array>();

/** A mono 16-bit WAV: a short rising chime, repeated, fading in and out. */
export function chimeWav(seconds = 4, rate = 16_000): Uint8Array {
  const samples = seconds * rate;
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) =>
    [...text].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, so the 44-byte header counts as 36.
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  const notes = [523.25, 659.25, 783.99, 1046.5];
  const noteLength = rate / 2;
  for (let i = 0; i < samples; i += 1) {
    const note = notes[Math.floor(i / noteLength) % notes.length] ?? notes[0]!;
    const within = (i % noteLength) / noteLength;
    // Each note rises over its first twentieth, then decays to near zero, so note changes don't
    // click; the last factor fades the final second. At 16000 Hz a note is 8000 samples, so four
    // seconds play the four notes twice.
    const envelope = Math.min(1, within * 20) * (1 - within) * Math.min(1, (samples - i) / rate);
    const value = Math.sin((2 * Math.PI * note * i) / rate) * envelope * 0.3;
    view.setInt16(44 + i * 2, Math.round(value * 32767), true);
  }
  return bytes;
}

function clip(name: string): Uint8Array {
  let bytes = clips.get(name);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(path.join(MEDIA_DIR, `${name}.webm`)));
    clips.set(name, bytes);
  }
  return bytes;
}

function serve(c: Context, bytes: Uint8Array, contentType: string) {
  c.header('Content-Type', contentType);
  c.header('Accept-Ranges', 'bytes');
  c.header('Cache-Control', 'public, max-age=86400');
  const match = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range')?.trim() ?? '');
  // A missing, malformed or multi-part range gets the whole file. The slice copies, so the cached
  // array itself isn't handed out.
  if (!match) return c.body(bytes.slice(), 200);
  const size = bytes.length;
  const [, from = '', to = ''] = match;
  // Without a first number the range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to
  // 1999.
  const start = from === '' ? Math.max(0, size - Number(to || 0)) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if ((from === '' && to === '') || start >= size || start > end) {
    c.header('Content-Range', `bytes */${size}`);
    return c.body(null, 416);
  }
  c.header('Content-Range', `bytes ${start}-${end}/${size}`);
  return c.body(bytes.slice(start, end + 1), 206);
}

postMediaRoutes.get(`${PODCAST_MEDIA}/:file{[a-z0-9-]+\\.(webm|wav)}`, (c) => {
  const posts = c.var.dev.state.posts.posts;
  const index = posts.findIndex((post) => post.video === c.req.path || post.audio === c.req.path);
  if (index === -1) return c.notFound();
  if (c.req.path.endsWith('.wav')) return serve(c, (tones ??= chimeWav()), 'audio/wav');
  // The post's position in the list picks the clip: index 4 gives 4 % 3 = 1, "snaga". Reordering
  // posts changes their clips.
  return serve(c, clip(CLIPS[index % CLIPS.length] ?? 'snaga'), 'video/webm');
});
