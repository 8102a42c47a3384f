/*
 * Pins the page arithmetic of the onboarding slides: which slide a settled swipe lands on, and
 * whether an offset counts as a page edge. Widths and offsets that cannot be measured must leave
 * the slide unchanged.
 */
import { isOnPageEdge, slideIndexAfterSwipe } from './onboarding';

const WIDTH = 390;

describe('slideIndexAfterSwipe', () => {
  it.each([
    ['rests on the second page', WIDTH, 0, 1],
    ['rests on the last page', 2 * WIDTH, 1, 2],
    ['back to the first page', 0, 2, 0],
    ['a little short of a page rounds up', WIDTH - 20, 0, 1],
    ['just under half a page stays', WIDTH / 2 - 1, 0, 0],
    ['half a page rounds on', WIDTH / 2, 0, 1],
    ['the same page keeps the index', WIDTH, 1, 1],
    ['overscroll before the first page', -WIDTH, 0, 0],
    ['overscroll past the last page', 3 * WIDTH, 2, 2],
  ])('%s', (_case, offsetX, current, expected) => {
    expect(slideIndexAfterSwipe(offsetX, WIDTH, current, 3)).toBe(expected);
  });

  it.each([
    ['an unmeasured list', 0],
    ['a negative width', -WIDTH],
    ['no width at all', Number.NaN],
  ])('keeps the index for %s', (_case, width) => {
    expect(slideIndexAfterSwipe(WIDTH, width, 2, 3)).toBe(2);
  });

  it('keeps the index when the offset is not a number', () => {
    expect(slideIndexAfterSwipe(Number.NaN, WIDTH, 1, 3)).toBe(1);
  });
});

// An offset of 780.4 lies 0.4 from page 2, within the 0.5 tolerance; 387 lies 3 from page 1 and
// fails.
describe('isOnPageEdge', () => {
  it.each([
    [0, true],
    [WIDTH, true],
    [2 * WIDTH + 0.4, true],
    [WIDTH - 0.4, true],
    [WIDTH - 3, false],
    [WIDTH / 2, false],
  ])('offset %p → %p', (offsetX, expected) => {
    expect(isOnPageEdge(offsetX, WIDTH)).toBe(expected);
  });

  it('is never on a page of an unmeasured list', () => {
    expect(isOnPageEdge(0, 0)).toBe(false);
  });
});
