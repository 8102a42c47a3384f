// Progress photos as the routes report them: seeded photos get their cycle and upload time from
// the backend's clock, uploaded ones keep what was stored. The consent is the measurements' one.
import { wpTimestamp } from '../../devTime';
import type { DevState } from '../../http';
import { measurementState, siteDayKey } from '../measurements/model';
import { progressPicture } from './poseDrawings';
import { POSES, type MemberPhotos, type Pose, type SeedPhoto } from './seed';

/** Where a member's photo files are served, on the backend's own origin and outside /wp-json. */
export const PHOTO_FILE_PREFIX = '/wp-content/uploads/fitness-progress';

export interface PhotoReply {
  id: number;
  position: Pose;
  cycle: string;
  created_at: string;
  file_url: string;
}

export const isPose = (value: unknown): value is Pose => POSES.includes(value as Pose);

/** The month `monthsAgo` months before the members' current month, YYYY-MM. */
export function monthBefore(now: number, monthsAgo: number): string {
  const [year, month] = siteDayKey(now).split('-').map(Number) as [number, number];
  const index = year * 12 + (month - 1) - monthsAgo;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The cycle an upload made now belongs to: the starting set while the baseline is due. */
export function uploadCycle(state: DevState, memberId: number, now: number): string {
  return measurementState(state, memberId, now).cycle === 'initial' ? 'initial' : monthBefore(now, 0);
}

export function memberPhotos(state: DevState, memberId: number): MemberPhotos {
  let record = state.photos.members[memberId];
  if (!record) {
    record = { photos: [] };
    state.photos.members[memberId] = record;
  }
  return record;
}

function resolved(photo: SeedPhoto, now: number): { cycle: string; created_at: string } {
  if (photo.cycle !== undefined && photo.created_at !== undefined) {
    return { cycle: photo.cycle, created_at: photo.created_at };
  }
  const monthsAgo = photo.monthsAgo ?? 0;
  const month = monthBefore(now, monthsAgo);
  // This month's seeded photos were taken earlier today; older ones early in their month.
  const created_at =
    monthsAgo === 0 ? wpTimestamp(now - 2 * 3_600_000) : `${month}-0${3 + (photo.id % 3)} 08:15:00`;
  return { cycle: photo.initial ? 'initial' : month, created_at };
}

/** The member's photos, newest upload first (a later id first at the same time). */
export function photoReplies(state: DevState, memberId: number, now: number, origin: string): PhotoReply[] {
  const photos = state.photos.members[memberId]?.photos ?? [];
  return photos
    .map((photo) => {
      const { cycle, created_at } = resolved(photo, now);
      return {
        id: photo.id,
        position: photo.position,
        cycle,
        created_at,
        file_url: new URL(`${PHOTO_FILE_PREFIX}/${photo.id}.${extensionOf(photo)}`, origin).href,
      };
    })
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

export function extensionOf(photo: SeedPhoto): string {
  return EXTENSIONS[photo.type ?? 'image/svg+xml'] ?? 'jpg';
}

/** The bytes and content type of a stored photo; seeded ones are drawn on request. */
export function photoFile(photo: SeedPhoto, now: number): { type: string; body: Uint8Array | string } {
  if (photo.base64 !== undefined && photo.type !== undefined) {
    return { type: photo.type, body: Uint8Array.from(Buffer.from(photo.base64, 'base64')) };
  }
  const { cycle } = resolved(photo, now);
  const lean = photo.initial ? 0 : 1 - (photo.monthsAgo ?? 0) / 3;
  const caption = cycle === 'initial' ? 'Početak' : cycle.split('-').reverse().join('/');
  return { type: 'image/svg+xml', body: progressPicture(photo.position, lean, caption) };
}

/** The image type that the bytes really are (JPEG, PNG or WebP), whatever the part claims; else null. */
export function sniffImageType(bytes: Uint8Array): string | null {
  const at = (offset: number, text: string) =>
    [...text].every((char, i) => bytes[offset + i] === char.charCodeAt(0));
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && at(1, 'PNG\r\n\x1a\n')) return 'image/png';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'image/webp';
  return null;
}
