/*
 * Starts the whole app against a test backend and judges it by the screen that appears and by the
 * backend's request log. The tests cover a start with and without a remembered session, and deep
 * links with a good id, a malformed id and no one signed in. Where a session is needed, it is
 * remembered before the app renders.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import { rememberSession, setUpAppTests } from '../../test/session';

const ctx = setUpAppTests();

/**
 * Leaves out the other requests of a signed-in start, so the tests can compare the list exactly.
 */
const workoutCalls = () =>
  ctx.backend.requests().filter((r) => r.path.startsWith('/wp-json/fitness/v1/workouts/'));

describe('app tree', () => {
  it('starts at onboarding without a session and calls nothing', async () => {
    await renderApp();
    expect(await screen.findByTestId('screen-Onboarding')).toBeOnTheScreen();
    expect(ctx.backend.requests()).toEqual([]);
  });

  it('opens Home for a remembered session and switches tabs', async () => {
    await rememberSession(ctx.backend);
    await renderApp();
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();

    await userEvent.press(screen.getByLabelText('Kalendar'));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Kalendar' })).toBeOnTheScreen());
  });

  it('opens a deep link with its id as a number', async () => {
    await rememberSession(ctx.backend);
    await renderApp({ url: 'pulsara://trening/101' });
    await waitFor(() =>
      expect(workoutCalls().map((r) => r.path)).toEqual(['/wp-json/fitness/v1/workouts/101']),
    );
    // A right path alone would not show that the backend knew the workout.
    expect(workoutCalls()[0]?.status).toBe(200);
  });

  it('shows not-found for a malformed number in a link, without a request', async () => {
    await rememberSession(ctx.backend);
    await renderApp({ url: 'pulsara://trening/abc' });
    expect(await screen.findByText('Trening nije pronađen.')).toBeOnTheScreen();
    // Read after the not-found text has appeared, when the link has already been handled.
    expect(workoutCalls()).toEqual([]);
  });

  it('shows the signed-out tree for a signed-in link when nobody is signed in', async () => {
    await renderApp({ url: 'pulsara://moj-profil' });
    expect(await screen.findByTestId('screen-Onboarding')).toBeOnTheScreen();
  });
});
