// In-memory stand-in for the platform video player. A test reaches the player a screen created
// through `videoFake.latest()` and makes it report what a real one would: the end of playback,
// an error status (an expired or broken address) or a recovery.
import { Component, createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
type Listener = (payload?: unknown) => void;

export class FakeVideoPlayer {
  readonly source: unknown;
  status: Status = 'idle';
  playing = false;
  playCount = 0;
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  play() {
    this.playing = true;
    this.playCount += 1;
  }

  pause() {
    this.playing = false;
  }

  replay() {
    this.play();
  }

  release() {
    this.released = true;
    this.playing = false;
  }

  /** Plays to the end, as when the member watched the whole video. */
  finish() {
    this.playing = false;
    this.emit('playToEnd');
  }

  setStatus(status: Status, errorMessage = 'Source error') {
    const oldStatus = this.status;
    this.status = status;
    this.emit(
      'statusChange',
      status === 'error' ? { status, oldStatus, error: { message: errorMessage } } : { status, oldStatus },
    );
  }

  private emit(event: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

const players: FakeVideoPlayer[] = [];

export const videoFake = {
  players,
  /** What isPictureInPictureSupported answers: a phone with the feature, by default. */
  pictureInPictureSupported: true,
  /** Each startPictureInPicture() call on a view, by the player it showed. */
  pictureInPictureStarts: [] as FakeVideoPlayer[],
  latest(): FakeVideoPlayer {
    const player = players.at(-1);
    if (!player) throw new Error('No video player was created');
    return player;
  },
  reset() {
    players.length = 0;
    this.pictureInPictureSupported = true;
    this.pictureInPictureStarts = [];
  },
};

function sourceUri(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && typeof (source as { uri?: unknown }).uri === 'string') {
    return (source as { uri: string }).uri;
  }
  return null;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const [player] = useState(() => {
    const created = new FakeVideoPlayer(source);
    players.push(created);
    setup?.(created);
    return created;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const created = new FakeVideoPlayer(source);
  players.push(created);
  return created;
}

type ViewProps = {
  player?: FakeVideoPlayer;
  testID?: string;
  nativeControls?: boolean;
  contentFit?: string;
  allowsPictureInPicture?: boolean;
  startsPictureInPictureAutomatically?: boolean;
};

/** Draws nothing; it names the address it would play so a test can see what reached the player. */
export class VideoView extends Component<ViewProps> {
  async startPictureInPicture(): Promise<void> {
    if (this.props.player) videoFake.pictureInPictureStarts.push(this.props.player);
  }

  render() {
    const { player, testID, ...props } = this.props;
    return createElement(View, {
      testID: testID ?? 'video-view',
      accessibilityLabel: sourceUri(player?.source) ?? '',
      ...(props as object),
    });
  }
}

export function isPictureInPictureSupported(): boolean {
  return videoFake.pictureInPictureSupported;
}
