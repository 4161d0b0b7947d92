// The seller's own products as a grid or list, with filters, a per-product action sheet and a select
// mode for archiving, restoring or deleting several at once.
import { FlashList } from '@shopify/flash-list';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCategoryStore } from '../../marketplace/categoryStore';
import { EmptyState } from '../../marketplace/browse/EmptyState';
import { messageOf } from '../../marketplace/errorMessage';
import { useProductStore } from '../../marketplace/productStore';
import type { Product } from '../../marketplace/productTypes';
import { showAlert } from '../../ui/alert';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { FilterSheet } from './FilterSheet';
import {
  activeFilterCount,
  allSelectedArchived,
  appliedPriceFilter,
  categoryName,
  filterProducts,
  priceBounds,
  runAll,
  selectedProducts,
  type PriceRange,
} from './productListRules';
import { ProductTile } from './ProductTile';

/**
 * Room left under the list for the bulk bar, which floats over it. The bar's own vertical padding
 * takes 24 of this besides the safe-area inset, leaving 72 for the buttons.
 */
const BULK_BAR_SPACE = 96;

/**
 * Products and categories come from shared stores, while the view, selection, filters and open
 * sheets are local state. The lists below are derived from those on render, so actions change a
 * store or a state and never patch the visible list directly.
 */
export default function SellerProductsScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const myProducts = useProductStore((s) => s.myProducts);
  const isLoading = useProductStore((s) => s.isLoadingMyProducts);
  const categories = useCategoryStore((s) => s.categories);

  const [view, setView] = useState<'grid' | 'list'>('grid');
  const [selectMode, setSelectMode] = useState(false);
  // Holds ids rather than products, so a refetch that replaces the product objects does not lose
  // the ticks. The set is replaced on each change, never mutated.
  const [selectedIds, setSelectedIds] = useState<Set<string>>(() => new Set());
  const [busy, setBusy] = useState(false);
  // The product whose action sheet is open; null means closed. This is the object as it was when
  // the menu was pressed, so a later store update does not change it.
  const [sheetProduct, setSheetProduct] = useState<Product | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  // The applied filters, where null means not filtering on that field. The pending pair below is
  // what the filter sheet edits.
  const [categoryFilter, setCategoryFilter] = useState<string | null>(null);
  const [priceFilter, setPriceFilter] = useState<PriceRange | null>(null);
  const [pendingCategory, setPendingCategory] = useState<string | null>(null);
  const [pendingRange, setPendingRange] = useState<PriceRange | null>(null);

  // Runs on every focus, so coming back from the product editor reloads the list. The callback
  // must stay stable: a new function on each render would run the effect again while focused and
  // fetch over and over.
  useFocusEffect(
    useCallback(() => {
      void useProductStore.getState().fetchMyProducts();
      void useCategoryStore.getState().fetchCategories();
    }, []),
  );

  // Taken from all products, not the filtered ones, so an applied filter does not shrink the
  // slider's track.
  const bounds = useMemo(() => priceBounds(myProducts), [myProducts]);
  const filters = { categoryId: categoryFilter, price: priceFilter };
  // Depends on the two filter values and not on the filters object above, which is new on each
  // render and would defeat the memo.
  const shown = useMemo(
    () => filterProducts(myProducts, { categoryId: categoryFilter, price: priceFilter }),
    [myProducts, categoryFilter, priceFilter],
  );
  // Looked up in the full product list rather than in the shown one, so the bulk actions do not
  // depend on the filters.
  const selected = useMemo(
    () => selectedProducts(myProducts, selectedIds),
    [myProducts, selectedIds],
  );
  // One flag drives the bulk button's title, its icon and the call it makes, so the three cannot
  // disagree.
  const archivedOnly = allSelectedArchived(selected);
  const filterCount = activeFilterCount(filters);

  // Leaving the mode also empties the selection, so the next long press starts fresh.
  const exitSelectMode = () => {
    setSelectMode(false);
    setSelectedIds(new Set());
  };
  // Unticking the last product keeps select mode on; the bulk bar hides and the header counts zero
  // until the mode is closed.
  const toggleSelected = (id: string) =>
    setSelectedIds((current) => {
      // React compares state by reference, so changing the current set in place would not cause a
      // render.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Serves both a tile tap and the sheet's edit row; for a tap the sheet is already closed and
  // clearing it changes nothing. Encoding keeps the id in one path segment: "a/b" becomes "a%2Fb".
  const handleEdit = (product: Product) => {
    setSheetProduct(null);
    router.push(`/seller-product/${encodeURIComponent(product.id)}`);
  };
  const onPress = (product: Product) =>
    selectMode ? toggleSelected(product.id) : handleEdit(product);
  // Enters select mode with the pressed product ticked. Once in the mode a long press is ignored,
  // because it would otherwise replace the whole selection with that one product.
  const onLongPress = (product: Product) => {
    if (selectMode) return;
    setSelectMode(true);
    setSelectedIds(new Set([product.id]));
  };

  // Shared by the single-product actions. The generic error text serves as title and as the
  // fallback message.
  const failed = (error: unknown) =>
    showAlert(t('common.error'), messageOf(error, t('common.error')));

  // The status on the passed product picks the call, the same field that picks the sheet row's
  // label, so the action matches what the seller read.
  const handleArchiveToggle = async (product: Product) => {
    setSheetProduct(null);
    const store = useProductStore.getState();
    try {
      if (product.status === 'archived') await store.restoreProduct(product.id);
      else await store.archiveProduct(product.id);
    } catch (error) {
      failed(error);
    }
  };

  // Closes the action sheet and asks first; nothing is deleted unless the destructive button is
  // pressed.
  const handleDelete = (product: Product) => {
    setSheetProduct(null);
    showAlert(t('sellerProducts.deleteProduct'), t('sellerProducts.deleteConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('sellerProducts.deleteProduct'),
        style: 'destructive',
        // Nothing awaits this handler, so the rejection has to be caught here to reach the seller
        // as an alert.
        onPress: () => {
          useProductStore.getState().deleteProduct(product.id).catch(failed);
        },
      },
    ]);
  };

  // Applies one store call to every selected product. The list is the one from the render that
  // created this function, so ticks changed during the run do not alter what it works on.
  const runBulk = async (call: (id: string) => Promise<unknown>) => {
    setBusy(true);
    // Hands over functions instead of started promises, which leaves it to runAll when each call
    // begins.
    const ok = await runAll(selected.map((product) => () => call(product.id)));
    // Several calls share a single alert, which does not say which product failed. Select mode
    // ends after a failure too, so trying again means selecting again.
    if (!ok) showAlert(t('common.error'), t('sellerProducts.bulkActionFailed'));
    setBusy(false);
    exitSelectMode();
  };

  // Unless the whole selection counts as archived, the archive call goes to every selected
  // product. The store functions are passed on bare and called without their store, so they must
  // not rely on "this".
  const handleBulkArchiveToggle = () => {
    const store = useProductStore.getState();
    void runBulk(archivedOnly ? store.restoreProduct : store.archiveProduct);
  };

  const handleBulkDelete = () =>
    showAlert(
      t('sellerProducts.bulkDeleteConfirmTitle', { count: selectedIds.size }),
      t('sellerProducts.deleteConfirm'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('sellerProducts.deleteProduct'),
          style: 'destructive',
          // Starts after the confirmation, with the products that were selected when the dialog
          // was opened.
          onPress: () => void runBulk(useProductStore.getState().deleteProduct),
        },
      ],
    );

  // Copies the applied filters into the pending pair on each opening, which throws away edits left
  // from a sheet closed without Apply. With no price filter the thumbs start at the full bounds,
  // for example 5 and 80.
  const openFilterSheet = () => {
    setPendingCategory(categoryFilter);
    setPendingRange(priceFilter ?? bounds);
    setFilterOpen(true);
  };

  // In select mode, close replaces back, and an empty box as wide as the close button balances it
  // so the title stays centred. In the normal header the view button shows the icon and label of
  // the layout it would switch to, not the current one.
  const header = selectMode ? (
    <View style={[styles.header, { borderBottomColor: colors.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('sellerTools.close')}
        onPress={exitSelectMode}
        style={styles.headerButton}
      >
        <Icon name="close" size={24} color={colors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t('sellerProducts.selectedCount', { count: selectedIds.size })}
      </Text>
      <View style={styles.headerButton} />
    </View>
  ) : (
    <View style={[styles.header, { borderBottomColor: colors.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={() => router.back()}
        style={styles.headerButton}
      >
        <Icon name="arrow-left" size={24} color={colors.text} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.text }]}
      >
        {t('sellerProducts.title')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(view === 'grid' ? 'sellerTools.listView' : 'sellerTools.gridView')}
        onPress={() => setView(view === 'grid' ? 'list' : 'grid')}
        style={styles.headerButton}
      >
        <Icon
          name={view === 'grid' ? 'view-list-outline' : 'view-grid-outline'}
          size={22}
          color={colors.text}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('sellerProducts.addProduct')}
        onPress={() => router.push('/seller-product/new')}
        style={styles.headerButton}
      >
        <Icon name="plus" size={24} color={colors.primary} />
      </Pressable>
    </View>
  );

  // Hidden in select mode, so the filters cannot be changed from here while products are being
  // ticked, and hidden when there are no products to filter. The extra chips show the applied
  // filters; pressing one clears that filter at once, without the sheet.
  const filterBar =
    !selectMode && myProducts.length > 0 ? (
      <View style={styles.filterBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('sellerProducts.filters')}
          onPress={openFilterSheet}
          style={[
            styles.filterButton,
            filterCount > 0
              ? { borderColor: colors.primary, backgroundColor: colors.primaryContainer }
              : { borderColor: colors.border },
          ]}
        >
          <Icon
            name="tune-variant"
            size={16}
            color={filterCount > 0 ? colors.primary : colors.text}
          />
          <Text style={{ color: filterCount > 0 ? colors.primary : colors.text }}>
            {t('sellerProducts.filters') + (filterCount > 0 ? ` (${filterCount})` : '')}
          </Text>
        </Pressable>
        {categoryFilter ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('sellerTools.removeFilter', {
              name: categoryName(categoryFilter, categories),
            })}
            onPress={() => setCategoryFilter(null)}
            style={[styles.filterButton, styles.shrink, { borderColor: colors.border }]}
          >
            <Text numberOfLines={1} style={[styles.shrink, { color: colors.text }]}>
              {categoryName(categoryFilter, categories)}
            </Text>
            <Icon name="close" size={14} color={colors.textSecondary} />
          </Pressable>
        ) : null}
        {priceFilter ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('sellerTools.removeFilter', {
              name: `$${priceFilter.min}–$${priceFilter.max}`,
            })}
            onPress={() => setPriceFilter(null)}
            style={[styles.filterButton, { borderColor: colors.border }]}
          >
            <Text style={{ color: colors.text }}>{`$${priceFilter.min}–$${priceFilter.max}`}</Text>
            <Icon name="close" size={14} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
    ) : null;

  // Also decides the list's bottom padding, so the bar and the room for it come and go together.
  const bulkVisible = selectMode && selectedIds.size > 0;
  let body;
  // The order of these cases matters. The spinner needs an empty list, so a refresh with products
  // on screen keeps them visible; and having no products at all is told apart from filters that
  // match none, because each offers a different way out.
  if (isLoading && myProducts.length === 0) {
    body = <Spinner style={styles.flex} size="large" color={colors.primary} />;
  } else if (myProducts.length === 0) {
    body = (
      <EmptyState
        icon="package-variant"
        title={t('sellerProducts.empty')}
        text={t('sellerProducts.emptyDescription')}
        action={{
          title: t('sellerProducts.addProduct'),
          onPress: () => router.push('/seller-product/new'),
        }}
      />
    );
  } else if (shown.length === 0) {
    body = (
      <EmptyState
        icon="filter-variant-remove"
        title={t('sellerProducts.noFilterMatches')}
        action={{
          title: t('sellerProducts.clearFilters'),
          // Works on the applied filters directly, so the full list comes back without going
          // through Apply.
          onPress: () => {
            setCategoryFilter(null);
            setPriceFilter(null);
          },
        }}
      />
    );
  } else {
    // The key gives each view its own list instance, since the column count differs; switching
    // therefore starts again at the top. extraData names the state that tiles read besides their
    // product, so ticks and category names refresh when the data array is unchanged. With a bottom
    // inset of 34 the padding is 130 while the bulk bar shows and 50 otherwise.
    body = (
      <FlashList<Product>
        key={view}
        data={shown}
        numColumns={view === 'grid' ? 3 : 1}
        keyExtractor={(product) => product.id}
        extraData={[selectMode, selectedIds, categories]}
        renderItem={({ item }) => (
          <ProductTile
            product={item}
            view={view}
            selectMode={selectMode}
            selected={selectedIds.has(item.id)}
            categoryName={item.categoryId ? categoryName(item.categoryId, categories) : ''}
            onPress={onPress}
            onLongPress={onLongPress}
            onMenu={setSheetProduct}
            menuLabel={t('sellerTools.productActions')}
          />
        )}
        ItemSeparatorComponent={
          view === 'list'
            ? () => <View style={[styles.separator, { backgroundColor: colors.border }]} />
            : undefined
        }
        contentContainerStyle={{
          padding: view === 'grid' ? 12 : 0,
          paddingBottom: insets.bottom + (bulkVisible ? BULK_BAR_SPACE : 16),
        }}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={() => void useProductStore.getState().fetchMyProducts()}
          />
        }
      />
    );
  }

  // Null closes the bottom sheet and removes its rows, so the handlers below run with a real
  // product. The bulk bar's two buttons are disabled while a run is going on, which keeps a second
  // run from being started there.
  const sheet = sheetProduct;
  return (
    <View style={[styles.flex, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      {header}
      {filterBar}
      <View style={styles.flex}>{body}</View>
      {bulkVisible ? (
        <View
          style={[
            styles.bulkBar,
            {
              paddingBottom: insets.bottom + 12,
              backgroundColor: colors.surface,
              borderTopColor: colors.border,
            },
          ]}
        >
          <Button
            title={t(archivedOnly ? 'chat.unarchive' : 'chat.archive')}
            variant="outline"
            disabled={busy}
            style={styles.flex}
            leftIcon={
              <Icon
                name={archivedOnly ? 'archive-arrow-up-outline' : 'archive-arrow-down-outline'}
                size={18}
                color={colors.primary}
              />
            }
            onPress={handleBulkArchiveToggle}
          />
          <Button
            title={t('common.delete')}
            variant="outline"
            disabled={busy}
            style={[styles.flex, { borderColor: colors.error }]}
            textStyle={{ color: colors.error }}
            leftIcon={<Icon name="delete-outline" size={18} color={colors.error} />}
            onPress={handleBulkDelete}
          />
        </View>
      ) : null}
      <BottomSheet visible={sheet !== null} onClose={() => setSheetProduct(null)}>
        {sheet ? (
          <View style={styles.sheet}>
            {[
              {
                icon: 'pencil-outline',
                label: t('sellerProducts.editProduct'),
                color: colors.text,
                run: () => handleEdit(sheet),
              },
              {
                icon:
                  sheet.status === 'archived'
                    ? 'archive-arrow-up-outline'
                    : 'archive-arrow-down-outline',
                label: t(sheet.status === 'archived' ? 'chat.unarchive' : 'chat.archive'),
                color: colors.text,
                // The handler catches its own errors and shows them, so the promise can be dropped
                // here.
                run: () => void handleArchiveToggle(sheet),
              },
              {
                icon: 'delete-outline',
                label: t('sellerProducts.deleteProduct'),
                color: colors.error,
                run: () => handleDelete(sheet),
              },
            ].map((row) => (
              <Pressable
                key={row.icon}
                accessibilityRole="button"
                accessibilityLabel={row.label}
                onPress={row.run}
                style={styles.sheetRow}
              >
                <Icon name={row.icon} size={22} color={row.color} />
                <Text style={{ color: row.color, fontSize: 16 }}>{row.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </BottomSheet>
      <FilterSheet
        visible={filterOpen}
        onClose={() => setFilterOpen(false)}
        categories={categories}
        bounds={bounds}
        category={pendingCategory}
        range={pendingRange ?? bounds}
        onCategory={setPendingCategory}
        onRange={setPendingRange}
        onReset={() => {
          // Changes just the pending values; the list behind stays as it is until Apply.
          setPendingCategory(null);
          setPendingRange(bounds);
        }}
        onApply={() => {
          // The one place where the sheet's edits reach the list. The price goes through
          // appliedPriceFilter together with the bounds, and a null result means no price filter,
          // so no price chip either.
          setCategoryFilter(pendingCategory);
          setPriceFilter(appliedPriceFilter(pendingRange, bounds));
          setFilterOpen(false);
        }}
      />
    </View>
  );
}

/**
 * The separator's left margin of 84 lines it up with the row's text outside select mode: 16 of row
 * padding, 56 of image and 12 of gap. The bulk bar is absolute, which is why the list has to
 * reserve space for it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  filterBar: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 84 },
  bulkBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  sheet: { paddingVertical: 8 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
});
