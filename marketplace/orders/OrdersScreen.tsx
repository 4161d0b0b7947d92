// The orders the user placed and received: one row per order card in the user's chats, as the
// backend lists them; a row opens the chat that holds the card.
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../../core/appStore';
import { CACHE_KEYS } from '../../core/cache';
import { canSell } from '../../core/roles';
import { useCachedResource } from '../../core/useCachedResource';
import { Button, Text } from '../../ui';
import { AppImage } from '../../ui/AppImage';
import { Icon } from '../../ui/Icon';
import { useTheme } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { formatMoney } from '../money';
import { fetchMyOrders, type OrderSummary } from '../ordersApi';
import { useTabScreenBottomPadding } from '../useTabScreenBottomPadding';
import { orderRowKey, ordersTitleKey, otherPartyLine } from './orderRowRules';
import { orderTimeLabel } from './orderTimeLabel';

/**
 * The divider adds this to the row's side padding of 16 and its gap of 12, so it starts at 84,
 * level with the row's text. A change to the padding or the gap in `row` has to be repeated in
 * `divider`.
 */
const THUMB = 56;

/**
 * `memo` compares `order` by reference and `now` by value. The screen therefore hands down one
 * fixed `now`; a fresh clock reading on each render would redraw all the mounted rows.
 */
const OrderRow = memo(function OrderRow({ order, now }: { order: OrderSummary; now: number }) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  const router = useRouter();
  // A timestamp of 0 gives null, and the order number then has the line to itself. The translated
  // word is used only when one whole period has passed, from 24 hours to just under 48.
  const time = orderTimeLabel(order.timestampMs, now, t('chat.yesterday'));
  // An empty thumbnail address gives an icon box of the same size, so the text starts at the same
  // place in both cases. A cancelled order shows the badge where the item count would be, and its
  // total turns grey and struck through: a total of 3 reads "$3.00" with a line across it. The
  // badge background appends `22` to the error colour as its alpha, which works only while that
  // colour is written as six hex digits.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`#${order.orderNumber} ${order.otherPartyName}`}
      onPress={() => router.push({ pathname: '/chat/[id]', params: { id: order.chatId } })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {order.thumbnailImage ? (
        <AppImage
          source={{ uri: order.thumbnailImage }}
          style={[styles.thumb, { borderRadius: radius.md }]}
        />
      ) : (
        <View
          style={[
            styles.thumb,
            styles.placeholder,
            { borderRadius: radius.md, backgroundColor: colors.surfaceVariant },
          ]}
        >
          <Icon name="package-variant" size={26} color={colors.textTertiary} />
        </View>
      )}
      <View style={styles.rowBody}>
        <View style={styles.line}>
          <Text
            variant="bodyMedium"
            numberOfLines={1}
            style={[styles.grow, { color: colors.text }]}
          >
            {`#${order.orderNumber}`}
          </Text>
          {time ? (
            <Text variant="caption" style={{ color: colors.textTertiary }}>
              {time}
            </Text>
          ) : null}
        </View>
        <Text variant="small" numberOfLines={1} style={{ color: colors.textSecondary }}>
          {otherPartyLine(order, t)}
        </Text>
        <View style={styles.line}>
          {order.cancelled ? (
            <View style={[styles.badge, { backgroundColor: `${colors.error}22` }]}>
              <Text variant="caption" style={[styles.badgeText, { color: colors.error }]}>
                {t('orders.cancelled').toUpperCase()}
              </Text>
            </View>
          ) : (
            <Text variant="caption" style={{ color: colors.textTertiary }}>
              {t('orders.itemCount', { count: order.itemCount })}
            </Text>
          )}
          <Text
            variant="bodyMedium"
            style={[
              { color: order.cancelled ? colors.textTertiary : colors.primary },
              order.cancelled && styles.struck,
            ]}
          >
            {formatMoney(order.totalAmount)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Draws a fixed header above one of three bodies: a spinner, the list or the empty message. The
 * role affects only the title; which rows appear, and whether a row says "From", comes from the
 * backend's reply.
 */
export default function OrdersScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Selecting the role alone keeps other changes in the store from redrawing the screen. Without a
  // user it is undefined, and `canSell` has to accept that.
  const role = useAppStore((s) => s.user?.role);
  const bottomPadding = useTabScreenBottomPadding();
  // `isLoading` matters only while there are no rows, whereas `isRefreshing` drives the pull-down
  // indicator over a list that is already showing. `refresh` is the handler for that pull.
  const { data, isLoading, isRefreshing, refresh } = useCachedResource(
    null,
    CACHE_KEYS.orders,
    fetchMyOrders,
  );
  // Without data, as when a fetch fails with nothing cached, this becomes an empty list, so the
  // branches below need to test only the length.
  const rows = data ?? [];
  // The labels count from when the screen opened; the list does not follow the clock live.
  const [now] = useState(() => Date.now());

  let body;
  // The length test keeps rows that are already present on screen during a load. The empty message
  // has to come last: placed earlier, it would flash up before the first reply arrived.
  if (isLoading && rows.length === 0) {
    body = (
      <View style={styles.center}>
        <Spinner size="large" color={colors.primary} />
      </View>
    );
  } else if (rows.length > 0) {
    // The key joins the chat and message ids, because one chat can hold several order cards. The
    // bottom padding goes on the content, not on the list, so rows scroll through that space and
    // the last one can still be pulled clear of it.
    body = (
      <FlashList
        data={rows}
        keyExtractor={orderRowKey}
        renderItem={({ item }) => <OrderRow order={item} now={now} />}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
        )}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: bottomPadding }}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
    );
  } else {
    // Reached with no rows and no load under way, so a failed first fetch looks the same as an
    // account without orders. This body has no pull-down refresh. The catalog is pushed, which
    // keeps this screen in the history to come back to.
    body = (
      <View style={[styles.center, { paddingBottom: bottomPadding }]}>
        <Icon name="package-variant-closed" size={72} color={colors.textTertiary} />
        <Text variant="h3" style={{ color: colors.text }}>
          {t('orders.empty')}
        </Text>
        <Text variant="body" style={[styles.centerText, { color: colors.textSecondary }]}>
          {t('orders.emptyDescription')}
        </Text>
        <Button
          title={t('cart.browseProducts')}
          variant="secondary"
          onPress={() => router.push('/(tabs)/catalog')}
        />
      </View>
    );
  }

  // The header stays outside `body`, so the way back is there during loading too. Back replaces
  // this screen with the profile tab instead of popping the history, so it leads there wherever
  // the user came from. The blank view after the title is as wide as the back button, 32, which
  // keeps the title centred on the screen.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={8}
          style={styles.side}
          onPress={() => router.replace('/(tabs)/profile')}
        >
          <Icon name="arrow-left" size={24} color={colors.text} />
        </Pressable>
        <Text
          variant="h4"
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: colors.text }]}
        >
          {t(ordersTitleKey(canSell(role)))}
        </Text>
        <View style={styles.side} />
      </View>
      {body}
    </View>
  );
}

/**
 * `minWidth: 0` and `grow` let a long name or order number shrink and be cut to its one line,
 * instead of pushing the time or the total out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  side: { width: 32 },
  title: { flex: 1, textAlign: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  thumb: { width: THUMB, height: THUMB },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1, gap: 2, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontWeight: '600', letterSpacing: 0.5 },
  struck: { textDecorationLine: 'line-through' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 + THUMB + 12 },
});
