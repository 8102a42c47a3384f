import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useRef } from 'react';

import {
  PLAYER_VIEW_SETTINGS,
  usePlaybackEvents,
  type Playback,
  type PlayerViewProps,
} from './videoPlayback';

export type { Playback } from './videoPlayback';

// On the web the player drives an HTML video element, which exists only once the view is
// mounted; a play command given before that is lost, so playback starts from the view. The
// browser's own play() answers with a promise that fails when autoplay is refused or the source
// is broken; the player would leave that failure unhandled.
type WebViewHandle = { nativeRef?: { current: HTMLVideoElement | null } };

export function usePlayback(url: string | null, onPlayToEnd: () => void): Playback {
  const player = useVideoPlayer(url);
  const status = usePlaybackEvents(player, onPlayToEnd);
  return { player, status };
}

function start(video: HTMLVideoElement) {
  video.play().catch(() => {
    // A broken source reports itself through the player's error status.
    if (video.error) return;
    // The browser refuses sound until the member has touched the page; muted playback is always
    // allowed, and the controls can turn the sound on.
    video.muted = true;
    return video.play().catch(() => undefined);
  });
}

export function PlayerView({ playback, style, testID }: PlayerViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const keep = useCallback((handle: unknown) => {
    const video = (handle as WebViewHandle | null)?.nativeRef?.current;
    if (video) element.current = video;
  }, []);

  // Effects of the view run first: by now the player has taken the element over, so this play
  // command is the only one, and its refusal is handled here.
  const { player } = playback;
  useEffect(() => {
    if (element.current) start(element.current);
  }, [player]);

  return (
    <VideoView
      ref={keep}
      player={playback.player}
      style={style}
      testID={testID}
      {...PLAYER_VIEW_SETTINGS}
      playsInline
    />
  );
}
