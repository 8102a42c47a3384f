/*
 * Checks the shopping list screen by opening it through its deep link and reading the tabs and
 * rows it draws. The shared context from setUpAppTests supplies the backend, and openList
 * remembers a session, sets the faults and renders the app in that order. Switching tabs starts a
 * new load with the week in the query, so several tests compare both the visible rows and the
 * recorded queries. Fault rules provide odd bodies, slow replies and failed loads.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import type { FaultRule } from '../../../dev-backend/app';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests } from '../../../test/session';
import { t } from '../../theme/strings';

const ctx = setUpAppTests();

const LIST = '/fitness/v1/shopping-list';
const calls = () => ctx.backend.requests().filter((r) => r.path === `/wp-json${LIST}`);
/**
 * The queries in call order; a load of the whole menu appears as an empty object.
 */
const queries = () => calls().map((r) => r.query);

/**
 * The optional member is a pair handed to rememberSession; when it is left out, that function's
 * own defaults apply.
 */
async function openList(faults: FaultRule[] = [], member?: [string, string]) {
  await rememberSession(ctx.backend, ...(member ?? []));
  ctx.backend.setFaults(faults);
  await renderApp({ url: 'pulsara://kupovina' });
  return userEvent.setup();
}

const tab = (name: string) => screen.getByRole('tab', { name });
const tabNames = () => screen.getAllByRole('tab').map((node) => within(node).getByText(/./).props.children);
/**
 * Each row becomes the list of its non-empty texts, so an item without a quantity has just one
 * entry.
 */
const rows = () =>
  screen.getAllByTestId('shopping-item').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((node) => node.props.children as string),
  );

describe('the shopping list', () => {
  it('lists the rows as sent, never merged, with every word capitalised and quantities written out', async () => {
    await openList([
      {
        kind: 'reply',
        path: LIST,
        body: {
          variant: 'redukcija',
          weeks: 4,
          items: [
            { item: 'čaj od šipka', qty: 3, unit: 'kesica' },
            { item: 'jaja', qty: 0.5, unit: 'kg' },
            { item: 'mlijeko  bez laktoze', qty: 2.333, unit: 'l' },
            { item: 'jaja', qty: 0.5, unit: 'kg' },
            { item: 'cimet', qty: 'prstohvat', unit: 'g' },
            { item: 'so', qty: null, unit: '' },
            { item: 'voda', qty: '1.5', unit: 'l' },
          ],
        },
      },
    ]);
    await screen.findByTestId('shopping-list');
    // Whole quantities stay bare (3) and others get two decimals (0.5 as 0.50, 2.333 as 2.33),
    // numeric text included. A quantity that is no number is dropped together with its unit, as
    // for cimet.
    expect(rows()).toEqual([
      ['Čaj Od Šipka', '3 kesica'],
      ['Jaja', '0.50 kg'],
      ['Mlijeko  Bez Laktoze', '2.33 l'],
      ['Jaja', '0.50 kg'],
      ['Cimet'],
      ['So'],
      ['Voda', '1.50 l'],
    ]);
    expect(tabNames()).toEqual(['Sve', 'Sedmica 1', 'Sedmica 2', 'Sedmica 3', 'Sedmica 4']);
    expect(tab('Sve')).toBeSelected();
    expect(tab('Sedmica 1')).not.toBeSelected();
  });

  it('loads week 2 with its query, the whole screen loading meanwhile, and the whole menu again without one', async () => {
    const user = await openList();
    expect(await screen.findByTestId('shopping-list')).toBeOnTheScreen();
    const whole = rows();
    // The delay is added only after the first load, and keeps the next ones open long enough for
    // the indicator to be seen.
    ctx.backend.setFaults([{ kind: 'latency', ms: 150, path: LIST }]);

    await user.press(tab('Sedmica 2'));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // The tabs vanish while loading, so each later step looks them up anew.
    expect(screen.queryByRole('tab')).toBeNull();
    await waitFor(() => expect(tab('Sedmica 2')).toBeSelected());
    const second = rows();
    expect(second).not.toEqual(whole);
    expect(second.length).toBeGreaterThan(0);

    await user.press(tab('Sve'));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitFor(() => expect(tab('Sve')).toBeSelected());
    expect(rows()).toEqual(whole);
    // The third load shows that going back to Sve asks the backend again instead of reusing the
    // first reply.
    expect(queries()).toEqual([{}, { week: '2' }, {}]);
  });

  it('shows an empty week below tabs that stay usable', async () => {
    const user = await openList();
    await user.press(await screen.findByRole('tab', { name: 'Sedmica 4' }));
    expect(await screen.findByText(t.nothingToShop)).toBeOnTheScreen();
    expect(screen.queryByTestId('shopping-item')).toBeNull();
    await user.press(tab('Sedmica 1'));
    await waitFor(() => expect(tab('Sedmica 1')).toBeSelected());
    expect(rows().length).toBeGreaterThan(0);
    expect(queries()).toEqual([{}, { week: '4' }, { week: '1' }]);
  });

  // Weeks that are absent or not numeric count as one, while the text '2' is read as the number 2.
  it.each<[string, unknown, string[]]>([
    ['without weeks', { variant: 'redukcija', items: [] }, ['Sve', 'Sedmica 1']],
    ['with weeks as words', { variant: 'redukcija', weeks: 'četiri', items: [] }, ['Sve', 'Sedmica 1']],
    [
      'with weeks as numeric text',
      { variant: 'redukcija', weeks: '2', items: [] },
      ['Sve', 'Sedmica 1', 'Sedmica 2'],
    ],
  ])('shows the tabs of a reply %s', async (_case, body, names) => {
    await openList([{ kind: 'reply', path: LIST, body }]);
    expect(await screen.findByText(t.nothingToShop)).toBeOnTheScreen();
    expect(tabNames()).toEqual(names);
  });

  it('tells a member without a menu there is no plan, with a retry', async () => {
    const user = await openList([], ['tarik', 'Tarik2026!']);
    expect(await screen.findByText(t.noPlanShopping)).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    await user.press(screen.getByRole('button', { name: t.retry }));
    // One call comes from opening the screen and one from the retry.
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(await screen.findByText(t.noPlanShopping)).toBeOnTheScreen();
  });

  // Week 3 is loaded first so that a retry falling back to the previous week or to the whole menu
  // would show up in the queries.
  it('shows a failed load with a retry that asks for the same week again', async () => {
    const user = await openList();
    await user.press(await screen.findByRole('tab', { name: 'Sedmica 3' }));
    await waitFor(() => expect(tab('Sedmica 3')).toBeSelected());
    ctx.backend.setFaults([
      { kind: 'status', status: 502, message: 'Loša veza sa serverom.', path: LIST, times: 1 },
    ]);
    await user.press(tab('Sedmica 2'));
    expect(await screen.findByText('Server trenutno ne odgovara (502). Pokušaj ponovo.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: t.retry }));
    await waitFor(() => expect(tab('Sedmica 2')).toBeSelected());
    expect(queries()).toEqual([{}, { week: '3' }, { week: '2' }, { week: '2' }]);
  });

  it.each([['html200'], ['truncated'], ['empty']] as const)(
    'treats an unreadable reply (%s) as a failed load',
    async (kind) => {
      // The fault covers one load, so the retry gets a readable list.
      const user = await openList([{ kind, path: LIST, times: 1 }]);
      expect(await screen.findByText(t.somethingWrong)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: t.retry }));
      expect(await screen.findByTestId('shopping-list')).toBeOnTheScreen();
    },
  );
});
