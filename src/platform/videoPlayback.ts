import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useLatest } from '../lib/useLatest';

// What both player twins share: the player's status as state and the end-of-playback callback.

export type PlaybackStatus = VideoPlayerStatus;

export interface Playback {
  player: VideoPlayer;
  status: PlaybackStatus;
}

export function usePlaybackEvents(player: VideoPlayer, onPlayToEnd: () => void): PlaybackStatus {
  // Kept with the player it came from: a new player starts from its own status.
  const [reported, setReported] = useState<{ player: VideoPlayer; status: PlaybackStatus } | null>(null);

  // The caller's callback is usually an inline closure; the subscription stays with the player.
  const onEndRef = useLatest(onPlayToEnd);

  useEffect(() => {
    const statusSubscription = player.addListener('statusChange', (event) =>
      setReported({ player, status: event.status }),
    );
    const endSubscription = player.addListener('playToEnd', () => onEndRef.current());
    return () => {
      statusSubscription.remove();
      endSubscription.remove();
    };
  }, [player, onEndRef]);

  return reported?.player === player ? reported.status : player.status;
}

export type PlayerViewProps = {
  playback: Playback;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The name of the control that moves the video into a small window over other apps. */
export const PICTURE_IN_PICTURE_LABEL = 'Slika u slici';

/** How the player view looks on every platform: fitted, with its own controls, full screen and PiP. */
export const PLAYER_VIEW_SETTINGS = {
  contentFit: 'contain',
  nativeControls: true,
  fullscreenOptions: { enable: true },
  allowsPictureInPicture: true,
} as const;
