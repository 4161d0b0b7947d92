// Stand-in for expo-video: a player keeps its source and what it was told (muted, loop, playing),
// and the view draws nothing but an image-role box named after the source, so a test can see which
// video is on screen and whether it plays.
import { useEffect, useMemo } from 'react';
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
  const player = useMemo(() => {
    const made = createVideoPlayer(JSON.parse(key));
    setup?.(made);
    return made;
    // A new player only for a new source, as the library makes one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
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
