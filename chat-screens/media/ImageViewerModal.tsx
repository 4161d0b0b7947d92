// The photos of a message or a photo group, one page each, with a position counter.
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Modal,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppImage } from '../../ui/AppImage';
import { screenWidth } from '../chatStyles';
import { pageAt, viewerCounter } from './viewerRules';
import { ViewerHeader, viewerStyles } from './ViewerHeader';

export type ImageViewerModalProps = {
  visible: boolean;
  urls: string[];
  index: number;
  onChangeIndex: (index: number) => void;
  onClose: () => void;
};

function ImageViewerModalView({
  visible,
  urls,
  index,
  onChangeIndex,
  onClose,
}: ImageViewerModalProps) {
  const { t } = useTranslation();
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item, index: page }) => (
      <View style={{ width: screenWidth, flex: 1 }}>
        <AppImage
          source={{ uri: item }}
          style={viewerStyles.fill}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('chatMedia.openPhotoAt', { index: page + 1, count: urls.length })}
        />
      </View>
    ),
    [t, urls.length],
  );
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onChangeIndex(pageAt(event.nativeEvent.contentOffset.x, screenWidth));
  return (
    <Modal visible={visible} animationType="fade" transparent={false} onRequestClose={() => {}}>
      <SafeAreaView style={viewerStyles.black}>
        <ViewerHeader icon="arrow-left" iconSize={24} label={t('chatMedia.back')} onPress={onClose}>
          <Text style={viewerStyles.counter}>{viewerCounter(index, urls.length)}</Text>
        </ViewerHeader>
        {visible ? (
          <FlatList
            style={viewerStyles.fill}
            data={urls}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(url, i) => `${i}:${url}`}
            renderItem={renderItem}
            initialScrollIndex={Math.min(index, Math.max(0, urls.length - 1))}
            getItemLayout={(_, i) => ({ length: screenWidth, offset: screenWidth * i, index: i })}
            onMomentumScrollEnd={onSettled}
            windowSize={3}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
          />
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

export const ImageViewerModal = memo(ImageViewerModalView);
