import type { MeasurementState } from '../../api/measurements';
import { POSE_KEYS, type PoseKey, type ProgressPhoto } from '../../api/photos';
import { dayKeyParts, MONTH_NAMES, localDayKey, pad2 } from '../../lib/dates';

export type Pose = { key: PoseKey; label: string; genitive: string };

/** The poses in display order. */
export const POSES: readonly Pose[] = [
  { key: 'front', label: 'anfas', genitive: 'anfasa' },
  { key: 'side', label: 'profil', genitive: 'profila' },
  { key: 'back', label: 'leđa', genitive: 'leđa' },
];

/** "1. mart 2025" from text starting YYYY-MM-DD; anything unreadable comes back unchanged. */
export function formatDateBs(text: string): string {
  const parts = dayKeyParts(text);
  if (!parts || parts.year === 0) return '';
  return `${parts.day}. ${MONTH_NAMES[parts.month - 1]!.toLowerCase()} ${parts.year}`;
}

/** "Početne" for the starting set, else the month as MM/YYYY. */
export function cycleLabel(photo: Pick<ProgressPhoto, 'cycle'>): string {
  if (photo.cycle === 'initial') return 'Početne';
  return photo.cycle.split('-').reverse().join('/');
}

/** A sorted copy: the starting set first, then months ascending; one cycle by id ascending. */
export function sortedByCycle<T extends Pick<ProgressPhoto, 'cycle' | 'id'>>(photos: readonly T[]): T[] {
  const rank = (cycle: string) => (cycle === 'initial' ? '' : cycle);
  return [...photos].sort((a, b) => {
    const ra = rank(a.cycle);
    const rb = rank(b.cycle);
    if (ra !== rb) return ra < rb ? -1 : 1;
    return a.id - b.id;
  });
}

/** The device's local month, YYYY-MM. */
export function currentMonth(now: Date = new Date()): string {
  return localDayKey(now).slice(0, 7);
}

export function isCurrentCycle(photo: ProgressPhoto, month: string): boolean {
  return photo.cycle === month || (photo.cycle === 'initial' && photo.created_at.slice(0, 7) === month);
}

/** Each pose's current photo; the first in the reply's order wins. */
export function currentPhotos(
  items: readonly ProgressPhoto[],
  month: string,
): Partial<Record<PoseKey, ProgressPhoto>> {
  const current: Partial<Record<PoseKey, ProgressPhoto>> = {};
  for (const photo of items) {
    if (isCurrentCycle(photo, month) && !current[photo.position]) current[photo.position] = photo;
  }
  return current;
}

/** Each pose's photos of every cycle, sorted for the gallery; poses without any are absent. */
export function photosByPose(items: readonly ProgressPhoto[]): Partial<Record<PoseKey, ProgressPhoto[]>> {
  const out: Partial<Record<PoseKey, ProgressPhoto[]>> = {};
  for (const key of POSE_KEYS) {
    const own = items.filter((photo) => photo.position === key);
    if (own.length > 0) out[key] = sortedByCycle(own);
  }
  return out;
}

/**
 * The next check-in day, YYYY-MM-DD: the open window's last day, else the first of next month by
 * the device's calendar.
 */
export function checkInDate(
  state: Pick<MeasurementState, 'entry_open' | 'window_ends'> | null,
  now: Date = new Date(),
): string {
  // A date that does not exist (MySQL's 0000-00-00 for none, 30 February) is no date.
  if (state?.entry_open && dayKeyParts(state.window_ends ?? '')) return state.window_ends!.slice(0, 10);
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  return month === 12 ? `${year + 1}-01-01` : `${year}-${pad2(month + 1)}-01`;
}

// The gallery sheet.

export type CompareMode = 'first_current' | 'any_two' | 'first_selected';

export const COMPARE_MODES: readonly { key: CompareMode; label: string }[] = [
  { key: 'first_current', label: 'Prva slika → Trenutna slika – vidiš ukupni napredak od početka.' },
  { key: 'any_two', label: 'Dva mjerenja po izboru – uporedi bilo koja dva trenutka koja želiš.' },
  {
    key: 'first_selected',
    label: 'Prva slika → Odabrana slika – vidi napredak od starta do određenog trenutka.',
  },
];

export type GalleryState = { mode: CompareMode; left: number; right: number };

const lastIndex = (count: number) => Math.max(0, count - 1);

export const clampIndex = (index: number, count: number) => Math.min(Math.max(0, index), lastIndex(count));

export function initialGallery(count: number): GalleryState {
  return { mode: 'first_current', left: 0, right: lastIndex(count) };
}

export type GalleryAction =
  { type: 'selectMode'; mode: CompareMode } | { type: 'cycleLeft' } | { type: 'step'; delta: -1 | 1 };

/** The sheet's mode and indices for `count` photos. */
export function galleryReducer(count: number) {
  return (state: GalleryState, action: GalleryAction): GalleryState => {
    switch (action.type) {
      case 'selectMode':
        if (action.mode === 'first_current') return { mode: action.mode, left: 0, right: lastIndex(count) };
        if (action.mode === 'first_selected') return { ...state, mode: action.mode, left: 0 };
        return { ...state, mode: action.mode };
      case 'cycleLeft':
        if (state.mode !== 'any_two' || count === 0) return state;
        return { ...state, left: (clampIndex(state.left, count) + 1) % count };
      case 'step': {
        const mode = state.mode === 'first_current' ? 'first_selected' : state.mode;
        return { ...state, mode, right: clampIndex(clampIndex(state.right, count) + action.delta, count) };
      }
    }
  };
}

/** What the sheet shows for a state: the two photos and the counter. */
export function galleryView<T>(photos: readonly T[], state: GalleryState) {
  const count = photos.length;
  const left = clampIndex(state.left, count);
  const right = clampIndex(state.right, count);
  return {
    left: photos[left] ?? null,
    right: photos[right] ?? null,
    counter: `${count === 0 ? 0 : right + 1}/${count}`,
  };
}
