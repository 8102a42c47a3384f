/*
 * Drives the workout library through the rendered app: a test prepares the fake backend where it
 * needs to, opens the library by its deep link with a remembered session, then checks the screen,
 * the requests made or the video player. Changes to backend data and faults must come before
 * `openLibrary`, because the list is loaded during that call.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { videoFake } from '../../../test/fakes/expoVideo';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';

const LIBRARY = '/wp-json/fitness/v1/workouts';

const ctx = setUpAppTests();

/**
 * `shown` is the test id that ends the wait: the filled list by default, `empty-state` or
 * `error-state` when the test has prepared that outcome.
 */
async function openLibrary(shown = 'screen-Treninzi') {
  await rememberSession(ctx.backend);
  await renderApp({ url: 'pulsara://treninzi' });
  await screen.findByTestId(shown);
  await startupLoaded(ctx.backend);
}

/**
 * The `!` only satisfies the type checker: an unknown title gives undefined, and the test then
 * fails where the entry is used.
 */
const entryTitled = (title: string) =>
  screen.getAllByTestId('library-entry').find((entry) => within(entry).queryByText(title) !== null)!;

describe('workout library', () => {
  it('asks for the first page of 20 once, under the "Treninzi" header', async () => {
    await openLibrary();
    // Comparing the whole list of queries catches a second load as well as a wrong page or size.
    expect(
      ctx.backend
        .requests()
        .filter((r) => r.path === LIBRARY)
        .map((r) => r.query),
    ).toEqual([{ page: '1', per_page: '20' }]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Treninzi', { exact: true });
    expect(
      within(entryTitled('Zagrijavanje i osnove pokreta')).getByText('▶ Reproduciraj'),
    ).toBeOnTheScreen();
  });

  it('plays an entry with a video without a workout id', async () => {
    await openLibrary();
    await userEvent.press(entryTitled('Noge i gluteus'));
    expect(await screen.findByTestId('screen-Video')).toBeOnTheScreen();
    expect(videoFake.latest().source).toBe('http://10.0.2.2:8787/wp-content/uploads/videos/trening-104.webm');
  });

  it('shows an entry without a video as "Nema videa", and it does not react', async () => {
    await openLibrary();
    const entry = entryTitled('HIIT 20/10 – 8× do kraja');
    expect(within(entry).getByText('Nema videa')).toBeOnTheScreen();
    expect(entry).toBeDisabled();
    await userEvent.press(entry);
    expect(screen.queryByTestId('screen-Video')).toBeNull();
    expect(videoFake.players).toEqual([]);
  });

  it('shows an empty library as the neutral empty text, not as a failure', async () => {
    ctx.backend.app.dev.state.workouts.workouts = [];
    ctx.backend.app.dev.state.workouts.library = [];
    await openLibrary('empty-state');
    expect(screen.getByText('Još nema treninga za vaš plan.')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-state')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failed load with a retry that loads it again', async () => {
    // `times: 1` limits the fault to the first load, so the retry further down gets a normal
    // reply.
    ctx.backend.setFaults([{ kind: 'status', status: 502, path: '/fitness/v1/workouts', times: 1 }]);
    await openLibrary('error-state');
    expect(screen.getByText('Server trenutno ne odgovara (502). Pokušaj ponovo.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByTestId('screen-Treninzi')).toBeOnTheScreen();
  });
});
