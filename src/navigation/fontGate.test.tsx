/*
 * Renders the app with a stubbed font loader and checks that it waits on a loading view until the
 * loader reports either success or an error.
 */
import { render, screen } from '@testing-library/react-native';

import { setUpAppTests } from '../../test/session';
import { App } from './App';

// The font loader's own state, as the platform reports it: [loaded, error].
let mockFonts: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  // Read through the closure on each call, so reassigning `mockFonts` takes effect at the next
  // render.
  useFonts: () => mockFonts,
}));

setUpAppTests();

describe('font gate', () => {
  it.each<[string, [boolean, Error | null]]>([
    ['once the fonts have loaded', [true, null]],
    ['when a font fails to load', [false, new Error('Font file missing')]],
  ])('shows only the loading view while fonts load, then the app %s', async (_case, settled) => {
    mockFonts = [false, null];
    const view = await render(<App />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Onboarding')).toBeNull();

    mockFonts = settled;
    // The stub notifies nobody of a change, so the new value needs a rerender.
    await view.rerender(<App />);
    expect(await screen.findByTestId('screen-Onboarding')).toBeOnTheScreen();
  });
});
