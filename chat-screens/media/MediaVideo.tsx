// The first frame of a local video as a still picture: muted, paused, no controls.
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Shows a local video as a motionless picture covering its frame, or an empty view of the same
 * style when there is no address. The outer component makes that choice, so a player is created
 * only once there is a file. The picture takes no touches, leaving them to whatever wraps it.
 */
export type MediaVideoProps = {
  localUri?: string | null;
  style: StyleProp<ViewStyle>;
  [ignored: string]: unknown;
};

function StillFrame({ uri, style }: { uri: string; style: StyleProp<ViewStyle> }) {
  const player = useVideoPlayer(uri, (made) => {
    made.muted = true;
    made.pause();
  });
  return (
    <VideoView
      player={player}
      style={style}
      contentFit="cover"
      nativeControls={false}
      pointerEvents="none"
    />
  );
}

function MediaVideoView({ localUri, style }: MediaVideoProps) {
  if (!localUri) return <View style={style} />;
  return <StillFrame uri={localUri} style={style} />;
}

export const MediaVideo = memo(MediaVideoView);
