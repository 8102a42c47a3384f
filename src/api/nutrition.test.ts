/*
 * Runs getShoppingList against the dev backend with a prepared reply, to see which rows survive
 * reading. A new backend is installed and logged in to before the test, and restored after it.
 */
import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { getShoppingList } from './nutrition';

let backend: DevBackendHandle;
let token: string;
beforeEach(async () => {
  backend = installDevBackend();
  token = (await backend.login()).token;
});
afterEach(() => backend.restore());

describe('the shopping list', () => {
  it('leaves out items without a name and keeps a named one without a quantity', async () => {
    // The first three rows have no readable name: empty, missing, and a blank followed by a
    // zero-width space, which draws nothing.
    backend.app.dev.setFaults([
      {
        kind: 'reply',
        path: '/fitness/v1/shopping-list',
        body: {
          variant: 'A',
          weeks: 4,
          items: [
            { item: '', qty: 2, unit: 'kg' },
            { qty: 300, unit: 'g' },
            { item: ' \u200B', qty: 1, unit: 'kom' },
            { item: 'Zobene pahuljice', qty: 0.5, unit: 'kg' },
            { item: 'So', unit: '' },
          ],
        },
      },
    ]);
    // A missing quantity becomes null, not 0, so "So" stays on the list.
    expect((await getShoppingList(token)).items).toEqual([
      { item: 'Zobene pahuljice', qty: 0.5, unit: 'kg' },
      { item: 'So', qty: null, unit: '' },
    ]);
  });
});
