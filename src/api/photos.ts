import { downloadToCache, type LocalCopy } from '../platform/files';
import { appendFilePart } from '../platform/uploadParts';
import { apiFetch, apiUpload, authHeadersFor } from './client';
import { API_BASE_URL } from './config';
import { ENDPOINTS } from './endpoints';
import { bool, id, isRecord, listOf, str } from './json';

export const POSE_KEYS = ['front', 'side', 'back'] as const;
export type PoseKey = (typeof POSE_KEYS)[number];

/** One progress photo. */
export interface ProgressPhoto {
  id: number;
  position: PoseKey;
  /** "initial" for the starting set, else the month YYYY-MM. */
  cycle: string;
  /** Upload time as sent, "YYYY-MM-DD HH:MM:SS" (UTC) or at least its "YYYY-MM" start. */
  created_at: string;
  /** An absolute address; fetched with the bearer token when it is on the backend's origin. */
  file_url: string;
}

export interface PhotosReply {
  items: ProgressPhoto[];
  /** The member has agreed that the coach may see measurements and progress photos. */
  consent: boolean;
}

export const isPoseKey = (value: unknown): value is PoseKey => POSE_KEYS.includes(value as PoseKey);

const CYCLE = /^(?:initial|\d{4}-(?:0[1-9]|1[0-2]))$/;
// Only the month of the upload is ever read (for the starting set's month), so a date alone or
// any other form that starts with it will do.
const UPLOAD_MONTH = /^\d{4}-(?:0[1-9]|1[0-2])/;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A photo address as the screens load it: absolute http(s) addresses as they are, and addresses
 * relative to the site ("/wp-content/…", "//host/…", "uploads/…") made absolute against the
 * backend's origin. Any other scheme gives null.
 */
export function photoAddress(url: string, apiBase: string = API_BASE_URL): string | null {
  const text = url.trim();
  if (text === '') return null;
  if (SCHEME.test(text)) return /^https?:\/\//i.test(text) ? text : null;
  const origin = /^(https?:)\/\/[^/?#]+/i.exec(apiBase);
  if (!origin) return null;
  if (text.startsWith('//')) return `${origin[1]}${text}`;
  if (text.startsWith('/')) return `${origin[0]}${text}`;
  const site = apiBase.replace(/\/wp-json\/?$/, '').replace(/\/$/, '');
  return `${site}/${text}`;
}

/**
 * A photo the screens can place: a known pose, a readable cycle and upload time, an address and an
 * id. Anything less is left out of the cards and the gallery rather than guessed at.
 */
function readPhoto(raw: unknown): ProgressPhoto | null {
  if (!isRecord(raw)) return null;
  const photoId = id(raw.id);
  const cycle = str(raw.cycle);
  const createdAt = str(raw.created_at);
  const url = photoAddress(str(raw.file_url));
  if (photoId === null || !isPoseKey(raw.position) || !CYCLE.test(cycle) || !UPLOAD_MONTH.test(createdAt)) {
    return null;
  }
  if (url === null) return null;
  return { id: photoId, position: raw.position, cycle, created_at: createdAt, file_url: url };
}

/** The list reply as the screens draw it; a reply that is not an object is a failed load. */
export function readPhotosReply(reply: unknown): PhotosReply {
  if (!isRecord(reply)) throw new Error('The photos reply is not an object');
  return { items: listOf(reply.items, readPhoto), consent: bool(reply.consent) };
}

export async function getPhotos(token: string): Promise<PhotosReply> {
  return readPhotosReply(await apiFetch<unknown>(ENDPOINTS.photos, { token }));
}

/** The part's file name: the address's last segment, or "photo.jpg" when it has none. */
export function uploadFileName(uri: string): string {
  const last = uri.split('/').pop() ?? '';
  return last === '' ? 'photo.jpg' : last;
}

/** The part's content type from the name's extension. */
export function uploadFileType(name: string): string {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  return 'image/jpeg';
}

/**
 * Uploads a photo for a pose: the parts `photo`, `position` and, only with consent, `consent` "1",
 * in that order. A 428 means the backend still needs the consent.
 */
export async function uploadPhoto(
  token: string,
  fileUri: string,
  pose: PoseKey,
  consent = false,
): Promise<void> {
  const name = uploadFileName(fileUri);
  const form = new FormData();
  await appendFilePart(form, 'photo', { uri: fileUri, name, type: uploadFileType(name) });
  form.append('position', pose);
  if (consent) form.append('consent', '1');
  await apiUpload(ENDPOINTS.photos, form, token);
}

export async function deletePhoto(token: string, photoId: number): Promise<void> {
  await apiFetch(`${ENDPOINTS.photos}/${photoId}`, { method: 'DELETE', token });
}

/**
 * The cache file name of a photo's local copy, built from its id alone. An id that is not a
 * positive whole number is refused here, before anything could become part of a path.
 */
export function localCopyName(photoId: unknown): string {
  const safe = id(photoId);
  if (safe === null) throw new Error('Refused a photo id that is not a positive whole number');
  return `progres-${safe}.jpg`;
}

/**
 * Downloads a photo into the cache as "progres-{id}.jpg" for sharing or saving. The token is sent
 * only when the address is on the backend's own origin.
 */
export async function localPhotoCopy(
  token: string | null,
  photo: { id: unknown; file_url: string },
): Promise<LocalCopy> {
  return downloadToCache(photo.file_url, localCopyName(photo.id), authHeadersFor(photo.file_url, token));
}
