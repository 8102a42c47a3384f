import { isPictureInPictureSupported, useVideoPlayer, VideoView } from 'expo-video';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircleButton } from '../components/CircleButton';
import { spacing } from '../theme/tokens';
import {
  PICTURE_IN_PICTURE_LABEL,
  PLAYER_VIEW_SETTINGS,
  usePlaybackEvents,
  type Playback,
  type PlayerViewProps,
} from './videoPlayback';

export type { Playback } from './videoPlayback';

/**
 * A player for `url` that starts at once; released when the screen that holds it goes away.
 * `onPlayToEnd` runs each time playback reaches the end.
 */
export function usePlayback(url: string | null, onPlayToEnd: () => void): Playback {
  const player = useVideoPlayer(url, (created) => {
    created.play();
  });
  const status = usePlaybackEvents(player, onPlayToEnd);
  return { player, status };
}

function pictureInPictureAvailable(): boolean {
  try {
    return isPictureInPictureSupported();
  } catch {
    // The check needs the current activity, which is missing while the app is being torn down.
    return false;
  }
}

/**
 * The platform's player view with its own controls and full screen. The Android view has no
 * picture-in-picture setting of its own and its controls no button for it: the view enters it by
 * itself when the member leaves the app while the video plays (Android 12 and later), and from the
 * button drawn over the frame on phones that support it.
 */
export function PlayerView({ playback, style, testID }: PlayerViewProps) {
  const view = useRef<VideoView>(null);
  const [canPip] = useState(pictureInPictureAvailable);
  return (
    <View style={style}>
      <VideoView
        ref={view}
        player={playback.player}
        style={StyleSheet.absoluteFill}
        testID={testID}
        {...PLAYER_VIEW_SETTINGS}
        startsPictureInPictureAutomatically
      />
      {canPip ? (
        <CircleButton
          icon="picture-in-picture"
          accessibilityLabel={PICTURE_IN_PICTURE_LABEL}
          style={styles.pip}
          // A refusal (the system setting is off for the app) leaves the player as it is.
          onPress={() => void view.current?.startPictureInPicture().catch(() => undefined)}
          testID={testID ? `${testID}-pip` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pip: { position: 'absolute', top: spacing.sm, right: spacing.sm },
});
