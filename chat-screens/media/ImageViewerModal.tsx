// The photos of a message or a photo group, one page each, with a position counter.
import { memo, useCallback, useState } from 'react';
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
  /**
   * The parent owns the position. The viewer reports a new page here, and the counter changes only
   * once the parent passes the new index back.
   */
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
  // Every page takes the whole area under the header; its height is known once it is laid out.
  const [pageHeight, setPageHeight] = useState(0);
  // The page height is a dependency because each page is sized by it; without it, pages would keep
  // the old height after a rotation or resize.
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item, index: page }) => (
      <View
        style={{ width: screenWidth, height: pageHeight }}
        // The name sits on the page, not on the image view, whose web form names only its inner img.
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('chatMedia.openPhotoAt', { index: page + 1, count: urls.length })}
      >
        <AppImage source={{ uri: item }} style={viewerStyles.fill} resizeMode="contain" />
      </View>
    ),
    [t, urls.length, pageHeight],
  );
  // Runs when the swipe has come to rest, not during it, so the counter does not flicker between
  // pages. Pages lie side by side at multiples of the screen width: at 400 wide, page index 2
  // starts at offset 800.
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onChangeIndex(pageAt(event.nativeEvent.contentOffset.x, screenWidth));
  // The list mounts only once the viewer is visible and its height is known, and reads its
  // starting page at that moment; reopening therefore starts at the current index. That index is
  // capped to the last photo: 5 with three photos becomes 2, and an empty list gives 0. The fixed
  // item layout lets the list start there without measuring the pages before it.
  return (
    <Modal visible={visible} animationType="fade" transparent={false} onRequestClose={() => {}}>
      <SafeAreaView style={viewerStyles.black}>
        <ViewerHeader icon="arrow-left" iconSize={24} label={t('chatMedia.back')} onPress={onClose}>
          <Text style={viewerStyles.counter}>{viewerCounter(index, urls.length)}</Text>
        </ViewerHeader>
        <View
          style={viewerStyles.fill}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        >
          {visible && pageHeight > 0 ? (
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
        </View>
      </SafeAreaView>
    </Modal>
  );
}

export const ImageViewerModal = memo(ImageViewerModalView);
