/*
 * Checks which of three views AsyncView picks for a given load state: loading, error or content.
 * Each table row builds a state, renders it through show, then reads the screen back with visible
 * as one object, so a row also proves that the other views are absent. Two further tests cover the
 * retry button and a re-render with new data.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { t } from '../theme/strings';
import { AsyncView } from './AsyncView';
import type { AsyncState } from './useAsync';

/**
 * The defaults describe an idle load with nothing fetched. Each call makes its own reload mock, so
 * call counts never carry over from another test.
 */
const state = (over: Partial<AsyncState<string>>): AsyncState<string> => ({
  data: undefined,
  loading: false,
  error: undefined,
  reload: jest.fn(),
  ...over,
});

const content = (data: string) => <Text testID="content">{data}</Text>;

async function show(value: AsyncState<string>, blankOnLoad?: boolean) {
  await render(
    <AsyncView state={value} blankOnLoad={blankOnLoad}>
      {content}
    </AsyncView>,
  );
}

/**
 * Content is read from the element's children, so an empty string comes back as '' while a missing
 * element gives undefined; the row with empty data depends on that difference.
 */
const visible = () => ({
  loading: screen.queryByTestId('loading') !== null,
  error: screen.queryByTestId('error-state') !== null,
  content: screen.queryByTestId('content')?.props.children as string | undefined,
});

describe('AsyncView', () => {
  // With loading true and old data 'stari', the boolean decides: false keeps 'stari' on screen,
  // true replaces it with the loading view. Once loading is over, an error wins over data.
  it.each<[string, Partial<AsyncState<string>>, boolean, ReturnType<typeof visible>]>([
    ['the first load', { loading: true }, false, { loading: true, error: false, content: undefined }],
    [
      'a reload, keeping the old data',
      { loading: true, data: 'stari' },
      false,
      {
        loading: false,
        error: false,
        content: 'stari',
      },
    ],
    [
      'a reload of a screen that blanks',
      { loading: true, data: 'stari' },
      true,
      {
        loading: true,
        error: false,
        content: undefined,
      },
    ],
    ['the data', { data: 'plan' }, false, { loading: false, error: false, content: 'plan' }],
    ['an empty text as data', { data: '' }, false, { loading: false, error: false, content: '' }],
    ['a failure', { error: 'Greška' }, false, { loading: false, error: true, content: undefined }],
    [
      'a failure after data',
      { error: 'Greška', data: 'stari' },
      false,
      {
        loading: false,
        error: true,
        content: undefined,
      },
    ],
  ])('shows %s', async (_case, over, blankOnLoad, expected) => {
    await show(state(over), blankOnLoad);
    expect(visible()).toEqual(expected);
  });

  it('shows the error text with a retry that reloads', async () => {
    const value = state({ error: 'Pristup odbijen' });
    await show(value);
    expect(screen.getByText('Pristup odbijen')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: t.retry }));
    expect(value.reload).toHaveBeenCalledTimes(1);
  });

  it('draws the content again with new data', async () => {
    const view = await render(<AsyncView state={state({ data: 'jedan' })}>{content}</AsyncView>);
    await act(() => view.rerender(<AsyncView state={state({ data: 'dva' })}>{content}</AsyncView>));
    expect(screen.getByTestId('content')).toHaveTextContent('dva');
  });
});
