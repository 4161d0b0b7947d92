// The catalog tab: the categories of the loaded products, and a search of those products and
// their shops on the device.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { useCategoryStore } from '../categoryStore';
import { toDisplayProducts } from '../displayProduct';
import { useProductStore } from '../productStore';
import { shopsFromProducts } from '../sellers';
import { useTabScreenBottomPadding } from '../useTabScreenBottomPadding';
import {
  CATALOG_SEARCH_DELAY_MS,
  catalogResults,
  shownCategories,
  type ShownCategory,
} from './catalogSearch';
import { CategoryCard } from './CategoryCard';
import { EmptyState } from './EmptyState';
import { RequestBanner } from './RequestBanner';
import { RESULT_COLUMNS, ResultCell, resultKey } from './ResultCell';
import {
  DEFAULT_RESULT_FILTERS,
  isResultFilterActive,
  toggleResultFilter,
  type ResultItem,
  type ResultSelection,
} from './resultFilters';
import { searchInputStyles } from './SearchBarShell';
import { SearchFilterModal } from './SearchFilterModal';
import { useDebouncedText } from './useDebouncedText';

/**
 * Scrolls with the list as its header. An empty query gives the section title for categories; any
 * other gives the number of results, shops included when they are chosen.
 */
function ListHeader({ query, count }: { query: string; count: number }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.listHeader}>
      <RequestBanner />
      <Text variant="h4" style={[styles.sectionTitle, { color: colors.text }]}>
        {query === '' ? t('search.categories') : t('search.resultsCount', { count })}
      </Text>
    </View>
  );
}

export default function CatalogScreen() {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  const insets = useSafeAreaInsets();
  const bottomPadding = useTabScreenBottomPadding();
  // Each selector picks one field, so the screen does not re-render for changes elsewhere in these
  // stores.
  const products = useProductStore((s) => s.products);
  const isLoadingProducts = useProductStore((s) => s.isLoadingProducts);
  const categories = useCategoryStore((s) => s.categories);

  const [typed, setTyped] = useState('');
  // The field shows typed at once, while everything below works from query, which follows 300 ms
  // after the last key and is trimmed. Typing "  TEA " therefore searches "TEA", and blanks alone
  // leave the categories in place.
  const query = useDebouncedText(typed, CATALOG_SEARCH_DELAY_MS);
  // Kept apart from isLoadingProducts so that the pull indicator follows only a pull, not the
  // first load, which has its own spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [selection, setSelection] = useState<ResultSelection>(DEFAULT_RESULT_FILTERS);
  const [filtersShown, setFiltersShown] = useState(false);

  // Reads the stores through getState instead of the values above, so the effect needs no
  // dependencies and runs on mount only. Categories are asked for on every mount, products only
  // when the store holds none, so a catalog loaded by another screen is reused.
  useEffect(() => {
    void useCategoryStore.getState().fetchCategories();
    if (useProductStore.getState().products.length === 0) {
      void useProductStore.getState().fetchProducts();
    }
  }, []);

  // The memos form a chain: shops and groups are rebuilt only when display changes, and results
  // also when the query or the selection does. A key press changes typed alone, so it re-renders
  // the screen without searching again.
  const display = useMemo(() => toDisplayProducts(products), [products]);
  const shops = useMemo(() => shopsFromProducts(display), [display]);
  const groups = useMemo(() => shownCategories(categories, display), [categories, display]);
  const results = useMemo(
    () => catalogResults(query, selection, display, shops),
    [query, selection, display, shops],
  );

  // Starts both loads together and keeps the indicator turning until the slower one ends. Products
  // are fetched here even when the store already has some, unlike on mount.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([
      useCategoryStore.getState().refreshCategories(),
      useProductStore.getState().fetchProducts(),
    ]);
    setRefreshing(false);
  }, []);

  // Shared by the search field and the filter button, so the two keep the same fill and border.
  const field = { backgroundColor: colors.surface, borderColor: colors.border };
  // Stands outside the lists, so it stays in place and keeps its focus when the body changes from
  // categories to results.
  const searchRow = (
    <View style={styles.searchRow}>
      <View style={[styles.field, field, { borderRadius: radius.full }]}>
        <Icon
          name="magnify"
          size={20}
          color={colors.textTertiary}
          style={searchInputStyles.fixed}
        />
        <TextInput
          accessibilityLabel={t('search.placeholder')}
          placeholder={t('search.placeholder')}
          placeholderTextColor={colors.textTertiary}
          value={typed}
          onChangeText={setTyped}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          style={[searchInputStyles.input, { color: colors.text }]}
        />
        {typed !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('search.clear')}
            hitSlop={8}
            onPress={() => setTyped('')}
          >
            <Icon
              name="close-circle"
              size={20}
              color={colors.textTertiary}
              style={searchInputStyles.fixed}
            />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter results"
        onPress={() => setFiltersShown(true)}
        style={[styles.filter, field]}
      >
        <Icon name="tune-variant" size={22} color={colors.text} />
        {isResultFilterActive(selection) ? (
          <View testID="filter-dot" style={[styles.dot, { backgroundColor: colors.primary }]} />
        ) : null}
      </Pressable>
    </View>
  );

  // The same header goes to all three bodies, so the request banner and the title stay on screen
  // while the products load.
  const header = <ListHeader query={query} count={results.length} />;
  let body;
  // The spinner is for a first load with nothing to show. A reload with products in memory leaves
  // the current list up.
  if (isLoadingProducts && products.length === 0) {
    body = (
      <View>
        {header}
        <Spinner size="large" color={colors.primary} style={styles.spinner} />
      </View>
    );
  } else {
    const refreshControl = (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        tintColor={colors.primary}
        colors={[colors.primary]}
      />
    );
    // The body follows the delayed query, not the field, so the categories stay during the wait
    // after the first key. The two lists have different keys because they sit in the same place:
    // React then mounts a fresh list at each switch and carries over neither scroll position nor
    // recycled cells. Taps are "handled" so that a card reacts to the first tap while the keyboard
    // is open.
    body =
      query === '' ? (
        <FlashList<ShownCategory>
          key="categories"
          data={groups}
          numColumns={2}
          keyExtractor={(group) => group.category.id}
          renderItem={({ item }) => (
            <CategoryCard category={item.category} products={item.products} />
          )}
          ListHeaderComponent={header}
          contentContainerStyle={{ ...styles.grid, paddingBottom: bottomPadding }}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <FlashList<ResultItem>
          key="results"
          data={results}
          numColumns={RESULT_COLUMNS}
          keyExtractor={resultKey}
          renderItem={({ item }) => <ResultCell item={item} />}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <EmptyState
              icon="magnify-remove-outline"
              title={t('search.noResults')}
              text={t('search.noResultsDescription')}
            />
          }
          contentContainerStyle={{ ...styles.grid, paddingBottom: bottomPadding }}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
        />
      );
  }

  // The screen draws its own header, so it adds the top inset itself. The filter sheet stays
  // mounted and is shown through visible; its toggles work on the latest selection, so quick taps
  // in a row do not overwrite each other.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <ScreenHeader title={t('search.title')} />
      {searchRow}
      <View style={styles.screen}>{body}</View>
      <SearchFilterModal
        visible={filtersShown}
        onClose={() => setFiltersShown(false)}
        selected={selection}
        onToggle={(kind) => setSelection((current) => toggleResultFilter(current, kind))}
      />
    </View>
  );
}

/**
 * The list header's margin of -10 cancels the grid's padding of 10, so the banner can use the full
 * width; change the two together. The section title then adds 16, which lines it up with the
 * search row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  field: {
    flex: 1,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderWidth: 1,
  },
  filter: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 9, right: 9, width: 8, height: 8, borderRadius: 4 },
  listHeader: { marginHorizontal: -10 },
  sectionTitle: { paddingHorizontal: 16, marginTop: 18, marginBottom: 12 },
  grid: { paddingHorizontal: 10 },
  spinner: { marginTop: 40 },
});
