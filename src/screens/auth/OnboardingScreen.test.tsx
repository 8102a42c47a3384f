/*
 * Walks through the introduction under fake timers: the timed splash, the slides, and the exit to
 * Welcome. The app is started without a link, which opens it on the splash. Swipes are played by
 * firing the list's scroll events with chosen offsets, and the slide reached is read back from the
 * progress bar's accessibility values.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { installDevBackend, type DevBackendHandle } from '../../../test/devBackend';
import { renderApp } from '../../../test/render';
import { t } from '../../theme/strings';
import { SPLASH_MS } from './onboarding';

let backend: DevBackendHandle;

beforeEach(() => {
  // Has to come before the app renders, so that the splash timer is created on the fake clock.
  jest.useFakeTimers();
  backend = installDevBackend();
});
afterEach(() => {
  // The spies wrap the fake timer functions, so they are undone first. Undone after the real
  // timers are back, they would put the fake ones on globalThis again.
  jest.restoreAllMocks();
  jest.useRealTimers();
  backend.restore();
});

/**
 * User events wait on timers between their steps, and on a fake clock those waits end only if
 * something advances it.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const splash = () => screen.queryByTestId('onboarding-splash');
/**
 * Each rendered slide draws its own bar with the same values, so the first can speak for them all.
 */
const progress = () => {
  const row = screen.getAllByRole('progressbar', { name: 'Uvod' })[0];
  return {
    min: row?.props['aria-valuemin'],
    max: row?.props['aria-valuemax'],
    now: row?.props['aria-valuenow'],
  };
};

// The timer's firing late would change nothing visible, so the test watches the timer itself.
function watchSplashTimer() {
  // Call this before rendering: a timer created earlier would not be recorded, and cancelled()
  // would fail on the missing call.
  const set = jest.spyOn(globalThis, 'setTimeout');
  const clear = jest.spyOn(globalThis, 'clearTimeout');
  return {
    cancelled() {
      // The splash timer is recognised by its delay. The assertion below keeps a timer that was
      // never found from passing as one that was not cancelled.
      const at = set.mock.calls.findIndex((call) => call[1] === SPLASH_MS);
      expect(at).toBeGreaterThanOrEqual(0);
      // Results share their index with the calls, so this is the id that very setTimeout returned.
      const id: unknown = set.mock.results[at]?.value;
      return clear.mock.calls.some((call) => call[0] === id);
    },
  };
}

async function openSplash() {
  const view = await renderApp();
  expect(await screen.findByTestId('onboarding-splash')).toBeOnTheScreen();
  return view;
}

describe('splash', () => {
  it('gives way to the first slide after 1500 ms', async () => {
    await openSplash();
    // The limit is tested from both sides: at 1499 ms the splash must still stand, and one more
    // makes 1500.
    await act(() => jest.advanceTimersByTime(1499));
    expect(splash()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(splash()).toBeNull();
    expect(screen.getByText(t.onboarding1Title)).toBeOnTheScreen();
    expect(progress()).toEqual({ min: 1, max: 3, now: 1 });
  });

  it('ends at once on a tap and cancels its timer', async () => {
    const timer = watchSplashTimer();
    await openSplash();
    await user().press(screen.getByLabelText('Nastavi na uvod'));
    expect(splash()).toBeNull();
    expect(screen.getByText(t.onboarding1Title)).toBeOnTheScreen();
    expect(timer.cancelled()).toBe(true);
  });

  it('cancels its timer when the screen goes away first', async () => {
    const timer = watchSplashTimer();
    const view = await openSplash();
    expect(timer.cancelled()).toBe(false);
    await view.unmount();
    expect(timer.cancelled()).toBe(true);
  });
});

describe('slides', () => {
  const width = Dimensions.get('window').width;
  const swipeTo = (offsetX: number) =>
    fireEvent(screen.getByTestId('onboarding-slides'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: offsetX, y: 0 } },
    });

  async function openSlides() {
    await openSplash();
    await act(() => jest.advanceTimersByTime(1500));
  }

  it('follows a swipe to where it rests, and a swipe back onto the same slide changes nothing', async () => {
    await openSlides();
    // Resting 12 short of the third page still counts as the third.
    await swipeTo(2 * width - 12);
    expect(progress()).toMatchObject({ now: 3 });
    await swipeTo(2 * width);
    expect(progress()).toMatchObject({ now: 3 });
    // 0.4 of a page is nearer to the first slide than to the second, so the bar goes back two
    // steps at once.
    await swipeTo(width * 0.4);
    expect(progress()).toMatchObject({ now: 1 });
  });

  it('"SLJEDEĆI" steps through the slides and leaves for Welcome after the last', async () => {
    await openSlides();
    const next = () => user().press(screen.getByRole('button', { name: t.onboardingNext }));
    await next();
    expect(progress()).toMatchObject({ now: 2 });
    // The first frame of that scroll still sits on the page it left.
    await fireEvent.scroll(screen.getByTestId('onboarding-slides'), {
      nativeEvent: { contentOffset: { x: 0.2, y: 0 } },
    });
    // The press is heading for the second page, so an event from the first must not pull the bar
    // back to 1.
    expect(progress()).toMatchObject({ now: 2 });
    await next();
    expect(progress()).toMatchObject({ now: 3 });
    await next();
    expect(await screen.findByTestId('screen-Welcome')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Onboarding')).toBeNull();
  });

  it('"PRESKOČI" replaces the slides with Welcome from any slide', async () => {
    await openSlides();
    await swipeTo(width);
    await user().press(screen.getByRole('button', { name: t.onboardingSkip }));
    expect(await screen.findByTestId('screen-Welcome')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Onboarding')).toBeNull();
  });
});
