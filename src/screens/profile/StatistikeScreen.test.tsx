/*
 * Runs the statistics screen inside the whole app against a test backend and checks what a member
 * sees. Each test stores a session, opens the screen by its deep link and reads the page through
 * test ids, roles and Bosnian texts. Faults set on the backend stand in for malformed replies and
 * failed requests, and they have to be in place before the app renders, since the screen loads its
 * data on opening.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests } from '../../../test/session';

const STATS = '/fitness/v1/me/stats';
const ctx = setUpAppTests();

/**
 * The session has to be stored before the render, so the app opens signed in. The final wait
 * covers the statistics load: the awaited test id is on the page itself, not on its loading state.
 */
async function openStats(username?: string, password?: string) {
  await rememberSession(ctx.backend, username, password);
  await renderApp({ url: 'pulsara://statistike' });
  await screen.findByTestId('screen-Statistike', {}, { timeout: 5000 });
}

describe('the statistics screen', () => {
  it('shows the membership, the time ring and the weight chart, and pages back from Težina to List (D)', async () => {
    await openStats('amra', 'Amra2026!');
    // Amra joined 45 days ago.
    expect(
      await screen.findByText('Već treniraš s nama 1 mjesec 💪. Svaki mjesec je korak bliže tvom cilju!'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Promjena težine po mjesecima')).toBeOnTheScreen();
    expect(screen.getByTestId('bar-chart')).toBeOnTheScreen();
    expect(screen.getByText('ZADNJIH 7 DANA')).toBeOnTheScreen();

    // One step back from the first measure wraps to the last, so this pins "List (D)" as the end
    // of the measure list; one step forward then wraps to the start again.
    await fireEvent.press(screen.getByRole('button', { name: 'Prethodna mjera' }));
    expect(screen.getByTestId('measure-label')).toHaveTextContent('List (D)');
    expect(screen.getByText('Promjena lista (D) po mjesecima')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Sljedeća mjera' }));
    expect(screen.getByTestId('measure-label')).toHaveTextContent('Težina');
  });

  it('shows the empty state to a member without any measurement, and no staž card for a new membership', async () => {
    // Tarik joined six hours ago; his baseline is taken away here.
    ctx.backend.app.dev.state.measurements.members[31] = { entries: [], consent: false };
    await openStats('tarik', 'Tarik2026!');
    expect(screen.getByTestId('stats-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('staz-card')).toBeNull();
  });

  it.each([
    [
      'figures as text or null',
      {
        series: { tezina: [{ on: '2026-01-01', value: '70' }] },
        minutes_7d: 'mnogo',
        continuity_pct: null,
        scheduled_30d: 3,
        watched_30d: 2,
      },
    ],
    [
      'a series that is not a list and points without a date',
      { series: { tezina: 'x', grudi: [{ value: 90 }, { on: '2026-02-01', value: 91 }] }, scheduled_30d: 0 },
    ],
    ['series that is not an object', { series: [1, 2], minutes_7d: 90 }],
  ])('draws %s without NaN', async (_case, body) => {
    await rememberSession(ctx.backend);
    ctx.backend.setFaults([{ kind: 'reply', body, path: STATS }]);
    await renderApp({ url: 'pulsara://statistike' });
    const page = await screen.findByTestId('screen-Statistike', {}, { timeout: 5000 });
    // Bars may be missing, hence the query that accepts none; at least one ring must be there, as
    // the time card draws one in every case. `Number` turns an undefined coordinate into NaN,
    // which the check below catches.
    const drawn = [
      ...screen.queryAllByTestId('bar-value').flatMap((bar) => [bar.props.y, bar.props.height]),
      ...screen.getAllByTestId('ring-arc').flatMap((arc) => arc.props.strokeDasharray as unknown[]),
    ].map(Number);
    expect(drawn.every(Number.isFinite)).toBe(true);
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
    expect(within(page).getByTestId('time-card')).toBeOnTheScreen();
  });

  it('shows the error with a retry when the statistics fail, while the membership load never blocks', async () => {
    await rememberSession(ctx.backend);
    // The statistics fail once, so the retry can succeed. The membership fault has no count, and
    // the page must still appear without its card.
    ctx.backend.setFaults([
      { kind: 'status', status: 502, path: STATS, times: 1 },
      { kind: 'status', status: 500, path: '/fitness/v1/me/subscription' },
    ]);
    await renderApp({ url: 'pulsara://statistike' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Pokušaj ponovo' }, { timeout: 5000 }));
    expect(await screen.findByTestId('screen-Statistike')).toBeOnTheScreen();
    expect(screen.queryByTestId('staz-card')).toBeNull();
    expect(screen.getByTestId('time-card')).toBeOnTheScreen();
  });

  it('says the membership was not read rather than leaving its card out, and reads it on retry', async () => {
    ctx.backend.setFaults([{ kind: 'status', status: 500, path: '/fitness/v1/me/subscription', times: 1 }]);
    await openStats('amra', 'Amra2026!');
    // The page is up as soon as the statistics are in; the membership load settles on its own, so
    // its failure card needs a wait.
    const failed = await screen.findByTestId('staz-failed');
    expect(within(failed).getByRole('alert')).toHaveTextContent('Podaci o članstvu nisu učitani.');
    expect(screen.queryByTestId('staz-card')).toBeNull();
    await fireEvent.press(within(failed).getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(
      await screen.findByText('Već treniraš s nama 1 mjesec 💪. Svaki mjesec je korak bliže tvom cilju!'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('staz-failed')).toBeNull();
  });
});
