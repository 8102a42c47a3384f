import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';

import type { DevEnv } from '../../http';
import { allWorkouts } from './routes';
import { WORKOUT_VIDEOS } from './paths';
import type { SeedWorkout } from './seed';

// The media folder's workout clips. A few short recordings stand in for every workout, chosen by
// how hard the workout is; an address that no workout hands out (or one whose file was removed)
// answers 404, as a stale link does on the real site. Ranges are honoured because media players
// ask for them.
export const workoutMediaRoutes = new Hono<DevEnv>();

const MEDIA_DIR = path.join(__dirname, '..', '..', 'media');
const clipCache = new Map<string, Uint8Array>();

function clipFor(workout: SeedWorkout): string {
  if (workout.intensity <= 1) return 'istezanje';
  return workout.intensity >= 4 ? 'snaga' : 'zagrijavanje';
}

function readClip(name: string): Uint8Array {
  let bytes = clipCache.get(name);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(path.join(MEDIA_DIR, `${name}.webm`)));
    clipCache.set(name, bytes);
  }
  return bytes;
}

// One "bytes=a-b", "bytes=a-" or "bytes=-n" range; null when absent, 'invalid' when unsatisfiable.
function byteRange(header: string | undefined, size: number): [number, number] | null | 'invalid' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  const [, from = '', to = ''] = match;
  if (from === '') {
    const length = Math.min(Number(to), size);
    return length > 0 ? [size - length, size - 1] : 'invalid';
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start < size && start <= end ? [start, end] : 'invalid';
}

workoutMediaRoutes.get(`${WORKOUT_VIDEOS}/:file{[a-z0-9-]+\\.webm}`, (c) => {
  const workout = allWorkouts(c).find((candidate) => candidate.video === c.req.path);
  if (!workout || !/^trening-[0-9]+\.webm$/.test(c.req.param('file'))) return c.notFound();
  const bytes = readClip(clipFor(workout));
  c.header('Content-Type', 'video/webm');
  c.header('Accept-Ranges', 'bytes');
  c.header('Cache-Control', 'public, max-age=86400');
  const range = byteRange(c.req.header('Range'), bytes.length);
  if (range === 'invalid') {
    c.header('Content-Range', `bytes */${bytes.length}`);
    return c.body(null, 416);
  }
  if (range === null) return c.body(bytes.slice(), 200);
  const [start, end] = range;
  c.header('Content-Range', `bytes ${start}-${end}/${bytes.length}`);
  return c.body(bytes.slice(start, end + 1), 206);
});
