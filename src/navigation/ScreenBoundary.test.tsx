/*
 * Puts a render fault into two real screens, one inside a tab's stack and one that is a tab
 * itself, and follows the app through failure, tab switching and retry. The mocked modules read a
 * shared set of failing names on each render, so a test switches a fault on before the app renders
 * and off before it presses retry. The set is emptied after each test.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { allowConsoleError } from '../../test/consoleGuard';
import { renderApp } from '../../test/render';
import { rememberSession, setUpAppTests } from '../../test/session';
import * as errors from '../errors';
import { t } from '../theme/strings';

// The screens are the real ones; a render fault is put into those named here.
const mockFailing = new Set<string>();
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use only outer names
 * that start with `mock`, as this one does. React is required inside for the same reason.
 */
function mockThrowing(path: string, name: string) {
  const actual = jest.requireActual(path);
  const { createElement } = jest.requireActual('react');
  return {
    [name]: (props: object) => {
      if (mockFailing.has(name)) throw new Error(`Neočitljiv odgovor u ${name}`);
      return createElement(actual[name], props);
    },
  };
}
jest.mock('../screens/training/WorkoutsScreen', () =>
  mockThrowing('../screens/training/WorkoutsScreen', 'WorkoutsScreen'),
);
jest.mock('../screens/training/KalendarScreen', () =>
  mockThrowing('../screens/training/KalendarScreen', 'KalendarScreen'),
);

const ctx = setUpAppTests();
afterEach(() => {
  mockFailing.clear();
  jest.restoreAllMocks();
});

describe('a screen that throws while rendering', () => {
  it.each([
    // The stack's header stays with its way back; the tab's header with its bell and gear.
    ['a stack screen', 'WorkoutsScreen', 'Treninzi', 'pulsara://treninzi', 'library-entry', 'Nazad'],
    ['a tab of its own', 'KalendarScreen', 'Kalendar', 'pulsara://kalendar', 'calendar-grid', 'Notifikacije'],
  ])(
    '%s shows the error state in its place, keeps the tab bar, reports and recovers on retry',
    async (_case, component, route, url, content, headerButton) => {
      allowConsoleError();
      const report = jest.spyOn(errors, 'reportError');
      mockFailing.add(component);
      await rememberSession(ctx.backend);
      await renderApp({ url });

      const boundary = await screen.findByTestId('screen-boundary');
      expect(within(boundary).getByText(t.somethingWrong)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: headerButton })).toBeOnTheScreen();
      // The report must carry the route's own name: `WorkoutsScreen` is reported as `Treninzi`,
      // not as the tab around it, so the innermost boundary did the catching.
      expect(report).toHaveBeenCalledWith(
        expect.objectContaining({ message: `Neočitljiv odgovor u ${component}` }),
        expect.objectContaining({ screen: route }),
      );

      // The rest of the app still works: another tab opens, and the failed one is there to come back to.
      const tabBar = screen.getByTestId('tab-bar');
      await userEvent.press(within(tabBar).getByLabelText(route === 'Kalendar' ? 'Početna' : 'Kalendar'));
      await waitFor(() => expect(screen.queryByTestId('screen-boundary')).toBeNull());
      await userEvent.press(within(tabBar).getByLabelText(route === 'Kalendar' ? 'Kalendar' : 'Početna'));
      expect(await screen.findByTestId('screen-boundary')).toBeOnTheScreen();

      mockFailing.delete(component);
      await userEvent.press(screen.getByRole('button', { name: t.retry }));
      expect((await screen.findAllByTestId(content)).length).toBeGreaterThan(0);
      expect(screen.queryByTestId('screen-boundary')).toBeNull();
      // Coming back to the failed tab adds no report, because its boundary was still mounted in
      // the failed state and did not render the screen again.
      expect(report).toHaveBeenCalledTimes(1);
    },
  );
});
