/*
 * Draws a list of product requests whose data, card renderer and refresh logic all come from the
 * caller. A first load replaces the list with a spinner, while a refresh keeps the cards and shows
 * only the pull indicator. An empty list shows the caller's title and hint inside the same
 * scroller.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useColors } from '../ui/ThemeProvider';
import { Spinner } from '../ui/Spinner';
import type { ProductRequest } from './productRequest';
import { RequestListEmpty } from './RequestListEmpty';

/**
 * Ids must be unique within a list, since they tell FlashList which card is which.
 */
const requestKey = (request: ProductRequest) => request.id;

/** The requests tab's and the demand board's list: the spinner, the cards, pull to refresh. */
export function RequestList({
  list,
  loading,
  refreshing,
  refresh,
  renderItem,
  extraData,
  empty,
  bottomPadding,
}: {
  list: ProductRequest[];
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
  renderItem: ListRenderItem<ProductRequest>;
  /**
   * Pass whatever renderItem reads besides the item; otherwise visible cards may not redraw when
   * it changes.
   */
  extraData?: unknown;
  empty: { title: string; hint: string };
  bottomPadding: number;
}) {
  const colors = useColors();
  if (loading) {
    return (
      <View style={styles.center}>
        <Spinner size="large" color={colors.primary} />
      </View>
    );
  }
  return (
    <FlashList
      data={list}
      keyExtractor={requestKey}
      renderItem={renderItem}
      extraData={extraData}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={<RequestListEmpty title={empty.title} hint={empty.hint} />}
      contentContainerStyle={{ padding: 16, paddingBottom: bottomPadding }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
    />
  );
}

/**
 * Rendered between cards only, so none follows the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
});
