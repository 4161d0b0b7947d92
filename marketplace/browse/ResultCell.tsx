// One cell of a search result grid: a product card, or the card of the shop behind products.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductCard } from '../product';
import { SellerCard } from '../sellers';
import { isProductResult, type ResultItem } from './resultFilters';

/** Shops and products share one list, so their keys are kept apart. */
export const resultKey = (item: ResultItem) =>
  isProductResult(item) ? `product:${item.id}` : `shop:${item.id}`;

export const RESULT_COLUMNS = 3;

function ResultCellView({ item }: { item: ResultItem }) {
  return (
    <View style={styles.cell}>
      {isProductResult(item) ? <ProductCard product={item} /> : <SellerCard seller={item} />}
    </View>
  );
}

export const ResultCell = memo(ResultCellView);

const styles = StyleSheet.create({
  cell: { flex: 1, paddingHorizontal: 5, paddingBottom: 14 },
});
