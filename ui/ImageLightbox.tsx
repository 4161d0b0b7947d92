/*
 * Shows a list of pictures full screen in a modal, one per page, with a close button and a
 * counter. The caller owns `visible` and is asked to close through a callback, while the current
 * page and the zoom flag are local state. The end of a swipe sets the page, and a zoom report from
 * a picture turns paging off or on. A new opening or a new opening index resets both.
 */
import { useCallback, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { Text } from './Text';
import { radius } from './theme';
import { SCREEN_W, ZoomableImage } from './ZoomableImage';

export type ImageLightboxProps = {
  visible: boolean;
  images: string[];
  /**
   * Counts from zero and is not clamped, so it has to be a valid index into images.
   */
  initialIndex?: number;
  onClose: () => void;
};

/**
 * Together with the 40 by 40 button this makes a touch area of 64 by 64.
 */
const CLOSE_HIT_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

/**
 * Each page is one screen wide, so page 2 starts at 2 * SCREEN_W. The list needs this to open at a
 * page it has not measured yet.
 */
function pageLayout(_data: ArrayLike<string> | null | undefined, index: number) {
  return { length: SCREEN_W, offset: SCREEN_W * index, index };
}

function pageKey(uri: string, index: number) {
  return `${uri}-${index}`;
}

export function ImageLightbox({ visible, images, initialIndex = 0, onClose }: ImageLightboxProps) {
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  // The props of the last opening dealt with, kept to tell a real change from an ordinary render.
  const [opening, setOpening] = useState({ visible, initialIndex });

  // Adjusted while rendering, so the first frame of an opening already shows the right counter.
  if (opening.visible !== visible || opening.initialIndex !== initialIndex) {
    // Storing the new pair makes the repeated render find no difference, which ends the loop. On
    // closing nothing else changes; page and zoom are reset when visible turns true.
    setOpening({ visible, initialIndex });
    if (visible) {
      setCurrentIndex(initialIndex);
      setZoomed(false);
    }
  }

  const onSwipeEnd = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrentIndex(Math.round(event.nativeEvent.contentOffset.x / SCREEN_W));
  }, []);

  // setZoomed never changes, so no dependency is needed and the list gets the same function at
  // every render.
  const renderPage = useCallback<ListRenderItem<string>>(
    ({ item }) => <ZoomableImage uri={item} onZoomChange={setZoomed} />,
    [],
  );

  // Has to come after the hooks, which must run in the same order on every render.
  if (images.length === 0) return null;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {/* Gestures inside a modal need a root view of their own on Android. */}
      <GestureHandlerRootView style={styles.content}>
        <FlatList
          // A new opening index starts the pages afresh, at that page and at rest.
          key={initialIndex}
          testID="image-lightbox-pages"
          data={images}
          keyExtractor={pageKey}
          renderItem={renderPage}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={!zoomed}
          initialScrollIndex={initialIndex}
          getItemLayout={pageLayout}
          onMomentumScrollEnd={onSwipeEnd}
        />
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          hitSlop={CLOSE_HIT_SLOP}
          style={[styles.closeButton, { top: insets.top + 12 }]}
        >
          <Icon name="close" size={26} color="#fff" />
        </Pressable>
        {images.length > 1 ? (
          <View pointerEvents="none" style={[styles.counterRow, { bottom: insets.bottom + 28 }]}>
            <View style={styles.counterPill}>
              <Text variant="caption" style={styles.counterText}>
                {`${currentIndex + 1} / ${images.length}`}
              </Text>
            </View>
          </View>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The top of the button and the bottom of the counter row depend on the insets and are added at
 * render. The row spans the full width only to centre the pill.
 */
const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: '#000' },
  closeButton: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counterPill: {
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: radius.full,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  counterText: { color: '#fff', fontSize: 13, fontWeight: '600' },
});
