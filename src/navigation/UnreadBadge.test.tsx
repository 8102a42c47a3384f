/*
 * Checks which text the badge draws for a count, and that its style lets touches pass to the
 * button below.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/tokens';
import { UnreadBadge } from './UnreadBadge';

describe('UnreadBadge', () => {
  it.each([
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [1, '1'],
    [42, '42'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('count %p shows %p', async (count, text) => {
    await render(<UnreadBadge count={count} />);
    const badge = screen.queryByTestId('unread-badge');
    // `queryByTestId` gives null where `getByTestId` would throw, so one lookup serves both
    // outcomes.
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text, { exact: true });
  });

  it('lets presses through to the button beneath it', async () => {
    await render(<UnreadBadge count={3} />);
    // Flattening merges the style whether it is one object or an array.
    expect(StyleSheet.flatten(screen.getByTestId('unread-badge').props.style)).toMatchObject({
      pointerEvents: 'none',
      position: 'absolute',
      backgroundColor: colors.danger,
    });
  });
});
