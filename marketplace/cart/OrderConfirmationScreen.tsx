// The result page that takes checkout's place once every seller has the order card.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RedirectScreen } from '../../shell/RedirectScreen';
import { Button, Text } from '../../ui';
import { Icon } from '../../ui/Icon';
import { useColors } from '../../ui/ThemeProvider';
import { messageSellerTarget, splitChatIds } from './confirmationRules';
import { placedOrderFor } from './placedOrders';

/**
 * One label and value pair in the order block. The value may shrink and wraps to the right edge,
 * so a long address does not push its label away.
 */
function Row({
  label,
  value,
  color,
  lines,
}: {
  label: string;
  value: string;
  /**
   * Falls back to the theme's text color when left out.
   */
  color?: string;
  /**
   * The most lines the value may take before it is cut off; left out, it wraps without a limit.
   */
  lines?: number;
}) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text variant="small" style={{ color: colors.textSecondary }}>
        {label}
      </Text>
      <Text
        variant="bodyMedium"
        numberOfLines={lines}
        style={[styles.value, { color: color ?? colors.text }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The route parameters serve to find the remembered order, and the figures shown are taken from
 * that order. The page therefore depends on checkout having remembered it before navigating here.
 */
export default function OrderConfirmationScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Only an order this app placed is confirmed, with its own figures; a link with made-up ones
  // shows nothing.
  const order = placedOrderFor(useLocalSearchParams());
  // Stands below the hooks, which must run in the same order on each render. An unknown order
  // number ends on the home tab.
  if (!order) return <RedirectScreen href="/(tabs)" />;
  // Undoes checkout's join: "chat-s1,chat-s2" becomes two ids, so the message button opens the
  // chat tab, while a single id opens that conversation.
  const chatIds = splitChatIds(order.chatIds);

  // The total arrives as text with two decimals, such as "12.00", so only the dollar sign is
  // added. The tints append an alpha byte to the theme color, 22 for about 13% and 1A for about
  // 10%, which works only while those colors are written as #RRGGBB. The three buttons replace
  // this page, so going back does not return to it.
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 16,
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.badge, { backgroundColor: `${colors.success}22` }]}>
          <Icon name="check-circle" size={80} color={colors.success} />
        </View>
        <Text
          variant="h2"
          accessibilityRole="header"
          style={[styles.center, { color: colors.text }]}
        >
          {t('orderConfirmation.success')}
        </Text>
        <Text variant="body" style={[styles.center, { color: colors.textSecondary }]}>
          {t('orderConfirmation.orderPlaced')}
        </Text>
        <View
          style={[styles.block, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Row label={t('orderConfirmation.orderNumber')} value={order.orderNumber} />
          <Row
            label={t('orderConfirmation.total')}
            value={`$${order.total}`}
            color={colors.primary}
          />
          <Row label={t('orderConfirmation.shippingTo')} value={order.address} lines={2} />
        </View>
        <View style={[styles.notice, { backgroundColor: `${colors.primary}1A` }]}>
          <Icon name="message-check" size={20} color={colors.primary} />
          <Text variant="small" style={[styles.noticeText, { color: colors.text }]}>
            {t('orderConfirmation.sellerNotified')}
          </Text>
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          title={t('orderConfirmation.messageSeller')}
          onPress={() => router.replace(messageSellerTarget(chatIds))}
          fullWidth
        />
        <Button
          title={t('orderConfirmation.viewChats')}
          variant="secondary"
          onPress={() => router.replace('/(tabs)/chat')}
          fullWidth
        />
        <Button
          title={t('orderConfirmation.continueShopping')}
          variant="ghost"
          onPress={() => router.replace('/(tabs)')}
          fullWidth
        />
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 64 is half its side of 128; change them together.
 * The buttons sit outside the scroll view and stay visible when the content is long.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24 },
  content: { alignItems: 'center', gap: 12, paddingBottom: 16 },
  badge: {
    width: 128,
    height: 128,
    borderRadius: 64,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  center: { textAlign: 'center' },
  block: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 12,
    marginTop: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 16 },
  value: { flexShrink: 1, textAlign: 'right' },
  notice: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    padding: 12,
  },
  noticeText: { flex: 1 },
  buttons: { gap: 8 },
});
