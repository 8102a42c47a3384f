import { ONBOARDING_IMAGES } from '../../theme/images';
import { t } from '../../theme/strings';

export const SPLASH_MS = 1500;

export interface Slide {
  key: string;
  image: number | undefined;
  title: string;
  body: string;
}

export const SLIDES: readonly Slide[] = [
  { key: 'first', image: ONBOARDING_IMAGES[0], title: t.onboarding1Title, body: t.onboarding1Body },
  { key: 'second', image: ONBOARDING_IMAGES[1], title: t.onboarding2Title, body: t.onboarding2Body },
  { key: 'third', image: ONBOARDING_IMAGES[2], title: t.onboarding3Title, body: t.onboarding3Body },
];

/**
 * The slide a paged list rests on once a swipe has settled: the offset in whole pages, rounded.
 * An offset past either end (overscroll) or a list not yet measured keeps the current slide.
 */
export function slideIndexAfterSwipe(
  offsetX: number,
  pageWidth: number,
  current: number,
  count: number,
): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return current;
  const next = Math.round(offsetX / pageWidth);
  return next >= 0 && next < count ? next : current;
}

// Sub-pixel scroll positions show up on high-density screens; a page edge is anything this close.
const PAGE_TOLERANCE = 0.5;

/**
 * Whether the list rests exactly on a page. The browser reports no end of momentum, so there the
 * last scroll event of a snapped swipe, which lands on a page edge, stands for it.
 */
export function isOnPageEdge(offsetX: number, pageWidth: number): boolean {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return false;
  return Math.abs(offsetX - Math.round(offsetX / pageWidth) * pageWidth) <= PAGE_TOLERANCE;
}
