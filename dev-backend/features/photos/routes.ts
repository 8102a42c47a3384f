import { Hono } from 'hono';

import { wpTimestamp } from '../../devTime';
import { requireMember, wpError, type DevEnv } from '../../http';
import { giveConsent, hasConsent } from '../measurements/model';
import {
  PHOTO_FILE_PREFIX,
  isPose,
  memberPhotos,
  photoFile,
  photoReplies,
  sniffImageType,
  uploadCycle,
} from './model';

// Progress photos: the list with the consent flag, multipart upload (one photo per pose and
// cycle, a new one replaces the old) and deletion.
export const photosRoutes = new Hono<DevEnv>();

const PATH = '/fitness/v1/me/photos';

/** The largest photo accepted; the app sends re-encoded JPEGs well below it. */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
// Room for the other parts and the multipart framing around the photo.
const MAX_BODY_BYTES = MAX_PHOTO_BYTES + 64 * 1024;

const tooLarge = (c: Parameters<typeof wpError>[0]) =>
  wpError(c, 413, 'fitness_photo_too_large', 'Fotografija je prevelika (najviše 8 MB).');

photosRoutes.get(PATH, async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  return c.json({
    items: photoReplies(state, member.id, now(), c.req.url),
    consent: hasConsent(state, member.id),
  });
});

photosRoutes.post(PATH, async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  if (!/^multipart\/form-data/i.test(c.req.header('Content-Type') ?? '')) {
    return wpError(c, 400, 'rest_invalid_param', 'Fotografija se šalje kao multipart/form-data.');
  }
  const declared = Number(c.req.header('Content-Length') ?? '0');
  if (declared > MAX_BODY_BYTES) return tooLarge(c);

  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return wpError(c, 400, 'rest_invalid_param', 'Tijelo zahtjeva nije ispravan multipart obrazac.');
  }
  const photo = form.get('photo');
  if (!(photo instanceof Blob)) return wpError(c, 400, 'rest_missing_param', 'Nedostaje parametar: photo.');
  if (photo.size > MAX_PHOTO_BYTES) return tooLarge(c);
  const bytes = new Uint8Array(await photo.arrayBuffer());
  const type = sniffImageType(bytes);
  if (!type) {
    return wpError(c, 415, 'fitness_photo_type', 'Dozvoljene su samo fotografije (JPEG, PNG ili WebP).');
  }
  const position = form.get('position');
  if (!isPose(position)) return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: position.');

  if (!hasConsent(state, member.id)) {
    if (form.get('consent') !== '1') {
      return wpError(
        c,
        428,
        'fitness_consent_required',
        'Potrebna je saglasnost da trener vidi tvoje mjere i progres fotografije.',
      );
    }
    giveConsent(state, member.id);
  }

  const cycle = uploadCycle(state, member.id, now());
  const record = memberPhotos(state, member.id);
  const current = photoReplies(state, member.id, now(), c.req.url);
  const replaced = new Set(
    current.filter((p) => p.position === position && p.cycle === cycle).map((p) => p.id),
  );
  record.photos = record.photos.filter((p) => !replaced.has(p.id));

  const id = state.photos.nextId;
  state.photos.nextId += 1;
  record.photos.push({
    id,
    position,
    cycle,
    created_at: wpTimestamp(now()),
    type,
    base64: Buffer.from(bytes).toString('base64'),
  });
  const saved = photoReplies(state, member.id, now(), c.req.url).find((p) => p.id === id);
  return c.json(saved, 201);
});

photosRoutes.delete(`${PATH}/:id`, async (c) => {
  const member = await requireMember(c);
  const raw = c.req.param('id');
  const record = c.var.dev.state.photos.members[member.id];
  const index = /^\d{1,12}$/.test(raw) && record ? record.photos.findIndex((p) => p.id === Number(raw)) : -1;
  if (!record || index < 0) return wpError(c, 404, 'fitness_not_found', 'Fotografija nije pronađena.');
  record.photos.splice(index, 1);
  return c.json({ deleted: true, id: Number(raw) });
});

// The files themselves, where WordPress would keep them. Only the owner's bearer token opens one;
// another member's photo is answered as missing, so ids cannot be probed.
export const photoFileRoutes = new Hono<DevEnv>();

photoFileRoutes.get(`${PHOTO_FILE_PREFIX}/:file{[0-9]{1,12}\\.(?:jpg|png|webp|svg)}`, async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  const id = Number(c.req.param('file').split('.')[0]);
  const photo = state.photos.members[member.id]?.photos.find((p) => p.id === id);
  if (!photo) return wpError(c, 404, 'fitness_photo_not_found', 'Fotografija nije pronađena.');
  const { type, body } = photoFile(photo, now());
  c.header('Content-Type', type);
  // Private pictures: no shared or disk caches, and a drawn SVG may run nothing.
  c.header('Cache-Control', 'private, no-store');
  c.header('X-Content-Type-Options', 'nosniff');
  c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  return c.body(body as never);
});
