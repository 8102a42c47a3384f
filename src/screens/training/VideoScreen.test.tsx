/*
 * Exercises the video player mostly through the whole app: a remembered session, a deep link, then
 * presses until the player is on screen. The fake video module stands in for playback, so a test
 * ends the video or sets an error by hand, and the backend's request log shows which watched marks
 * were sent. The helpers clear that log once the player is open, so later counts start from zero.
 * A last group mounts the screen alone to have no session.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { videoFake } from '../../../test/fakes/expoVideo';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';
import { AuthProvider } from '../../api/session';
import type { HomeStackParamList } from '../../navigation/routes';
import { VideoScreen } from './VideoScreen';

const WORKOUT = 102;
const CONGRATULATIONS = 'Čestitamo!';

/**
 * Called at module level so it can register its setup for every test below; the helpers read the
 * backend through this object.
 */
const ctx = setUpAppTests();

/**
 * Has to run before the app is rendered, so that the app starts with the session in place.
 */
async function signIn() {
  await rememberSession(ctx.backend);
}

/**
 * A function rather than a value: each call filters the log as it stands then, which is what lets
 * waitFor poll it.
 */
const watchedMarks = () =>
  ctx.backend.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/watched'));

/** The workout's player, opened from its detail; the detail's own watched mark is left behind. */
async function playWorkout() {
  await signIn();
  await renderApp({ url: `pulsara://trening/${WORKOUT}` });
  await startupLoaded(ctx.backend);
  await userEvent.press(await screen.findByTestId('start-workout'));
  await screen.findByTestId('screen-Video');
  // Pressing start sends a mark of its own without waiting for it. Clearing the log before that
  // mark arrived would let it slip into the test's count.
  await waitFor(() => expect(watchedMarks()).toHaveLength(1));
  ctx.backend.clearRequests();
  return videoFake.latest();
}

/**
 * Entries of the library open the player directly, so there is no earlier mark to wait for here.
 */
async function playFromLibrary() {
  await signIn();
  await renderApp({ url: 'pulsara://treninzi' });
  await startupLoaded(ctx.backend);
  const [first] = await screen.findAllByTestId('library-entry');
  await userEvent.press(first!);
  await screen.findByTestId('screen-Video');
  ctx.backend.clearRequests();
  return videoFake.latest();
}

// The mark is sent without waiting; give a stray one the time to arrive before counting.
const settled = () => act(() => new Promise((done) => setTimeout(done, 50)));

describe('video player', () => {
  // The header check is exact because a workout title that merely contains "Video" would otherwise
  // pass.
  it('starts the video at once, with the header reading "Video" whatever the title', async () => {
    const player = await playWorkout();
    expect(player.source).toBe(`http://10.0.2.2:8787/wp-content/uploads/videos/trening-${WORKOUT}.webm`);
    expect(player.playing).toBe(true);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Video', { exact: true });
    expect(screen.getByTestId('video-player')).toHaveProp('nativeControls', true);
  });

  // The sheet has to be closed between the two ends; otherwise the second check would pass on the
  // sheet left open by the first.
  it('congratulates at every end and sends the watched mark only once a visit', async () => {
    const player = await playWorkout();
    await act(() => player.finish());
    expect(screen.getByText(CONGRATULATIONS)).toBeOnTheScreen();
    expect(screen.getByText('Uspješno si završio/la današnji trening. Nastavi tako!')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    expect(screen.queryByText(CONGRATULATIONS)).toBeNull();

    await act(() => player.finish());
    expect(screen.getByText(CONGRATULATIONS)).toBeOnTheScreen();
    // Absence cannot be awaited, so the test allows a fixed pause before it expects exactly one
    // mark.
    await settled();
    expect(watchedMarks().map((r) => r.path)).toEqual([`/wp-json/fitness/v1/workouts/${WORKOUT}/watched`]);
  });

  // Three marks are expected after the helper's clearing: the end of the first visit, the second
  // press on start, and the end of the second visit.
  it('sends the mark again on a later visit', async () => {
    const first = await playWorkout();
    await act(() => first.finish());
    await userEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    await userEvent.press(screen.getByRole('button', { name: 'Nazad' }));
    // Leaving the screen must free the player, and the next visit gets a new one, hence the second
    // call to latest.
    expect(first.released).toBe(true);
    await userEvent.press(await screen.findByTestId('start-workout'));
    await screen.findByTestId('screen-Video');
    await act(() => videoFake.latest().finish());
    await waitFor(() => expect(watchedMarks()).toHaveLength(3));
  });

  // The entry is whichever comes first, so the source is matched by pattern and not by a fixed
  // number.
  it('congratulates but marks nothing for a video from the library', async () => {
    const player = await playFromLibrary();
    expect(player.source).toEqual(expect.stringMatching(/\/wp-content\/uploads\/videos\/trening-\d+\.webm$/));
    await act(() => player.finish());
    expect(screen.getByText(CONGRATULATIONS)).toBeOnTheScreen();
    await settled();
    expect(watchedMarks()).toEqual([]);
  });

  it('tells the member the link may have expired while the player reports an error', async () => {
    const player = await playWorkout();
    expect(screen.queryByText('Link za video je možda istekao. Vratite se i otvorite ponovo.')).toBeNull();
    await act(() => player.setStatus('error'));
    expect(
      screen.getByText('Link za video je možda istekao. Vratite se i otvorite ponovo.'),
    ).toBeOnTheScreen();
    // The message follows the current status, so it has to vanish once the player leaves the error
    // state.
    await act(() => player.setStatus('loading'));
    expect(screen.queryByTestId('video-expired')).toBeNull();

    await act(() => player.setStatus('error'));
    // Searched within the message because the header has a button with the same name.
    await userEvent.press(within(screen.getByTestId('video-expired')).getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('start-workout')).toBeOnTheScreen();
  });

  it('closes the sheet by the system Back but not by a press on the backdrop', async () => {
    const player = await playWorkout();
    await act(() => player.finish());
    // The backdrop is hidden from accessibility queries, so it is found only when hidden elements
    // are included.
    await userEvent.press(screen.getByTestId('completion-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText(CONGRATULATIONS)).toBeOnTheScreen();
    // requestClose is the event a React Native Modal fires for the Android Back button.
    await fireEvent(screen.getByTestId('completion-sheet'), 'requestClose');
    await waitFor(() => expect(screen.queryByText(CONGRATULATIONS)).toBeNull());
    expect(screen.getByTestId('screen-Video')).toBeOnTheScreen();
  });
});

describe('video player without a session', () => {
  const Stack = createNativeStackNavigator<HomeStackParamList>();

  // The workoutId is valid, so the missing token is the only thing that can hold the mark back.
  // The sheet must still open.
  it('sends no watched mark without a token', async () => {
    await render(
      <SafeAreaProvider>
        <AuthProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen
                name="Video"
                component={VideoScreen}
                initialParams={{
                  title: 'Leđa bez bola',
                  url: 'http://10.0.2.2:8787/wp-content/uploads/videos/trening-203.webm',
                  workoutId: 203,
                }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </AuthProvider>
      </SafeAreaProvider>,
    );
    await screen.findByTestId('screen-Video');
    await act(() => videoFake.latest().finish());
    expect(screen.getByText(CONGRATULATIONS)).toBeOnTheScreen();
    await settled();
    expect(watchedMarks()).toEqual([]);
  });
});
