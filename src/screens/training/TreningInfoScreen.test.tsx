import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { videoFake } from '../../../test/fakes/expoVideo';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';

// Tuesday 6 May 2025, 10:00 in Sarajevo; the seeded schedule has "Cijelo tijelo: čučanj i potisak"
// (watched before) and "Leđa bez bola" open today.
const NOW = Date.parse('2025-05-06T08:00:00Z');
const WATCHED_TODAY = { id: 102, title: 'Cijelo tijelo: čučanj i potisak' };
const OPEN_TODAY = { id: 203, title: 'Leđa bez bola' };
const WITHOUT_VIDEO = 106;
/**
 * Found in the library list of the backend state, so seededWorkout, which searches the workouts
 * list, isn't used for it.
 */
const WITHOUT_PICTURE = 312;

const ctx = setUpAppTests({ now: NOW });

async function signIn() {
  await rememberSession(ctx.backend);
}

/**
 * Opens a workout by deep link and returns once the element named by shown is there and startup
 * has finished. Tests that expect a failure pass "error-state", because the start button would
 * never appear. The id may be a string so that malformed links can be tried too.
 */
async function openDetail(id: number | string, shown = 'start-workout') {
  await signIn();
  await renderApp({ url: `pulsara://trening/${id}` });
  await screen.findByTestId(shown);
  await startupLoaded(ctx.backend);
}

/**
 * Returns the backend's own object, not a copy, so a test can change it before opening the screen.
 * A missing id throws with its number, which is clearer than a later failure on undefined.
 */
const seededWorkout = (id: number) => {
  const found = ctx.backend.app.dev.state.workouts.workouts.find((w) => w.id === id);
  if (!found) throw new Error(`No seeded workout ${id}`);
  return found;
};

describe('a workout with a huge list of exercises', () => {
  it('draws the first hundred and counts the rest', async () => {
    const exercises = Array.from({ length: 50_000 }, (_, i) => ({
      id: i + 1,
      title: `Vježba ${i + 1}`,
      description: '',
    }));
    // Replaces the reply for this one workout, so the seeded data stays as it is.
    ctx.backend.setFaults([
      {
        kind: 'reply',
        path: `/fitness/v1/workouts/${OPEN_TODAY.id}`,
        method: 'GET',
        body: {
          workout_id: OPEN_TODAY.id,
          title: OPEN_TODAY.title,
          video_url: 'https://x.ba/v.webm',
          exercises,
        },
      },
    ]);
    await openDetail(OPEN_TODAY.id);
    // With 100 of 50,000 drawn, 49,900 are left to count. Finding "Vježba 100" but not "Vježba
    // 101" pins the cut to exactly that place; a string query matches the full text, so a longer
    // number can't satisfy it.
    expect(screen.getByTestId('more-exercises')).toHaveTextContent('i još 49900 vježbi');
    expect(screen.getByText('Vježba 100')).toBeOnTheScreen();
    expect(screen.queryByText('Vježba 101')).toBeNull();
  });
});

/**
 * A function, because the log grows during a test and has to be read at the moment of the check.
 */
const watchedMarks = () =>
  ctx.backend.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/watched'));
/**
 * Logged paths carry the /wp-json prefix, while the fault paths in these tests are written without
 * it.
 */
const detailRequests = () =>
  ctx.backend
    .requests()
    .filter((r) => r.method === 'GET' && r.path.startsWith('/wp-json/fitness/v1/workouts'));

/**
 * Reaches the screen through a Home card, not a link, since the start button's text depends on
 * where the member came from.
 */
async function startFromHome(title: string) {
  await signIn();
  await renderApp({ url: 'pulsara://home' });
  await startupLoaded(ctx.backend);
  await userEvent.press(await screen.findByRole('button', { name: `ZAPOČNI ${title}` }));
  await screen.findByTestId('start-workout');
}

/**
 * Picks the pill for 6 May 2025, the day NOW falls on, and searches inside the sheet only. The
 * title becomes a regular expression because a card's name can hold more than its title; a title
 * with characters such as "(" or "?" would need escaping first.
 */
async function startFromCalendar(title: string) {
  await signIn();
  await renderApp({ url: 'pulsara://kalendar' });
  await startupLoaded(ctx.backend);
  await userEvent.press(await screen.findByTestId('day-pill-2025-05-06'));
  await userEvent.press(
    within(screen.getByTestId('activity-sheet')).getByRole('button', { name: new RegExp(title) }),
  );
  await screen.findByTestId('start-workout');
}

// Three of the four cases open the same watched workout, yet only the Home card leads to "POGLEDAJ
// PONOVO", which shows that the origin matters. The openers are wrapped in functions so that they
// run inside the test and not while the table is being built.
describe('start button by origin', () => {
  it.each([
    ['a Home card of a watched workout', () => startFromHome(WATCHED_TODAY.title), 'POGLEDAJ PONOVO'],
    ['a Home card of an unwatched workout', () => startFromHome(OPEN_TODAY.title), 'ZAPOČNI TRENING'],
    [
      'the calendar, even for a watched workout',
      () => startFromCalendar(WATCHED_TODAY.title),
      'ZAPOČNI TRENING',
    ],
    ['a deep link', () => openDetail(WATCHED_TODAY.id), 'ZAPOČNI TRENING'],
  ])('reads as it should when opened from %s', async (_origin, open, label) => {
    await open();
    expect(screen.getByTestId('start-workout')).toHaveTextContent(label);
  });

  // The workout starts out unwatched and is opened by link, so the changed text can only come from
  // having started the video.
  it('reads "POGLEDAJ PONOVO" after the member started the video and came back', async () => {
    await openDetail(OPEN_TODAY.id);
    await userEvent.press(screen.getByTestId('start-workout'));
    await screen.findByTestId('screen-Video');
    await userEvent.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('start-workout')).toHaveTextContent('POGLEDAJ PONOVO');
  });
});

describe('workout detail', () => {
  it('shows the workout with its title in the header, benefits and numbered exercises', async () => {
    await openDetail(OPEN_TODAY.id);
    // Expected values are read from the seed instead of being typed in. The non-null assertions
    // below need this workout to have at least one benefit and one exercise.
    const workout = seededWorkout(OPEN_TODAY.id);
    expect(screen.getByTestId('header-title')).toHaveTextContent(OPEN_TODAY.title);
    expect(screen.getByText(`${workout.duration_min} MIN`)).toBeOnTheScreen();
    expect(within(screen.getByTestId('benefits')).getByText(workout.benefits[0]!)).toBeOnTheScreen();
    const exercises = within(screen.getByTestId('exercises'));
    expect(exercises.getByText('Vježbe')).toBeOnTheScreen();
    expect(exercises.getByText(String(workout.exercises.length))).toBeOnTheScreen();
    expect(exercises.getByText(workout.exercises[0]!.title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pusti video' })).toBeOnTheScreen();
  });

  // Covers none, some and all: at an intensity of 3, flames 1 to 3 have opacity 1 while 4 and 5
  // have 0.4.
  it.each([
    [0, []],
    [3, [1, 2, 3]],
    [5, [1, 2, 3, 4, 5]],
  ])('lights the flames up to an intensity of %i', async (intensity, lit) => {
    // Has to be set before the screen opens, because the value arrives with the loaded workout.
    seededWorkout(OPEN_TODAY.id).intensity = intensity;
    await openDetail(OPEN_TODAY.id);
    for (const number of [1, 2, 3, 4, 5]) {
      expect(screen.getByTestId(`flame-${number}`)).toHaveStyle({ opacity: lit.includes(number) ? 1 : 0.4 });
    }
  });

  // The controls are looked up by functions, as the buttons don't exist until openDetail has run.
  it.each([
    ['the play button on the picture', () => screen.getByRole('button', { name: 'Pusti video' })],
    ['the start button', () => screen.getByTestId('start-workout')],
  ])('marks the workout watched and opens the player from %s', async (_control, control) => {
    await openDetail(OPEN_TODAY.id);
    ctx.backend.clearRequests();
    await userEvent.press(control());
    expect(await screen.findByTestId('screen-Video')).toBeOnTheScreen();
    // The mark may arrive after the player is on screen, hence the wait. Comparing the whole list
    // also proves that a single mark was sent.
    await waitFor(() =>
      expect(watchedMarks().map((r) => r.path)).toEqual([
        `/wp-json/fitness/v1/workouts/${OPEN_TODAY.id}/watched`,
      ]),
    );
    expect(videoFake.latest().source).toBe(
      `http://10.0.2.2:8787/wp-content/uploads/videos/trening-${OPEN_TODAY.id}.webm`,
    );
  });

  it('opens the player without waiting for the watched mark, and minds no failure of it', async () => {
    await openDetail(OPEN_TODAY.id);
    // The two faults act on the same request: the mark is held for 400 ms and then answered with
    // 500.
    ctx.backend.setFaults([
      { kind: 'latency', ms: 400, path: '/fitness/v1/workouts', method: 'POST' },
      { kind: 'status', status: 500, path: '/fitness/v1/workouts', method: 'POST' },
    ]);
    ctx.backend.clearRequests();
    await userEvent.press(screen.getByTestId('start-workout'));
    // The 300 ms limit is shorter than the 400 ms delay, so a screen that waited for the mark
    // would fail here. The still empty log right after confirms the order.
    expect(await screen.findByTestId('screen-Video', {}, { timeout: 300 })).toBeOnTheScreen();
    expect(watchedMarks()).toEqual([]);
    await waitFor(() => expect(watchedMarks().map((r) => r.status)).toEqual([500]));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without a video has no play button, a dead start button and says so', async () => {
    await openDetail(WITHOUT_VIDEO);
    ctx.backend.clearRequests();
    expect(screen.queryByRole('button', { name: 'Pusti video' })).toBeNull();
    expect(screen.getByText('Video trenutno nije dostupan.')).toBeOnTheScreen();
    const start = screen.getByTestId('start-workout');
    expect(start).toBeDisabled();
    expect(start).toHaveStyle({ opacity: 0.4 });
    // Pressed although disabled, to show that neither the player nor a watched mark follows.
    await userEvent.press(start);
    expect(screen.queryByTestId('screen-Video')).toBeNull();
    expect(watchedMarks()).toEqual([]);
  });

  it('shows the barbell placeholder without a picture and leaves out empty sections', async () => {
    const library = ctx.backend.app.dev.state.workouts.library.find((w) => w.id === WITHOUT_PICTURE)!;
    // Emptied before the screen opens, so that the reply has no benefits or exercises to draw.
    library.benefits = [];
    library.exercises = [];
    await openDetail(WITHOUT_PICTURE);
    expect(screen.getByTestId('workout-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('benefits')).toBeNull();
    expect(screen.queryByTestId('exercises')).toBeNull();
  });
});

describe('the header title', () => {
  it.each([
    ['while the next workout loads', { kind: 'latency', ms: 1000 } as const],
    ["above the next workout's error", { kind: 'status', status: 500 } as const],
  ])('says "Trening" %s, not the previous title', async (_case, fault) => {
    // The first workout loads without faults and puts its title in the header; only then is the
    // second one slowed or broken. Without that earlier title there would be nothing stale to
    // detect.
    await startFromHome(OPEN_TODAY.title);
    expect(screen.getByTestId('header-title')).toHaveTextContent(OPEN_TODAY.title);
    ctx.backend.setFaults([{ ...fault, path: `/fitness/v1/workouts/${WATCHED_TODAY.id}` }]);

    await userEvent.press(screen.getByLabelText('Kalendar'));
    await userEvent.press(await screen.findByTestId('day-pill-2025-05-06'));
    await userEvent.press(
      within(screen.getByTestId('activity-sheet')).getByRole('button', {
        name: new RegExp(WATCHED_TODAY.title),
      }),
    );
    // Checked straight after the press, with no waiting, so the old title must already be gone by
    // then.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Trening', { exact: true });
    // A slow load ends with the new title, and the longer timeout leaves room for the 1000 ms
    // delay. A failed load keeps the general title above the error.
    if (fault.kind === 'latency') {
      await waitFor(() => expect(screen.getByTestId('header-title')).toHaveTextContent(WATCHED_TODAY.title), {
        timeout: 3000,
      });
    } else {
      expect(await screen.findByTestId('error-state')).toBeOnTheScreen();
      expect(screen.getByTestId('header-title')).toHaveTextContent('Trening', { exact: true });
    }
  });
});

describe('workout not found', () => {
  // Not a number, zero, negative and fractional: the empty request list shows that the app turns
  // down such ids by itself.
  it.each(['abc', '0', '-3', '1.5'])(
    'shows the not-found state for the link id %j without asking the backend',
    async (id) => {
      await openDetail(id, 'error-state');
      expect(screen.getByText('Trening nije pronađen.')).toBeOnTheScreen();
      expect(detailRequests()).toEqual([]);
    },
  );

  // The first case needs no fault because the backend doesn't know 999; the second uses an id that
  // exists but gets an empty reply. Both must end in the same message.
  it.each([
    ['an unknown workout', 999, []],
    [
      'an empty reply',
      OPEN_TODAY.id,
      [{ kind: 'empty', path: `/fitness/v1/workouts/${OPEN_TODAY.id}`, method: 'GET' }],
    ],
  ] as const)('shows "Trening nije pronađen." for %s', async (_case, id, faults) => {
    // The table is readonly through "as const", so the faults are copied into a fresh array.
    ctx.backend.setFaults([...faults]);
    await openDetail(id, 'error-state');
    expect(screen.getByText('Trening nije pronađen.')).toBeOnTheScreen();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Trening');
  });

  it('shows a failed load with a retry that loads it again', async () => {
    ctx.backend.setFaults([
      { kind: 'status', status: 500, path: `/fitness/v1/workouts/${OPEN_TODAY.id}`, method: 'GET', times: 1 },
    ]);
    await openDetail(OPEN_TODAY.id, 'error-state');
    expect(screen.getByText('Server trenutno ne odgovara (500). Pokušaj ponovo.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByTestId('start-workout')).toBeOnTheScreen();
  });
});
