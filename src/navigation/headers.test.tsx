/*
 * Opens the app on deep links with a remembered session and checks the headers as the user meets
 * them: which title, buttons and badge they show, and where the bell, the gear and Back lead. The
 * session is stored before rendering, since the app starts from it, and the startup loads are
 * awaited before a button is pressed. The expected unread number comes from the test backend
 * rather than from a constant.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { unreadCount } from '../../test/fixtures/notifications';
import { renderApp } from '../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../test/session';

const ctx = setUpAppTests();

const rememberDemo = () => rememberSession(ctx.backend);

/**
 * A function, so the count is taken from the backend when the assertion runs, not when the module
 * loads.
 */
const seededUnread = () => unreadCount(ctx.backend);

describe('header buttons', () => {
  it.each([
    ['blog', 'Blog & Video'],
    ['zajednica', 'Zajednica'],
    ['kalendar', 'Kalendar'],
  ])('the %s header shows its title, the bell with the unread count and the gear', async (path, title) => {
    await rememberDemo();
    await renderApp({ url: `pulsara://${path}` });
    expect(await screen.findByTestId('header-title')).toHaveTextContent(title, { exact: true });
    await startupLoaded(ctx.backend);
    const bell = screen.getByRole('button', { name: 'Notifikacije' });
    // The count may arrive after the header does, so the check repeats until the two agree.
    // Looking inside the bell also proves that the badge belongs to that button.
    await waitFor(() =>
      expect(within(bell).getByTestId('unread-badge')).toHaveTextContent(String(seededUnread())),
    );
    expect(screen.getByRole('button', { name: 'Postavke' })).toBeOnTheScreen();
    // These are the first screens of their tabs, so there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Nazad' })).toBeNull();
  });

  it('the bell opens Notifications with Home beneath it', async () => {
    await rememberDemo();
    await renderApp({ url: 'pulsara://blog' });
    await startupLoaded(ctx.backend);
    await userEvent.press(await screen.findByRole('button', { name: 'Notifikacije' }));
    expect(await screen.findByTestId('screen-Notifications')).toBeOnTheScreen();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Notifikacije', { exact: true });
    // The selected tab has moved from Blog to `Početna`: the bell switches tabs rather than
    // pushing onto the current stack.
    expect(screen.getByRole('button', { name: 'Početna' })).toBeSelected();

    await userEvent.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
  });

  it('the bell leads Back to Home even when the Home stack already holds another screen', async () => {
    await rememberDemo();
    await renderApp({ url: 'pulsara://trening/42' });
    expect(await screen.findByTestId('header-title')).toHaveTextContent('Trening', { exact: true });
    await startupLoaded(ctx.backend);
    // The workout link leaves the Home tab's stack at Home, TreningInfo. Moving to Blog first
    // means that the bell has to deal with that leftover stack; Back must then reach Home, not the
    // workout.
    await userEvent.press(screen.getByRole('button', { name: 'Blog' }));
    await userEvent.press(await screen.findByRole('button', { name: 'Notifikacije' }));
    expect(await screen.findByTestId('screen-Notifications')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
    // No Back button means that Home is the bottom of the stack, with no workout left beneath it.
    expect(screen.queryByRole('button', { name: 'Nazad' })).toBeNull();
    await ctx.requests.settle();
  });

  it('the gear opens Settings with Profil beneath it', async () => {
    await rememberDemo();
    await renderApp({ url: 'pulsara://kalendar' });
    await startupLoaded(ctx.backend);
    await userEvent.press(await screen.findByRole('button', { name: 'Postavke' }));
    expect(await screen.findByTestId('screen-Settings')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Profil' })).toBeSelected();

    await userEvent.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
  });
});

describe('stack header', () => {
  it('shows a back button that returns to the stack below, with the route title', async () => {
    await rememberDemo();
    await renderApp({ url: 'pulsara://trening/42' });
    expect(await screen.findByTestId('header-title')).toHaveTextContent('Trening', { exact: true });
    await startupLoaded(ctx.backend);
    await userEvent.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
  });

  it.each([
    // The post route has an empty title of its own; the post screen names the kind it shows.
    ['objava/1217', 'screen-BlogSingle', 'Treninzi'],
    // The conversation is titled with the group name from its link.
    ['chat/7/Jutarnje%20tr%C4%8Danje', 'screen-Chat', 'Jutarnje trčanje'],
  ])('%s shows the title its screen sets', async (path, testID, title) => {
    await rememberDemo();
    await renderApp({ url: `pulsara://${path}` });
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
    await startupLoaded(ctx.backend);
    expect(screen.getByRole('button', { name: 'Nazad' })).toBeOnTheScreen();
    // In the chat address `%20` decodes to a space and `%C4%8D` to `č`, so
    // `Jutarnje%20tr%C4%8Danje` must appear as `Jutarnje trčanje`.
    expect(screen.getByTestId('header-title')).toHaveTextContent(title, { exact: true });
  });
});
