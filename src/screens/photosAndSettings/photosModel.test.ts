/*
 * Checks the pure functions behind the progress photos: date and cycle text, sorting, the current
 * photo of each pose, the next check-in day and the gallery sheet. The table tests pass the month
 * or the clock in as an argument, so their results don't depend on the day they run. The gallery
 * tests fold actions through the reducer and then read the state through the view, the path a
 * button press takes to the two pictures and the counter.
 */
import { progressPhoto as photo } from '../../../test/fixtures/photos';
import {
  checkInDate,
  currentPhotos,
  cycleLabel,
  formatDateBs,
  galleryReducer,
  galleryView,
  initialGallery,
  sortedByCycle,
  type GalleryAction,
  type GalleryState,
} from './photosModel';

// Only the leading YYYY-MM-DD counts, so a time after it changes nothing. Year 0 has a check of
// its own in `formatDateBs`, and text without a real date gives an empty string rather than the
// input.
describe('formatDateBs', () => {
  it.each([
    ['2025-03-01', '1. mart 2025'],
    ['2025-03-31 23:59:59', '31. mart 2025'],
    ['2024-12-09', '9. decembar 2024'],
    // Dates that do not exist read as none.
    ['2025-00-10', ''],
    ['0000-03-10', ''],
    ['0000-00-00', ''],
    ['2025-03-00', ''],
    ['2025-13-01', ''],
    ['2026-02-30', ''],
    ['sutra', ''],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(formatDateBs(input)).toBe(expected);
  });
});

describe('cycleLabel and sortedByCycle', () => {
  it.each([
    ['initial', 'Početne'],
    ['2025-03', '03/2025'],
    ['2024-12', '12/2024'],
  ])('cycle %s is labelled %s', (cycle, label) => {
    expect(cycleLabel({ cycle })).toBe(label);
  });

  // The starting set ranks as an empty string, which sorts before any month, and YYYY-MM text
  // already sorts by time. Ids 3 and 9 share 2025-02, so the lower id goes first.
  it('puts the starting set first, then months ascending, one cycle by id, and leaves the input alone', () => {
    const input = [
      photo({ id: 9, cycle: '2025-02' }),
      photo({ id: 5, cycle: 'initial' }),
      photo({ id: 7, cycle: '2024-12' }),
      photo({ id: 3, cycle: '2025-02' }),
    ];
    expect(sortedByCycle(input).map((p) => [p.cycle, p.id])).toEqual([
      ['initial', 5],
      ['2024-12', 7],
      ['2025-02', 3],
      ['2025-02', 9],
    ]);
    // `sort` works in place, so this fails if the function stops copying the array first.
    expect(input.map((p) => p.id)).toEqual([9, 5, 7, 3]);
  });
});

describe('current photos', () => {
  // For a monthly photo the cycle decides, not the upload time: the February photo uploaded on 1
  // March is not current in March. Only the starting set goes by the month of `created_at`.
  it.each([
    ['a photo of this month', photo({ cycle: '2025-03' }), true],
    ['a photo of last month', photo({ cycle: '2025-02', created_at: '2025-03-01 09:00:00' }), false],
    [
      'the starting set uploaded this month',
      photo({ cycle: 'initial', created_at: '2025-03-18 10:00:00' }),
      true,
    ],
    [
      'the starting set uploaded earlier',
      photo({ cycle: 'initial', created_at: '2025-02-27 10:00:00' }),
      false,
    ],
  ])('%s counts as current: %s', (_name, item, expected) => {
    expect(currentPhotos([item], '2025-03').front !== undefined).toBe(expected);
  });

  // The higher id stands first on purpose: position in the reply picks the winner, not the id or
  // the date.
  it('takes the first current photo of a pose in the reply', () => {
    const first = photo({ id: 12 });
    const second = photo({ id: 11 });
    const side = photo({ id: 13, position: 'side' });
    expect(currentPhotos([first, second, side], '2025-03')).toEqual({ front: first, side });
  });
});

describe('checkInDate', () => {
  it.each([
    [
      'an open window',
      { entry_open: true, window_ends: '2025-03-31 23:59:59' },
      '2025-03-18T10:00:00',
      '2025-03-31',
    ],
    [
      'a closed window',
      { entry_open: false, window_ends: '2025-03-31' },
      '2025-03-18T10:00:00',
      '2025-04-01',
    ],
    [
      'an open window without an end',
      { entry_open: true, window_ends: null },
      '2025-03-18T10:00:00',
      '2025-04-01',
    ],
    [
      'a closed window in December',
      { entry_open: false, window_ends: null },
      '2025-12-20T10:00:00',
      '2026-01-01',
    ],
    ['no measurement state', null, '2025-12-31T23:00:00', '2026-01-01'],
    [
      "an open window whose end is MySQL's zero date",
      { entry_open: true, window_ends: '0000-00-00 00:00:00' },
      '2025-03-20T10:00:00',
      '2025-04-01',
    ],
  ])('%s gives %s', (_name, state, now, expected) => {
    // The times carry no zone, so they are read as local time, and the function reads local months
    // too. 31 December 23:00 therefore gives 1 January 2026 in whatever zone the tests run.
    expect(checkInDate(state, new Date(now))).toBe(expected);
  });

  // No clock is passed, yet the result is fixed: an open window with a real end returns before the
  // current time is read.
  it('reads into the banner date of the example', () => {
    expect(formatDateBs(checkInDate({ entry_open: true, window_ends: '2025-03-31 23:59:59' }))).toBe(
      '31. mart 2025',
    );
  });
});

describe('the gallery', () => {
  const run = (count: number, actions: GalleryAction[], from: GalleryState = initialGallery(count)) =>
    actions.reduce(galleryReducer(count), from);
  // The photos are their own indices, so `left: 0` in a result means the first photo.
  const view = (count: number, state: GalleryState) =>
    galleryView(
      Array.from({ length: count }, (_, i) => i),
      state,
    );

  // Each action runs alone on a fresh state. With one photo the last index is 0, so a step in
  // either direction is clamped back to 0.
  it('with one photo keeps counter 1/1 and both halves on it whatever is pressed', () => {
    const start = initialGallery(1);
    expect(view(1, start)).toEqual({ left: 0, right: 0, counter: '1/1' });
    for (const action of [
      { type: 'step', delta: -1 },
      { type: 'step', delta: 1 },
      { type: 'selectMode', mode: 'any_two' },
      { type: 'cycleLeft' },
      { type: 'cycleLeft' },
    ] as GalleryAction[]) {
      expect(view(1, run(1, [action]))).toEqual({ left: 0, right: 0, counter: '1/1' });
    }
  });

  // The right photo moves from index 4 to 3 and is no longer the latest, so the mode can't stay
  // `first_current`. The counter follows the right photo, counted from 1.
  it('starts five photos on the first and the last; "Prethodna" switches to first_selected at 4/5', () => {
    expect(view(5, initialGallery(5))).toEqual({ left: 0, right: 4, counter: '5/5' });
    const after = run(5, [{ type: 'step', delta: -1 }]);
    expect(after).toEqual({ mode: 'first_selected', left: 0, right: 3 });
    expect(view(5, after).counter).toBe('4/5');
  });

  // Seven steps down from index 4 are more than the four needed, so the last three must stay at 0.
  it('holds the right index between the first and the last photo without wrapping', () => {
    expect(run(5, [{ type: 'step', delta: 1 }]).right).toBe(4);
    const down = Array.from({ length: 7 }, () => ({ type: 'step', delta: -1 }) as GalleryAction);
    expect(run(5, down).right).toBe(0);
  });

  // In any other mode the left photo is pinned to the first, so the action does nothing. In
  // `any_two` with three photos the left index goes 0, 1, 2 and back to 0.
  it('moves the left photo only in any_two, wrapping from the last to the first', () => {
    expect(run(3, [{ type: 'cycleLeft' }]).left).toBe(0);
    expect(run(3, [{ type: 'selectMode', mode: 'first_selected' }, { type: 'cycleLeft' }]).left).toBe(0);
    const anyTwo: GalleryAction = { type: 'selectMode', mode: 'any_two' };
    expect(run(3, [anyTwo, { type: 'cycleLeft' }]).left).toBe(1);
    expect(run(3, [anyTwo, { type: 'cycleLeft' }, { type: 'cycleLeft' }, { type: 'cycleLeft' }]).left).toBe(
      0,
    );
  });

  // All rows start from left 3 and right 2 of five photos, values no mode sets by itself, so a
  // kept index can be told from a reset one.
  it.each<[string, GalleryAction, Partial<GalleryState>]>([
    [
      'first_current back to the first and the last',
      { type: 'selectMode', mode: 'first_current' },
      { left: 0, right: 4 },
    ],
    [
      'first_selected resets only the left',
      { type: 'selectMode', mode: 'first_selected' },
      { left: 0, right: 2 },
    ],
    ['any_two keeps both', { type: 'selectMode', mode: 'any_two' }, { left: 3, right: 2 }],
  ])('selectMode: %s', (_name, action, expected) => {
    expect(run(5, [action], { mode: 'any_two', left: 3, right: 2 })).toMatchObject(expected);
  });

  // The view clamps for itself, because a state may hold indices from a longer list: 7 and 9 both
  // become 1 for two photos.
  it('clamps indices that point past the photos', () => {
    expect(view(2, { mode: 'any_two', left: 7, right: 9 })).toEqual({ left: 1, right: 1, counter: '2/2' });
  });
});
