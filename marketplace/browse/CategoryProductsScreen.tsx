// The products of one category, picked from the catalog already in memory, with a product request
// as the way out when the category is empty.
import { FlashList } from '@shopify/flash-list';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeParamText } from '../../core/routeParam';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { useCategoryStore } from '../categoryStore';
import { toDisplayProducts, type DisplayProduct } from '../displayProduct';
import { ProductCard } from '../product';
import { useProductStore } from '../productStore';
import { BackHeader } from './BackHeader';
import { EmptyState } from './EmptyState';
import { RESULT_COLUMNS } from './ResultCell';

/**
 * Reads the same two stores as the catalog tab, so opening a category from there usually needs no
 * new product load.
 */
export default function CategoryProductsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // A missing param becomes an empty string, which is then looked up like any other id.
  const id = routeParamText(useLocalSearchParams().id) ?? '';
  const categories = useCategoryStore((s) => s.categories);
  const products = useProductStore((s) => s.products);
  const isLoadingProducts = useProductStore((s) => s.isLoadingProducts);

  // Covers opening the screen directly, with no catalog in memory yet. It reads the store's state
  // at mount, so it does not run again when products arrive.
  useEffect(() => {
    void useCategoryStore.getState().fetchCategories();
    if (useProductStore.getState().products.length === 0) {
      void useProductStore.getState().fetchProducts();
    }
  }, []);

  // May be undefined while the categories load or when the id is unknown, so its uses below allow
  // for that.
  const category = categories.find((entry) => entry.id === id);
  // Matches on the product's own categoryId, so the products show even when the category itself is
  // not in the store.
  const own = useMemo(
    () => toDisplayProducts(products).filter((product) => product.categoryId === id),
    [products, id],
  );

  const request = () => {
    // The category's name is passed on to fill the request form; without a name the form opens
    // with no prefill.
    if (category?.name) {
      router.push({ pathname: '/request-product', params: { prefill: category.name } });
    } else router.push('/request-product');
  };

  let body;
  // Waits only when no products are held at all. With some in memory, a category without matches
  // goes to the empty state even during a reload.
  if (isLoadingProducts && products.length === 0) {
    body = <Spinner size="large" color={colors.primary} style={styles.spinner} />;
  } else if (own.length > 0) {
    // The count shown is the number of products listed here, so the heading and the grid cannot
    // disagree.
    body = (
      <FlashList<DisplayProduct>
        data={own}
        numColumns={RESULT_COLUMNS}
        keyExtractor={(product) => product.id}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <ProductCard product={item} />
          </View>
        )}
        ListHeaderComponent={
          <Text variant="smallMedium" style={[styles.count, { color: colors.textSecondary }]}>
            {t('category.productsCount', { count: own.length })}
          </Text>
        }
        contentContainerStyle={styles.grid}
      />
    );
  } else {
    body = (
      <EmptyState
        icon="package-variant"
        title={t('category.noProducts')}
        text={t('category.noProductsDescription')}
        action={{ title: t('category.requestProduct'), onPress: request }}
      />
    );
  }

  // The title falls back to the id when the category is unknown or its name is empty; || is used
  // because ?? would keep an empty name.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <BackHeader title={category?.name || id} />
      <View style={styles.screen}>{body}</View>
    </View>
  );
}

/**
 * The grid's 10 and the cell's 5 leave 15 at the screen's edges and 10 between neighbouring cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { marginTop: 80 },
  count: { paddingHorizontal: 6, paddingBottom: 12 },
  grid: { paddingHorizontal: 10, paddingTop: 12, paddingBottom: 32 },
  cell: { flex: 1, paddingHorizontal: 5, paddingBottom: 14 },
});
