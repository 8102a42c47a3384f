/*
 * Renders the gallery under a safe-area provider and checks what a user would see: the icon names,
 * a sample field error, and a dialog that opens and closes.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ICON_NAMES, UI_ICON_NAMES } from '../theme/icons';
import { StyleGallery } from './StyleGallery';

/**
 * Given as initial metrics, these let the provider draw its children at once; otherwise it waits
 * for a native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 900 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

describe('StyleGallery', () => {
  it('shows every icon by name with no provider but the safe area', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <StyleGallery />
      </SafeAreaProvider>,
    );
    // A name may be on screen more than once, so one match or more is enough.
    for (const name of [...ICON_NAMES, ...UI_ICON_NAMES]) {
      expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Molimo vas upišite ispravan e-mail!')).toBeOnTheScreen();
  });

  it('opens and closes its sample dialog', async () => {
    const user = userEvent.setup();
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <StyleGallery />
      </SafeAreaProvider>,
    );
    await user.press(screen.getByRole('button', { name: 'prikaži dijalog' }));
    expect(screen.getByText('ODJAVI SE')).toBeOnTheScreen();
    await user.press(screen.getByText('PREKINI'));
    expect(screen.queryByText('ODJAVI SE')).not.toBeOnTheScreen();
  });
});
