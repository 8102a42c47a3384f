/*
 * Feeds hand-made replies, with no backend, to the functions that turn workout data into what the
 * screens draw. They are lenient about single fields, which fall back to empty text, 0 or an empty
 * list, but throw when the whole reply is a page of markup. A detail reply with no usable title
 * gives null instead, which the screen can tell apart from a failure.
 */
import { libraryEntries, litFlames, toWorkoutView } from './workouts';

describe('libraryEntries', () => {
  const workout = (id: number) => ({
    id,
    title: `Trening ${id}`,
    description: '',
    video_url: `https://example.ba/${id}.webm`,
  });

  it('keeps the first 20 of a longer reply, in order', () => {
    const entries = libraryEntries({ items: Array.from({ length: 25 }, (_, i) => workout(i + 1)) });
    expect(entries.map((entry) => entry.title)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Trening ${i + 1}`),
    );
  });

  it('reads odd entries as far as it can and refuses a reply that is not an object', () => {
    // The null entry is dropped before positions are given out, so the record with id 3 gets
    // position 0 and the key '3-0'.
    expect(libraryEntries({ items: [null, { id: 3, title: 7, video_url: null }] })).toEqual([
      { key: '3-0', title: '', description: '', videoUrl: '' },
    ]);
    expect(libraryEntries({ items: null })).toEqual([]);
    expect(() => libraryEntries('<html></html>')).toThrow();
  });
});

describe('litFlames', () => {
  // Rounding comes before the limits: 2.6 becomes 3, 7 is cut to 5 and -2 is raised to 0. The text
  // '4' is not parsed and counts as 0.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [7, 5],
    [-2, 0],
    [2.6, 3],
    ['4', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('lights %p as %i flames', (intensity, lit) => {
    expect(litFlames(intensity)).toBe(lit);
  });
});

describe('toWorkoutView', () => {
  const detail = {
    workout_id: 203,
    title: 'Leđa bez bola',
    description: 'Trening za zdrava leđa.',
    image_url: 'https://pulsara.ba/slika.jpg',
    video_url: 'https://pulsara.ba/video.webm',
    duration_min: 25,
    intensity: 2,
    benefits: ['Manje bola', ''],
    exercises: [{ id: 1, title: 'Mačka-krava', description: '' }, null],
  };

  it('keeps a well-formed detail and drops empty lines', () => {
    expect(toWorkoutView(detail, 203)).toMatchObject({
      workoutId: 203,
      title: 'Leđa bez bola',
      videoUrl: 'https://pulsara.ba/video.webm',
      intensity: 2,
      benefits: ['Manje bola'],
      exercises: [{ title: 'Mačka-krava', description: '' }],
    });
  });

  // The garbled record fails on its title: 13 is not text, so it reads as empty, just like the
  // case above it.
  it.each([
    ['nothing', null],
    ['a list', [detail]],
    ['a record without a title', { ...detail, title: '' }],
    ['a garbled record', { workout_id: '203', title: 13, video_url: 28, benefits: { 0: 10 } }],
  ])('reads %s as not found', (_case, reply) => {
    expect(toWorkoutView(reply, 203)).toBeNull();
  });

  it('refuses a reply that is not JSON', () => {
    expect(() => toWorkoutView('<!DOCTYPE html><html></html>', 203)).toThrow();
  });

  it('falls back to the route id when the reply names none', () => {
    // Taking workout_id out by destructuring leaves a reply that lacks the field altogether.
    const { workout_id: _dropped, ...withoutId } = detail;
    expect(toWorkoutView(withoutId, 203)?.workoutId).toBe(203);
    expect(toWorkoutView({ ...detail, video_url: undefined, benefits: undefined }, 203)).toMatchObject({
      videoUrl: '',
      benefits: [],
    });
  });
});
