import { useVideoPlayer, VideoView } from 'expo-video';

import {
  PLAYER_VIEW_SETTINGS,
  usePlaybackEvents,
  type Playback,
  type PlayerViewProps,
} from './videoPlayback';

export type { Playback, PlaybackStatus } from './videoPlayback';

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

/** The platform's player view with its own controls, full screen and picture-in-picture. */
export function PlayerView({ playback, style, testID }: PlayerViewProps) {
  return <VideoView player={playback.player} style={style} testID={testID} {...PLAYER_VIEW_SETTINGS} />;
}
