/*
 * Renders the failure view and the full-screen spinner and checks both what is drawn and what a
 * screen reader can find. Styles are compared with the theme tokens, so a new token value passes
 * while a component that drops the token fails.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { colors, type } from '../theme/tokens';
import { ErrorState } from './ErrorState';
import { Loading } from './Loading';

describe('ErrorState', () => {
  it('shows the message in the danger colour with a retry button that calls back', async () => {
    const onRetry = jest.fn();
    await render(<ErrorState message="Request failed (500)" onRetry={onRetry} />);
    expect(screen.getByText('Request failed (500)')).toHaveStyle({
      color: colors.dangerText,
      fontSize: type.bodySm.fontSize,
      textAlign: 'center',
    });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the message alone without a retry action', async () => {
    await render(<ErrorState message="Nešto je pošlo po zlu" />);
    expect(screen.getByText('Nešto je pošlo po zlu')).toBeOnTheScreen();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
    // absence could be asserted.
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});

describe('Loading', () => {
  it('centres a large brand-coloured spinner on the whole screen', async () => {
    await render(<Loading />);
    // The spinner holds no text, so its accessibility label is the only words to find it by.
    const spinner = screen.getByLabelText('Učitavanje');
    expect(spinner).toHaveProp('color', colors.brand);
    expect(spinner).toHaveProp('size', 'large');
    expect(screen.getByTestId('loading')).toHaveStyle({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});
