// The home tab: the backend's collections under a search bar, each section with a banner above it;
// the cached feed shows first and the backend's answer replaces it.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CACHE_KEYS, readCache, writeCache } from '../../core/cache';
import { logger } from '../../core/logger';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { useBannerStore } from '../bannerStore';
import { toDisplayProducts } from '../displayProduct';
import { fetchHomeCollections } from '../productApi';
import type { HomeCollection } from '../productTypes';
import { AddProductFAB } from '../sellers';
import { useTabScreenBottomPadding } from '../useTabScreenBottomPadding';
import { CollectionSection } from './CollectionSection';
import { HomeFeedSkeleton } from './HomeFeedSkeleton';
import { FOLD_SAMPLE_MS, feedSections, foldStep, sectionTitle, type FeedSection } from './homeFeed';
import { PromotionalBanner } from './PromotionalBanner';
import { SearchBar } from './SearchBar';

/**
 * Passed when the feed is written and when it is read; the two calls have to use the same number.
 */
const CACHE_VERSION = 1;

/**
 * Drawn in the loading and error views and as the list's header, so the title and search bar are
 * there in each state. Inside the list it scrolls away with the feed.
 */
function HomeHeader() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <Text variant="caption" style={[styles.brand, { color: colors.primary }]}>
        QO LINDRA
      </Text>
      <Text variant="h1" accessibilityRole="header" style={{ color: colors.text }}>
        {t('home.title')}
      </Text>
      <View style={styles.search}>
        <SearchBar />
      </View>
    </View>
  );
}

function FeedItem({ section }: { section: FeedSection }) {
  const { t, i18n } = useTranslation();
  const { collection, banner } = section;
  // Converted once per products array. A new array on each render would defeat the memo on
  // `CollectionSection`.
  const products = useMemo(() => toDisplayProducts(collection.products), [collection.products]);
  // The lookup answers null for a key without a plain text, which leaves `sectionTitle` to settle
  // the title.
  const title = sectionTitle(collection, (key) => {
    if (!i18n.exists(key)) return null;
    // A key naming a group of texts gives no title.
    const text: unknown = t(key as never, { returnObjects: true });
    return typeof text === 'string' ? text : null;
  });
  return (
    <View>
      {banner ? (
        <PromotionalBanner
          title={banner.banner.title}
          description={banner.banner.description}
          image={banner.banner.imageUrl}
          ctaText={banner.banner.ctaText}
          ctaLink={banner.banner.ctaLink}
          variant={banner.variant}
        />
      ) : null}
      <CollectionSection id={collection.id} title={title} products={products} />
    </View>
  );
}

export default function HomeScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const bottomPadding = useTabScreenBottomPadding();
  const banners = useBannerStore((s) => s.banners);

  const [collections, setCollections] = useState<HomeCollection[]>([]);
  // True only for the first load: nothing sets it back to true, so neither Retry nor a pull to
  // refresh brings the skeleton back.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  // Becomes true once a list from the cache or the backend is applied. The cached feed is used
  // only while it is false, so it cannot replace an answer that is already in.
  const applied = useRef(false);
  // Checked after each await, so work that ends after the screen is gone changes no state.
  const mounted = useRef(true);
  // Kept in a ref because it is updated while scrolling; only a real fold change goes through
  // state and draws the screen.
  const fold = useRef({ collapsed: false, offset: 0, sampledAt: 0 });

  // Shared by the first load, Retry and pull to refresh. It catches a failed request itself, so
  // callers can await it or drop the promise. A failure leaves `collections` alone: the old feed
  // stays, and the error view appears only when there is none.
  const load = useCallback(async () => {
    setError(false);
    try {
      const list = await fetchHomeCollections();
      if (!mounted.current) return;
      setCollections(list);
      applied.current = true;
      // Not awaited, so the new feed does not wait for the cache to be written.
      void writeCache(CACHE_KEYS.homeCollections, list, { version: CACHE_VERSION });
    } catch (failure) {
      logger.error('fetchHomeCollections error:', failure);
      if (mounted.current) setError(true);
    }
  }, []);

  // Reads the cache first and only then asks the backend, so the cached feed is on screen while
  // the request runs. Banners load alongside, and the sections are rebuilt when they arrive.
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development, which would otherwise leave it false.
    mounted.current = true;
    void useBannerStore.getState().fetchBanners();
    void (async () => {
      const cached = await readCache<HomeCollection[]>(CACHE_KEYS.homeCollections, {
        version: CACHE_VERSION,
      });
      if (!mounted.current) return;
      // An empty cached list is ignored: showing it would replace the skeleton with the "no
      // products" text before the backend has answered.
      if (Array.isArray(cached?.data) && cached.data.length > 0 && !applied.current) {
        setCollections(cached.data);
        applied.current = true;
        // Ends the first-load state early; the request below then runs behind the cached feed.
        setLoading(false);
      }
      await load();
      // Reached after success and failure alike, since `load` handles its own error. With nothing
      // to show, this is what lets the error view take over from the skeleton.
      if (mounted.current) setLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Feed and banners are fetched side by side, and the spinner stays until both are done.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([load(), useBannerStore.getState().fetchBanners()]);
    if (mounted.current) setRefreshing(false);
  }, [load]);

  // Works out from the scroll offset whether the add button is folded. It reads and writes only
  // refs and a state setter, so one function serves for the screen's whole life.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    const held = fold.current;
    // `scrollEventThrottle` asks for the same interval, but this check enforces it for events that
    // still come sooner.
    if (now - held.sampledAt < FOLD_SAMPLE_MS) return;
    // Stamped before the step is worked out, so a sample that changes nothing also starts a new
    // interval.
    held.sampledAt = now;
    const next = foldStep(held, event.nativeEvent.contentOffset.y);
    // The same object back means nothing changed, so neither the ref nor the state is touched.
    if (next === held) return;
    fold.current = { ...next, sampledAt: now };
    setCollapsed(next.collapsed);
  }, []);

  // Pairs each collection with its banner again only when either list changes, not when the button
  // folds or the spinner turns.
  const sections = useMemo(() => feedSections(collections, banners), [collections, banners]);
  const screen = [styles.screen, { paddingTop: insets.top, backgroundColor: colors.background }];

  // Both conditions are needed: once a cached feed is in, it is shown instead of the skeleton even
  // while the backend request runs.
  if (loading && collections.length === 0) {
    return (
      <View style={screen}>
        <HomeHeader />
        <HomeFeedSkeleton rows={3} />
      </View>
    );
  }
  // Retry runs `load` alone, so the banners are not requested again.
  if (error && collections.length === 0) {
    return (
      <View style={screen}>
        <HomeHeader />
        <View style={styles.message}>
          <Text style={[styles.centred, { color: colors.textSecondary }]}>
            {t('common.errorLoading')}
          </Text>
          <Button title={t('common.retry')} onPress={() => void load()} />
        </View>
      </View>
    );
  }
  // Also reached with an empty list after a successful answer; the list then shows its "no
  // products" text and can still be pulled to refresh.
  return (
    <View style={screen}>
      <FlashList
        data={sections}
        keyExtractor={(section) => section.collection.id}
        renderItem={({ item }) => <FeedItem section={item} />}
        ListHeaderComponent={HomeHeader}
        ListEmptyComponent={
          <Text style={[styles.centred, styles.empty, { color: colors.textSecondary }]}>
            {t('common.noProducts')}
          </Text>
        }
        contentContainerStyle={{ paddingBottom: bottomPadding }}
        onScroll={onScroll}
        scrollEventThrottle={FOLD_SAMPLE_MS}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        showsVerticalScrollIndicator={false}
      />
      <AddProductFAB collapsed={collapsed} />
    </View>
  );
}

/**
 * `flex: 1` gives the list a bounded height, which it needs to scroll and to draw only the items
 * near the viewport.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  brand: { letterSpacing: 2, fontWeight: '700' },
  search: { marginTop: 12 },
  message: { padding: 24, gap: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  empty: { paddingTop: 48 },
});
