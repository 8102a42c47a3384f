/*
 * Opens a chat with the platform reporting API level 28, which is Android 9, and checks that a
 * refused storage grant stops the camera with a notice.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { imagePickerFake } from '../../../test/fakes/imagePicker';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';

const ctx = setUpAppTests({ now: Date.parse('2025-05-06T08:00:00Z') });

afterEach(() => jest.restoreAllMocks());

describe('the chat camera on Android 9', () => {
  it('explains a refused storage grant as the camera being unavailable and opens nothing', async () => {
    // Version is read through a getter, hence the spy on 'get'; restoreAllMocks puts the real one
    // back after the test.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    imagePickerFake.storage = false;
    await rememberSession(ctx.backend);
    await renderApp({ url: 'pulsara://chat/3/Izazov%2030%20dana' });
    await startupLoaded(ctx.backend);
    await userEvent.press(await screen.findByRole('button', { name: 'Uslikaj fotografiju' }));
    expect(await screen.findByText('Kamera nije dostupna')).toBeTruthy();
    // The notice alone would not prove that the picker stayed closed.
    expect(imagePickerFake.launches).toHaveLength(0);
  });
});
