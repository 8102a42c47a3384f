/*
 * Checks the footer's sentence, its two links and its behaviour when opening fails.
 * `Linking.openURL` is replaced before each test, so a press is recorded instead of leaving the
 * app, and restored afterwards.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SITE_BASE_URL } from '../api/config';
import { colors } from '../theme/tokens';
import { TermsFooter } from './TermsFooter';

describe('TermsFooter', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('reads as one sentence naming the web site', async () => {
    await render(<TermsFooter />);
    // The links are Texts nested in the paragraph, so the match is against the joined text of all
    // the pieces, spaces included.
    expect(
      screen.getByText(
        'Prihvatam Pravila korištenja i Politike privatnosti na stranici pulsara.ba i pripadajućoj mobilnoj aplikaciji.',
      ),
    ).toHaveStyle({ color: colors.text, textAlign: 'center' });
  });

  it.each([
    ['Pravila korištenja', '/pravila-koristenja/'],
    ['Politike privatnosti', '/politika-privatnosti/'],
  ])('opens "%s" outside the app at the site path %s', async (label, path) => {
    await render(<TermsFooter />);
    const link = screen.getByRole('link', { name: label });
    expect(link).toHaveStyle({ color: colors.brand, textDecorationLine: 'underline' });
    await userEvent.setup().press(link);
    expect(Linking.openURL).toHaveBeenCalledWith(`${SITE_BASE_URL}${path}`);
  });

  it('stays quiet when the system cannot open the address', async () => {
    // Overrides the resolved value set in `beforeEach` for this test only. The footer must catch
    // the rejection, or it would surface as an unhandled one; the single call proves that the
    // press got as far as opening.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No activity found'));
    await render(<TermsFooter />);
    await userEvent.setup().press(screen.getByRole('link', { name: 'Pravila korištenja' }));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });
});
