// A video played full screen with the player's own controls; closing removes the player.
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ViewerHeader, viewerStyles } from './ViewerHeader';

/**
 * Plays one video full screen under a back button, and stays open for as long as uri isn't null.
 * The player sits in its own component, so clearing uri unmounts it and expo-video releases the
 * player. Playback starts by itself and doesn't repeat. The button and the system's close request
 * both call onClose, where the caller has to clear uri, since nothing here closes by itself.
 */
function Player({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (made) => {
    made.loop = false;
    made.play();
  });
  return (
    <VideoView player={player} style={viewerStyles.fill} contentFit="contain" nativeControls />
  );
}

function VideoViewerModalView({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal visible={uri !== null} animationType="fade" onRequestClose={onClose}>
      <SafeAreaView style={viewerStyles.black}>
        <ViewerHeader
          icon="arrow-left"
          iconSize={24}
          label={t('chatMedia.back')}
          onPress={onClose}
        />
        {uri ? <Player uri={uri} /> : null}
      </SafeAreaView>
    </Modal>
  );
}

export const VideoViewerModal = memo(VideoViewerModalView);
