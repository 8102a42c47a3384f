/*
 * Runs the measurements screen inside the whole app against a fake backend, from opening its link
 * to what the member sees and which requests went out. Most tests start through `openMeasures`,
 * which waits for the screen and the startup requests, so later request counts begin from a
 * settled state. The backend keeps a log of requests, and the number of list loads shows when the
 * screen reloads and when it uses what it already has. Faults set on the backend before a step
 * stand in for server errors and odd replies.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';

// Wednesday 18 March 2026, 10:00 in Sarajevo. Amra's entries: 17 March (this window, open until
// the 19th), 15 February, 15 January and her baseline of 16 December.
const NOW = Date.parse('2026-03-18T09:00:00Z');
/**
 * The full path as the request log records it. The faults below use the shorter form without the
 * `/wp-json` prefix.
 */
const PATH = '/wp-json/fitness/v1/me/measurements';
const AMRA = ['amra', 'Amra2026!'] as const;
const TARIK = ['tarik', 'Tarik2026!'] as const;

const ctx = setUpAppTests({ now: NOW });

/**
 * The session has to be stored before the app renders, or it would start signed out. Without a
 * member nothing is spread into the call, and `rememberSession` uses its own default. A test that
 * expects the list to fail can't use this helper, as it waits for the overview.
 */
async function openMeasures(member?: readonly [string, string]) {
  await rememberSession(ctx.backend, ...(member ?? []));
  await renderApp({ url: 'pulsara://mjere' });
  await screen.findByTestId('measurement-overview');
  await startupLoaded(ctx.backend);
}

/**
 * The path is compared whole, so a request for a single entry, such as the delete of 304, never
 * counts as a list load.
 */
const listLoads = () => ctx.backend.requests().filter((r) => r.method === 'GET' && r.path === PATH);
const box = (key: string) => screen.getByTestId(`value-${key}`);
/**
 * Reads the labels row by row, which gives the archive's reading order. The chip with the latest
 * date is outside these rows and isn't included.
 */
const chips = () =>
  screen
    .getAllByTestId('archive-row')
    .flatMap((row) => within(row).getAllByRole('button'))
    .map((chip) => chip.props.accessibilityLabel as string);

describe('measurements overview', () => {
  it('offers the baseline to a member without entries, every box empty and no archive', async () => {
    await openMeasures();
    expect(screen.getByTestId('next-measurement-hint')).toHaveTextContent(
      'Unesi svoje početno mjerenje — možeš bilo koji dan.',
    );
    expect(screen.getByRole('button', { name: 'NOVO MJERENJE' })).toBeOnTheScreen();
    expect(screen.queryByTestId('latest-chip')).toBeNull();
    expect(screen.queryByText('Arhiva mjerenja')).toBeNull();
    // The text must match whole, so the dash inside the hint's sentence isn't counted: 15 means
    // one per measure box.
    expect(screen.getAllByText('—')).toHaveLength(15);
    expect(listLoads()).toHaveLength(1);
  });

  it('shows the latest entry, its sections with left before right, and the archive newest first', async () => {
    await openMeasures(AMRA);
    expect(screen.getByTestId('next-measurement-hint')).toHaveTextContent(
      'Mjerenje za ovaj period je uneseno.',
    );
    expect(screen.queryByTestId('measurement-entry')).toBeNull();
    expect(screen.getByTestId('latest-chip')).toHaveTextContent('Zadnje mjerenje: 17.03.2026.');
    expect(within(box('godine')).getByText('27 god')).toBeOnTheScreen();
    expect(within(box('visina')).getByText('172cm')).toBeOnTheScreen();
    expect(within(box('tezina')).getByText('61kg')).toBeOnTheScreen();
    expect(within(box('list_l')).getByText('34.5cm')).toBeOnTheScreen();
    // The nodes come in the order they are drawn. The slice from 3 skips the first three boxes and
    // starts at the chest, where the left arm must come before the right.
    const order = screen.getAllByTestId(/^value-/).map((node) => node.props.testID as string);
    expect(order.slice(3, 6)).toEqual(['value-grudi', 'value-ruka_l', 'value-ruka_d']);
    expect(order.slice(-2)).toEqual(['value-list_l', 'value-list_d']);
    expect(chips()).toEqual([
      'Mjerenje: 17.03.2026.',
      'Mjerenje: 15.02.2026.',
      'Mjerenje: 15.01.2026.',
      'Mjerenje: 16.12.2025.',
    ]);
  });

  // The undefined row signs in the default member, who has no entries yet. Both labels must open
  // the same wizard.
  it.each([
    [TARIK, 'Današnje mjerenje možeš uređivati do 23:59.', 'UREDI MJERENJE'],
    [undefined, 'Unesi svoje početno mjerenje — možeš bilo koji dan.', 'NOVO MJERENJE'],
  ])('follows the state for %p with its hint and button', async (member, hint, label) => {
    await openMeasures(member);
    expect(screen.getByTestId('next-measurement-hint')).toHaveTextContent(hint);
    await userEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId('screen-NovoMjerenje')).toBeOnTheScreen();
  });

  it('opens an older entry read-only and goes back to the overview', async () => {
    await openMeasures(AMRA);
    await userEvent.press(screen.getByRole('button', { name: 'Mjerenje: 16.12.2025.' }));
    expect(screen.getByTestId('measurement-archive')).toBeOnTheScreen();
    expect(screen.getByText('Moje mjere (16.12.2025.)')).toBeOnTheScreen();
    expect(screen.getByTestId('archive-date')).toHaveTextContent('Mjerenje: 16.12.2025.');
    expect(within(box('tezina')).getByText('58.5kg')).toBeOnTheScreen();
    // Her baseline has no calves.
    expect(within(box('list_l')).getByText('—')).toBeOnTheScreen();
    expect(screen.queryByText('Arhiva mjerenja')).toBeNull();
    expect(screen.queryByTestId('next-measurement')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Nazad na mjerenja' }));
    expect(screen.getByTestId('measurement-overview')).toBeOnTheScreen();
    // Still one load: the older entry is shown from the list already fetched, and going back
    // doesn't fetch it again.
    expect(listLoads()).toHaveLength(1);
  });

  it('returns from an archive entry to the overview on the system back, and leaves from there', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // Keeps the real function before the spy replaces it; calling `BackHandler.addEventListener`
    // inside the mock would call the mock again without end.
    const listen = BackHandler.addEventListener;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      handlers.push(handler);
      const subscription = listen(name, handler);
      return {
        remove: () => {
          // Removing a subscription takes its handler out of the list as well, so the list's
          // length shows which handlers are still live.
          handlers.splice(handlers.indexOf(handler), 1);
          subscription.remove();
        },
      };
    });
    await openMeasures(AMRA);
    // The navigator has its own; the archive view's comes on top of it, as the last one added.
    const before = handlers.length;
    await userEvent.press(screen.getByRole('button', { name: 'Mjerenje: 15.01.2026.' }));
    expect(handlers).toHaveLength(before + 1);
    // The system asks the newest handler first and stops at the first one that returns true.
    // Calling the last one by hand therefore acts as the back button, and true means the app isn't
    // left.
    await act(async () => {
      expect(handlers.at(-1)!({ type: 'hardwareBackPress', timeStamp: Date.now() })).toBe(true);
    });
    expect(screen.getByTestId('measurement-overview')).toBeOnTheScreen();
    // Leaving the archive view must also drop its handler; one left behind would swallow the next
    // back press on the overview.
    expect(handlers).toHaveLength(before);
  });

  it('offers the delete to a screen reader as a named action of the chip', async () => {
    await openMeasures(AMRA);
    const chip = screen.getByTestId('archive-chip-304');
    expect(chip.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Obriši mjerenje' }]);
    // The event has the shape the chip's handler reads: it compares `nativeEvent.actionName` with
    // the action's name. The same confirmation must follow as after a long press.
    await act(async () => {
      await fireEvent(chip, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    });
    expect(
      await screen.findByText(
        'Da li sigurno želiš obrisati mjerenje od 17.03.2026? Ova akcija je nepovratna.',
      ),
    ).toBeOnTheScreen();
  });

  it('deletes on a long press after the confirmation and reloads the list', async () => {
    await openMeasures(AMRA);
    await userEvent.longPress(screen.getByTestId('archive-chip-304'));
    expect(screen.getByText('Obriši mjerenje')).toBeOnTheScreen();
    expect(
      screen.getByText('Da li sigurno želiš obrisati mjerenje od 17.03.2026? Ova akcija je nepovratna.'),
    ).toBeOnTheScreen();
    // Cancelling comes first in the same test: it must send no request and leave the chip in place
    // for the second long press.
    await userEvent.press(screen.getByRole('button', { name: 'PREKINI' }));
    expect(ctx.backend.requests().some((r) => r.method === 'DELETE')).toBe(false);

    await userEvent.longPress(screen.getByTestId('archive-chip-304'));
    await userEvent.press(screen.getByRole('button', { name: 'OBRIŠI' }));
    // The chip goes only some time after the press, so the checks on requests and hints below have
    // to wait for it.
    await waitFor(() => expect(screen.queryByTestId('archive-chip-304')).toBeNull());
    expect(
      ctx.backend
        .requests()
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.path),
    ).toEqual([`${PATH}/304`]);
    // One load on opening and one after the delete. The reload also brings the new state, which
    // changes the hint and the button.
    expect(listLoads()).toHaveLength(2);
    // With this period's entry gone the open window shows, with its last day.
    expect(screen.getByTestId('next-measurement-hint')).toHaveTextContent(
      'Prozor za mjesečno mjerenje je otvoren do 19.03.2026.',
    );
    expect(screen.getByTestId('latest-chip')).toHaveTextContent('Zadnje mjerenje: 15.02.2026.');
    expect(screen.getByRole('button', { name: 'NOVO MJERENJE' })).toBeOnTheScreen();
  });

  it('swallows a failed delete: the chip stays, no message, the list is reloaded', async () => {
    await openMeasures(AMRA);
    // Limited to DELETE, so the list itself still loads and the reload after the failure succeeds.
    // The path has no id, yet it covers the delete of entry 302.
    ctx.backend.setFaults([
      { kind: 'status', status: 500, method: 'DELETE', path: '/fitness/v1/me/measurements' },
    ]);
    await userEvent.longPress(screen.getByTestId('archive-chip-302'));
    await userEvent.press(screen.getByRole('button', { name: 'OBRIŠI' }));
    await waitFor(() => expect(listLoads()).toHaveLength(2));
    // Waits until the replies are in. Without it the checks for a missing message could pass
    // simply because the message had not been drawn yet.
    await ctx.requests.settle();
    expect(screen.getByTestId('archive-chip-302')).toBeOnTheScreen();
    expect(screen.queryByText('Server trenutno ne odgovara (500). Pokušaj ponovo.')).toBeNull();
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it('reloads on coming back from the wizard it opened, and not on other returns', async () => {
    await openMeasures();
    await userEvent.press(screen.getByText('Pogledajte vaš izvještaj o fitness progresu.'));
    expect(await screen.findByTestId('screen-Statistike')).toBeOnTheScreen();
    await userEvent.press(screen.getByLabelText('Nazad'));
    await screen.findByTestId('measurement-overview');
    // Coming back from the statistics must not load again, since nothing there was opened to
    // change the measurements.
    expect(listLoads()).toHaveLength(1);

    await userEvent.press(screen.getByRole('button', { name: 'NOVO MJERENJE' }));
    await screen.findByTestId('screen-NovoMjerenje');
    await userEvent.press(screen.getByLabelText('Nazad'));
    await screen.findByTestId('measurement-overview');
    // The wizard loaded once as well: one list for each screen, then the overview's reload.
    await waitFor(() => expect(listLoads()).toHaveLength(3));
  });

  it('shows the error with a retry when the list fails to load', async () => {
    // `times: 1` uses the fault up on the first load, so the retry gets a normal reply.
    ctx.backend.setFaults([{ kind: 'status', status: 503, path: '/fitness/v1/me/measurements', times: 1 }]);
    await rememberSession(ctx.backend);
    await renderApp({ url: 'pulsara://mjere' });
    expect(await screen.findByTestId('error-state')).toBeOnTheScreen();
    expect(screen.getByText('Server trenutno ne odgovara (503). Pokušaj ponovo.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByTestId('measurement-overview')).toBeOnTheScreen();
  });

  // Each entry is broken in its own way: a number sent as text is still shown, while "abc" and
  // null give a dash. An empty or unreadable date becomes a dash in the chip, and `values` that is
  // null or plain text must not break the list.
  it('copes with a reply without state and with odd entries: closed hint, no button, no stray text', async () => {
    ctx.backend.setFaults([
      {
        kind: 'reply',
        path: '/fitness/v1/me/measurements',
        body: {
          items: [
            { id: 5, measured_on: '', values: { tezina: '70.5', visina: 'abc', grudi: null } },
            { id: 4, measured_on: 'jučer', values: null },
            { id: 3, measured_on: '2025-01-09', values: 'x' },
          ],
        },
      },
    ]);
    await openMeasures();
    expect(screen.getByTestId('next-measurement-hint')).toHaveTextContent(
      'Tvoj termin za provjeru napretka je početkom sljedećeg mjeseca.',
    );
    expect(screen.queryByTestId('measurement-entry')).toBeNull();
    expect(screen.getByTestId('latest-chip')).toHaveTextContent('Zadnje mjerenje: —');
    expect(within(box('tezina')).getByText('70.5kg')).toBeOnTheScreen();
    expect(within(box('visina')).getByText('—')).toBeOnTheScreen();
    // The entries keep the order of the reply even though two of them have no usable date to sort
    // by.
    expect(chips()).toEqual(['Mjerenje: —', 'Mjerenje: —', 'Mjerenje: 09.01.2025.']);
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });
});

describe('a long archive', () => {
  // Entry `i` lies `i` days before 1 March 2026 (month 2 counts from zero) and has the id `count -
  // i`. With 10,000 entries, index 0 is id 10000 on 1 March and index 1 is id 9999 on 28 February.
  // Working in UTC throughout keeps the local zone from shifting a day.
  const entries = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: count - i,
      measured_on: new Date(Date.UTC(2026, 2, 1) - i * 86_400_000).toISOString().slice(0, 10),
      values: { tezina: 70 },
    }));

  it('draws only the chips near the screen of ten thousand entries, the newest first', async () => {
    ctx.backend.setFaults([
      {
        kind: 'reply',
        path: '/fitness/v1/me/measurements',
        body: { state: 'closed', items: entries(10_000) },
      },
    ]);
    await openMeasures();
    // The lower bound matters as much as the upper one: an archive that drew nothing would also
    // stay below 100.
    const drawn = screen.getAllByTestId(/^archive-chip-/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(chips().slice(0, 3)).toEqual([
      'Mjerenje: 01.03.2026.',
      'Mjerenje: 28.02.2026.',
      'Mjerenje: 27.02.2026.',
    ]);
    // The second newest entry, which shows that a chip in the long list still opens its own date.
    await userEvent.press(screen.getByTestId('archive-chip-9999'));
    expect(await screen.findByTestId('archive-date')).toHaveTextContent('Mjerenje: 28.02.2026.');
  });
});
