// One home collection as a grid of product cards, paged from the backend's feed.
import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeParamText } from '../../core/routeParam';
import { useTheme } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import type { DisplayProduct } from '../displayProduct';
import { ProductCard } from '../product';
import { BackHeader } from './BackHeader';
import { EmptyState } from './EmptyState';
import { RESULT_COLUMNS } from './ResultCell';
import { useFeedPager } from './useFeedPager';

/**
 * Maps a collection id to the translation key of its title; the literal types kept by "as const"
 * also give the lookup below its exact key type.
 */
const TITLE_KEYS = {
  trending: 'home.collections.trending',
  best_week: 'home.collections.topThisWeek',
  limited_stock: 'home.collections.limitedStock',
  best_review: 'home.collections.bestReviewed',
} as const;

/**
 * Picks the title key for an id, with the trending title for an id the table doesn't know:
 * "limited_stock" gives "home.collections.limitedStock", while "spring_sale" gives
 * "home.collections.trending".
 */
export function collectionTitleKey(id: string) {
  // The id comes from the route, so it can be any text. Checking own properties keeps a name such
  // as "constructor" from matching what plain objects inherit, which would return a function
  // instead of a key.
  return Object.prototype.hasOwnProperty.call(TITLE_KEYS, id)
    ? TITLE_KEYS[id as keyof typeof TITLE_KEYS]
    : TITLE_KEYS.trending;
}

/** The end of the grid within this share of its visible height asks for the next page. */
export const NEXT_PAGE_THRESHOLD = 0.4;

export default function CollectionScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The || also turns an empty id into "trending", which ?? would let through. An unknown id still
  // goes to the pager as it stands; only its title falls back.
  const id = routeParamText(useLocalSearchParams().id) || 'trending';
  const { items, firstLoad, loadingMore, refreshing, loadNextPage, refresh } = useFeedPager(id);

  let body;
  // The spinner needs both conditions, so cards that are already there stay on screen whatever the
  // loading flags say.
  if (firstLoad && items.length === 0) {
    body = <Spinner size="large" color={colors.primary} style={styles.spinner} />;
  } else if (items.length > 0) {
    // Paging and pull to refresh both run through the pager's callbacks. With the threshold at
    // 0.4, a grid 800 points high asks for the next page once its end is within 320 points.
    body = (
      <FlashList<DisplayProduct>
        data={items}
        numColumns={RESULT_COLUMNS}
        keyExtractor={(product) => product.id}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <ProductCard product={item} />
          </View>
        )}
        onEndReached={loadNextPage}
        onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
        ListFooterComponent={
          loadingMore ? <Spinner color={colors.primary} style={styles.more} /> : null
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        contentContainerStyle={styles.grid}
      />
    );
  } else {
    // Reached only when the first load is over and has left no items.
    body = <EmptyState icon="package-variant" title={t('category.noProducts')} />;
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <BackHeader title={t(collectionTitleKey(id))} />
      <View style={styles.screen}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { marginTop: 80 },
  grid: { paddingHorizontal: 10, paddingTop: 12, paddingBottom: 32 },
  cell: { flex: 1, paddingHorizontal: 5, paddingBottom: 14 },
  more: { marginVertical: 16 },
});
