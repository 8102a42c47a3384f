import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppProviders } from '../src/navigation/App';

/**
 * Renders the whole app (safe area, session, unread counter, navigation) as it starts on a phone,
 * optionally opened through a deep link such as "pulsara://trening/42".
 */
export async function renderApp(options: { url?: string } = {}) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(options.url ?? null);
  return render(<AppProviders />);
}
