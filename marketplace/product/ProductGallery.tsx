// The product page's square photo pager: counter, dots, a corner action and the full-screen lightbox.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppImage } from '../../ui/AppImage';
import { Icon } from '../../ui/Icon';
import { ImageLightbox } from '../../ui/ImageLightbox';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';

/**
 * activeIndex is a request to move, not full control: the gallery keeps its own page, and a swipe
 * moves it even if the parent never passes the new index back. Indexes count from 0. onIndexChange
 * hears where a scroll came to rest, including a rest on the same page.
 */
export type ProductGalleryProps = {
  images: string[];
  activeIndex?: number;
  onIndexChange?: (index: number) => void;
  topRightAction?: ReactNode;
};

/** Every page is a square as wide as the window was when the app started. */
export const GALLERY_WIDTH = Dimensions.get('window').width;

/**
 * In milliseconds. It must stay longer than the 32 ms scroll throttle below, or the timer could
 * fire between two events of one running scroll.
 */
const WEB_REST_MS = 150;
const pageKey = (uri: string, index: number) => `${uri}-${index}`;
/**
 * Gives the list each page's place without measuring, so it can scroll to a page that is not
 * rendered yet. At a width of 390, index 2 starts at 780. The length must match the width of
 * styles.square.
 */
const pageLayout = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: GALLERY_WIDTH,
  offset: GALLERY_WIDTH * index,
  index,
});

/** The page a scroll came to rest on. */
export const pageAt = (offsetX: number, width = GALLERY_WIDTH): number =>
  width > 0 ? Math.round(offsetX / width) : 0;

/**
 * Two routes change the page. A new activeIndex sets it during render and then scrolls the list
 * from an effect; a finished scroll goes through settle, which sets it and tells the parent.
 * Counter, dots and the lightbox's starting photo all read that one page value.
 */
function ProductGalleryView({
  images,
  activeIndex,
  onIndexChange,
  topRightAction,
}: ProductGalleryProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const list = useRef<FlatList<string>>(null);
  const [page, setPage] = useState(0);
  const [lightboxOpen, setLightboxOpen] = useState(false);
  const count = images.length;

  // Steering is worked out while rendering, so that only a new target or photo count moves the
  // list; a swipe that comes back as the target finds the page already there.
  const [steered, setSteered] = useState<{ activeIndex?: number; count: number }>({ count: -1 });
  // The target is wrapped in an object so that each steering has a new identity. Steering to page
  // 2, swiping away and steering to 2 again therefore runs the effect both times, which a bare
  // number would not.
  const [scrollTarget, setScrollTarget] = useState<{ page: number } | null>(null);
  // The starting count of -1 matches no real list, so the first render also looks at activeIndex.
  // Recording the pair first makes this test false on the repeat render that React starts at once;
  // without it the render would loop. With page 0 of 3 and activeIndex 2, the page becomes 2 and a
  // scroll is queued. An index out of range is recorded but moves nothing, and it is tried again
  // when the photo count changes, as when photos arrive late.
  if (steered.activeIndex !== activeIndex || steered.count !== count) {
    setSteered({ activeIndex, count });
    if (
      activeIndex !== undefined &&
      activeIndex !== page &&
      activeIndex >= 0 &&
      activeIndex < count
    ) {
      // Set now rather than when the scroll ends, so counter and dots show the new page while the
      // list is still moving.
      setPage(activeIndex);
      setScrollTarget({ page: activeIndex });
    }
  }
  // Scrolling needs the mounted list, so it waits until the render has been committed. Page 2 at a
  // width of 390 scrolls to 780.
  useEffect(() => {
    if (scrollTarget) {
      list.current?.scrollToOffset({ offset: scrollTarget.page * GALLERY_WIDTH, animated: true });
    }
  }, [scrollTarget]);

  // Both platforms end here. The parent is told even when the page is unchanged, so it must accept
  // the same index twice in a row.
  const settle = useCallback(
    (offsetX: number) => {
      const next = pageAt(offsetX);
      setPage(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );
  const onSwipeEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x),
    [settle],
  );

  // The browser's scroll snapping sends no momentum end; a pause in the scroll events stands for it.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting drops a pending rest, so the parent gets no index from a gallery that is gone.
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );
  const onWebScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      // Each event cancels the wait of the one before, so only the last offset is settled. Events
      // at 0, 32 and 64 ms lead to a single call about 214 ms after the first.
      if (restTimer.current) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => settle(offsetX), WEB_REST_MS);
    },
    [settle],
  );

  // Depends on the translator alone, so turning a page does not hand the list a new render
  // function. A press only opens the lightbox; which photo it shows comes from page, not from the
  // pressed item. The first photo loads with high priority because it is the one seen first.
  const renderPage = useCallback<ListRenderItem<string>>(
    ({ item, index }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('review.photoNumber', { number: index + 1 })}
        onPress={() => setLightboxOpen(true)}
      >
        <AppImage
          source={{ uri: item }}
          transition={150}
          priority={index === 0 ? 'high' : 'normal'}
          style={styles.square}
        />
      </Pressable>
    ),
    [t],
  );

  // Built once for both returns below, so the action stays available when there are no photos.
  const corner = topRightAction ? (
    <View style={[styles.corner, styles.right]}>{topRightAction}</View>
  ) : null;

  // This return has to stay below every hook: the count can go from 0 to more between renders, and
  // React needs the same hooks in the same order each time.
  if (count === 0) {
    return (
      <View style={[styles.square, styles.empty, { backgroundColor: colors.surfaceVariant }]}>
        <Icon name="image-multiple-outline" size={40} color={colors.textTertiary} />
        <Text variant="small" style={{ color: colors.textTertiary }}>
          {t('product.noPhotos')}
        </Text>
        {corner}
      </View>
    );
  }

  // Web gets only the scroll handler and native only the momentum one, so a swipe is not settled
  // twice. Counter and dots need at least two photos, and they let touches through to the photo
  // beneath. The counter gives up the right corner when an action sits there.
  return (
    <View style={[styles.square, { backgroundColor: colors.surfaceVariant }]}>
      <FlatList
        ref={list}
        testID="product-gallery-pages"
        data={images}
        keyExtractor={pageKey}
        renderItem={renderPage}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={pageLayout}
        initialNumToRender={2}
        windowSize={3}
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onSwipeEnd}
        onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 32 : undefined}
      />
      {count > 1 ? (
        <>
          <View
            pointerEvents="none"
            testID="product-gallery-counter"
            style={[styles.corner, topRightAction ? styles.left : styles.right, styles.counter]}
          >
            <Text variant="caption" style={styles.counterText}>{`${page + 1}/${count}`}</Text>
          </View>
          <View pointerEvents="none" style={styles.dots}>
            {images.map((uri, index) => (
              <View
                key={pageKey(uri, index)}
                testID={index === page ? 'gallery-dot-current' : 'gallery-dot'}
                style={[
                  styles.dot,
                  index === page ? { width: 18, backgroundColor: colors.primary } : styles.otherDot,
                ]}
              />
            ))}
          </View>
        </>
      ) : null}
      {corner}
      <ImageLightbox
        visible={lightboxOpen}
        images={images}
        initialIndex={page}
        onClose={() => setLightboxOpen(false)}
      />
    </View>
  );
}

/**
 * Props are compared by identity, so a parent that builds a new images array, callback or action
 * element on each render gets no benefit from memo.
 */
export const ProductGallery = memo(ProductGalleryView);

/**
 * The square uses the same fixed width as the page layout and the offset arithmetic; changing one
 * alone would put pages out of step with their offsets. The current dot's width of 18 is set
 * inline, against 6 for the others.
 */
const styles = StyleSheet.create({
  square: { width: GALLERY_WIDTH, height: GALLERY_WIDTH },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  corner: { position: 'absolute', top: 12 },
  right: { right: 12 },
  left: { left: 12 },
  counter: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  counterText: { color: '#fff', fontWeight: '600' },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { height: 6, borderRadius: 3 },
  otherDot: { width: 6, backgroundColor: 'rgba(255,255,255,0.6)' },
});
