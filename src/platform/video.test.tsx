/*
 * Renders the native PlayerView with a real usePlayback on top of the fake expo-video, and checks
 * both ways into picture-in-picture: the automatic one and the button.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { videoFake } from '../../test/fakes/expoVideo';
import { PlayerView, usePlayback } from './video';

const URL = 'https://coach.example/wp-content/uploads/videos/trening-102.webm';

function Player() {
  const playback = usePlayback(URL, () => undefined);
  return <PlayerView playback={playback} testID="player" />;
}

describe('picture-in-picture on Android', () => {
  it('enters it by itself when the member leaves the app, and from the button', async () => {
    await render(<Player />);
    expect(screen.getByTestId('player')).toHaveProp('startsPictureInPictureAutomatically', true);
    await userEvent.press(screen.getByRole('button', { name: 'Slika u slici' }));
    expect(videoFake.pictureInPictureStarts).toEqual([videoFake.latest()]);
  });

  it('offers no button on a phone without the feature', async () => {
    // Has to be set before the render, because PlayerView asks for support once, when its state is
    // first created.
    videoFake.pictureInPictureSupported = false;
    await render(<Player />);
    expect(screen.queryByRole('button', { name: 'Slika u slici' })).toBeNull();
    // The automatic entry is passed without regard to the support check; only the button depends
    // on it.
    expect(screen.getByTestId('player')).toHaveProp('startsPictureInPictureAutomatically', true);
  });
});
