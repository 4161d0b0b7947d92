// The search screen: the backend's products for the typed text and the shops that sell them, with
// a product request as the way out when nothing is found.
import { FlashList } from '@shopify/flash-list';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeParamText } from '../../core/routeParam';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { shopsFromProducts } from '../sellers';
import { EmptyState } from './EmptyState';
import { useProductSearch } from './productSearch';
import { RESULT_COLUMNS, ResultCell, resultKey } from './ResultCell';
import {
  applyResultFilters,
  isResultFilterActive,
  parseResultFilters,
  toggleResultFilter,
  type ResultItem,
  type ResultSelection,
} from './resultFilters';
import { SearchBarShell } from './SearchBarShell';
import { SearchFilterModal } from './SearchFilterModal';

/**
 * The typed text drives everything: the hook turns it into products, the shops are derived from
 * those products, and the selection decides which of the two are listed. The selection isn't
 * passed to the hook, so changing it starts no new search.
 */
export default function SearchScreen() {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams();
  // The route only supplies starting values. These initialisers run once, so later changes to the
  // parameters don't overwrite what the user typed or picked while the screen stays mounted.
  const [text, setText] = useState(() => routeParamText(params.query) ?? '');
  const [selection, setSelection] = useState<ResultSelection>(() =>
    parseResultFilters(routeParamText(params.filters)),
  );
  const [filtersShown, setFiltersShown] = useState(false);
  const { products, searching } = useProductSearch(text);

  // The trimmed text decides whether there is a search at all and prefills the request; the field
  // itself keeps the blanks as typed.
  const query = text.trim();
  // An empty query empties the list in the same render, even while the hook still holds the last
  // products. The memo keeps the array the same when only the filter sheet opens or closes, so the
  // list gets no new data.
  const items = useMemo<ResultItem[]>(
    () =>
      query === '' ? [] : applyResultFilters(selection, shopsFromProducts(products), products),
    [query, selection, products],
  );

  let body;
  // Only an empty list gives way to the spinner, so the last results stay visible while the next
  // search runs.
  if (searching && items.length === 0) {
    body = <Spinner size="large" color={colors.primary} style={styles.spinner} />;
  } else if (items.length > 0) {
    // Shops and products are counted together, so ten products from three sellers show as 13 when
    // both kinds are selected. With taps persisted, a card answers the first tap while the
    // keyboard is open, instead of the tap only closing the keyboard.
    body = (
      <FlashList<ResultItem>
        data={items}
        numColumns={RESULT_COLUMNS}
        keyExtractor={resultKey}
        renderItem={({ item }) => <ResultCell item={item} />}
        ListHeaderComponent={
          <Text variant="smallMedium" style={[styles.count, { color: colors.textSecondary }]}>
            {t('search.resultsCount', { count: items.length })}
          </Text>
        }
        contentContainerStyle={styles.grid}
        keyboardShouldPersistTaps="handled"
      />
    );
  } else if (query === '') {
    body = (
      <EmptyState
        icon="magnify"
        title={t('search.startSearching')}
        text={t('search.startSearchingDescription')}
      />
    );
  } else {
    // There is text, the search is over and nothing is left to list. A failed search ends here as
    // well as an empty one.
    body = (
      <EmptyState
        icon="magnify"
        title={t('search.noResults')}
        text={t('search.noResultsDescription')}
        action={{
          title: t('search.requestProduct'),
          // Given as an object, the parameters are encoded by the router, so a query with "&" or
          // "?" arrives whole. The push lets the user come back to the search.
          onPress: () => router.push({ pathname: '/request-product', params: { prefill: query } }),
        }}
      />
    );
  }

  // The clear button looks at the raw text, so a field holding only blanks can still be cleared.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <View style={styles.bar}>
        <SearchBarShell
          colors={colors}
          radius={radius}
          editable
          autoFocus
          placeholder={t('home.searchPlaceholder')}
          value={text}
          onChangeText={setText}
          onBackPress={() => router.back()}
          showClear={text !== ''}
          onClearPress={() => setText('')}
          onFilterPress={() => setFiltersShown(true)}
          filterActive={isResultFilterActive(selection)}
        />
      </View>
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
 * The grid's 10 and the count's 6 put the count 16 from the edge, level with the search bar; the
 * cards start at 15, from the same 10 and the cell's 5.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { paddingHorizontal: 16, paddingVertical: 8 },
  spinner: { marginTop: 80 },
  count: { paddingHorizontal: 6, paddingTop: 4, paddingBottom: 12 },
  grid: { paddingHorizontal: 10, paddingBottom: 32 },
});
