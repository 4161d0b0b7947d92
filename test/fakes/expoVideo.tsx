// Stand-in for expo-video: a player keeps its source and what it was told (muted, loop, playing),
// and the view draws nothing but an image-role box named after the source, so a test can see which
// video is on screen and whether it plays.
import { useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

export class FakeVideoPlayer {
  readonly source: string | null;
  muted = false;
  loop = false;
  playing = false;
  released = false;

  constructor(source: unknown) {
    this.source =
      typeof source === 'string' ? source : ((source as { uri?: string } | null)?.uri ?? null);
  }

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  release() {
    this.playing = false;
    this.released = true;
  }
}

const players: FakeVideoPlayer[] = [];

export const videoFake = {
  players: (): readonly FakeVideoPlayer[] => players,
  reset() {
    players.length = 0;
  },
};

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  players.push(player);
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const key = JSON.stringify(source ?? null);
  const [player, setPlayer] = useState(() => {
    const made = createVideoPlayer(source);
    setup?.(made);
    return { key, made };
  });
  useEffect(() => {
    if (player.key === key) return;
    const made = createVideoPlayer(source);
    setup?.(made);
    setPlayer({ key, made });
  }, [key, player.key, setup, source]);
  useEffect(() => () => player.made.release(), [player]);
  return player.made;
}

type VideoViewProps = ViewProps & {
  player: FakeVideoPlayer;
  nativeControls?: boolean;
  contentFit?: string;
};

export function VideoView({ player, nativeControls, contentFit, ...rest }: VideoViewProps) {
  return (
    <View
      {...rest}
      accessibilityRole="image"
      accessibilityLabel={`video ${player.source ?? ''}`}
      accessibilityHint={`${nativeControls ? 'controls' : 'still'} ${contentFit ?? ''}`}
    />
  );
}
