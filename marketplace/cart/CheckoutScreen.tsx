// The whole cart turned into orders: the buyer's details, the summary by seller, and one order
// card per seller written into the chat with that seller.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../../core/appStore';
import { logger } from '../../core/logger';
import { chatRoleOf } from '../../core/roles';
import { KeyboardScroll } from '../../shell/KeyboardScroll';
import { loadChatEngine } from '../../shell/services/chatEngine';
import { Button, Input, Text } from '../../ui';
import { showAlert } from '../../ui/alert';
import { Icon } from '../../ui/Icon';
import { ProductImage } from '../../ui/ProductImage';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useColors } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { cartLineId, cartTotal, groupBySeller, useCartStore, type CartLine } from '../cartStore';
import { messageOf } from '../errorMessage';
import { formatMoney } from '../money';
import {
  canPlaceOrder,
  makeOrderNumber,
  shippingAddressOf,
  summaryName,
  summaryQuantity,
  type BuyerDetails,
} from './checkoutRules';
import { rememberPlacedOrder } from './placedOrders';
import { newPendingOrder, placeSellerOrders, type PendingOrder } from './placeOrder';

/**
 * Matches the rule in canPlaceOrder: blank address fields do not hold the order back, and the card
 * then says that no address was provided.
 */
const HINT = 'Name and phone are required. Address fields are optional.';

/**
 * The amount is price times quantity, so 2 at 2.50 gives 5.00. For a packed line the price is that
 * of one pack: the number of pieces appears in the caption but does not enter the amount.
 */
function SummaryLine({ line }: { line: CartLine }) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <ProductImage uri={line.productImage} style={styles.thumb} iconSize={22} />
      <View style={styles.lineText}>
        <Text variant="smallMedium" numberOfLines={1} style={{ color: colors.text }}>
          {summaryName(line)}
        </Text>
        <Text variant="caption" style={{ color: colors.textSecondary }}>
          {summaryQuantity(line)}
        </Text>
      </View>
      <Text variant="smallMedium" style={{ color: colors.text }}>
        {formatMoney(line.price * line.quantity)}
      </Text>
    </View>
  );
}

/**
 * Groups, total and readiness are derived from the cart and the form on each render, so there is
 * no second copy to keep in step. Placing an order goes through handlePlaceOrder, which sends the
 * cards, removes the served sellers' lines and leaves for the confirmation page only when no error
 * came back.
 */
export default function CheckoutScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const user = useAppStore((s) => s.user);
  const items = useCartStore((s) => s.items);
  // The initializer runs on the first render only, so a later change of the profile does not
  // overwrite what the buyer typed. The phone uses || so that an empty phoneNumber falls through
  // to phone; the name uses ??, which replaces only null or undefined.
  const [details, setDetails] = useState<BuyerDetails>(() => ({
    fullName: user?.name ?? '',
    phone: user?.phoneNumber || user?.phone || '',
    street: '',
    city: '',
    postalCode: '',
  }));
  // Drives what is shown during sending: the button's title, its disabled state and the overlay.
  const [placing, setPlacing] = useState(false);
  // Kept across presses: a retry after a failure serves only the sellers still waiting, under the
  // same order number.
  const pending = useRef<PendingOrder | null>(null);
  // A ref changes at once, while `placing` changes only with the next render. Two presses before
  // that render would both pass a check on the state; the ref stops the second.
  const busy = useRef(false);

  const groups = groupBySeller(items);
  const total = cartTotal(items);
  // Counts cart lines, not pieces: one line with quantity 3 counts as 1, and zero lines keep the
  // button off.
  const ready = canPlaceOrder(details, items.length);
  // Takes the key first and returns the change handler for that input. The update builds on the
  // current state, so edits to two fields in one batch do not overwrite each other.
  const field = (key: keyof BuyerDetails) => (value: string) =>
    setDetails((current) => ({ ...current, [key]: value }));

  // One press handles the sellers still in the cart. A failure while serving them comes back in
  // the result, not as a throw, so the sellers served before it can still be settled.
  const handlePlaceOrder = async () => {
    const uid = user?.uid;
    // Without a user id, during a running press or with an incomplete form, the press does
    // nothing.
    if (!uid || busy.current || !ready) return;
    // Must be set before the first await, because another press can arrive as soon as this
    // function yields.
    busy.current = true;
    setPlacing(true);
    try {
      // A retry takes up the order left by the failed press; a fresh number is drawn only when
      // none is waiting. Storing it before the first await keeps the number even if a later step
      // fails.
      const order = pending.current ?? newPendingOrder(makeOrderNumber());
      pending.current = order;
      // The chat store is loaded on demand and read through getState, because hooks cannot be
      // called inside a handler.
      const chats = (await loadChatEngine()).useChatStore.getState();
      const role = chatRoleOf(user.role);
      // The cart is read again here, since it may have changed while the chat engine loaded. After
      // a partial failure it no longer holds the served sellers: if s1 succeeded and s2 failed,
      // the retry gets the group of s2 alone.
      const result = await placeSellerOrders(
        groupBySeller(useCartStore.getState().items),
        details,
        order,
        {
          getOrCreateChat: (sellerId) => chats.getOrCreateChat(sellerId),
          // Binds the buyer's id and role, so the placing code passes just the chat and the card.
          // A chat without participants is sent with an empty list.
          sendOrderCard: (chat, card) =>
            chats.sendOrderCard(chat.id, uid, role, card, chat.participants ?? []),
        },
      );
      // Stored before the error check, so that a retry continues with the total and chat ids
      // gathered so far.
      pending.current = result.order;
      const cart = useCartStore.getState();
      // Also runs when a later seller failed. Behind the error check, the lines of sellers who
      // already have their card would stay in the cart.
      for (const sellerId of result.servedNow) cart.clearSellerItems(sellerId);
      if (result.error !== undefined) {
        logger.error('Place order error:', result.error);
        showAlert(t('common.error'), messageOf(result.error, 'Failed to place order'));
        // Leaves `pending` filled for the retry; the finally block still unlocks the button.
        return;
      }
      // The order is complete, so another checkout from this screen must start with a new number.
      pending.current = null;
      // Strings throughout, because they also travel as route parameters. The total comes from the
      // order, not from the render: after a retry for s2 alone the cart showed 4.00, while the
      // order holds 8 + 4 = "12.00".
      const placed = {
        orderNumber: result.order.orderNumber,
        total: result.order.total.toFixed(2),
        address: shippingAddressOf(details),
        chatIds: result.order.chatIds.join(','),
      };
      // Must come before the navigation: the confirmation page looks the order up and redirects
      // home when it finds none.
      rememberPlacedOrder(placed);
      // Replacing takes checkout out of the history, so going back does not lead to a form with an
      // emptied cart.
      router.replace({
        pathname: '/order-confirmation',
        params: { ...placed, sellerCount: String(result.order.chatIds.length) },
      });
    } finally {
      // Runs on success, on the early return and on a throw; otherwise one failure would block
      // later presses.
      busy.current = false;
      setPlacing(false);
    }
  };

  // The bottom bar lies over the scrolling form, so the content gets 120 points of extra bottom
  // padding plus the inset to let the last row scroll clear of it. The overlay comes last in the
  // tree and is therefore drawn above both.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader title={t('checkout.title')} showBack />
      <KeyboardScroll
        contentContainerStyle={[styles.content, { paddingBottom: 120 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={[styles.section, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text variant="h4" style={{ color: colors.text }}>
            {t('checkout.shippingAddress')}
          </Text>
          <Text variant="caption" style={[styles.hint, { color: colors.textSecondary }]}>
            {HINT}
          </Text>
          <Input
            accessibilityLabel={t('checkout.fullName')}
            placeholder={t('checkout.fullName')}
            value={details.fullName}
            onChangeText={field('fullName')}
            autoComplete="name"
          />
          <Input
            accessibilityLabel={t('checkout.phone')}
            placeholder={t('checkout.phone')}
            value={details.phone}
            onChangeText={field('phone')}
            keyboardType="phone-pad"
            autoComplete="tel"
          />
          <Input
            accessibilityLabel={t('checkout.street')}
            placeholder={t('checkout.street')}
            value={details.street}
            onChangeText={field('street')}
          />
          <View style={styles.pair}>
            <Input
              containerStyle={styles.half}
              accessibilityLabel={t('checkout.city')}
              placeholder={t('checkout.city')}
              value={details.city}
              onChangeText={field('city')}
            />
            <Input
              containerStyle={styles.half}
              accessibilityLabel={t('checkout.postalCode')}
              placeholder={t('checkout.postalCode')}
              value={details.postalCode}
              onChangeText={field('postalCode')}
            />
          </View>
        </View>
        <View
          style={[styles.section, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text variant="h4" style={[styles.sectionTitle, { color: colors.text }]}>
            {t('checkout.orderSummary')}
          </Text>
          {[...groups].map(([sellerId, lines]) => (
            <View key={sellerId} style={styles.group}>
              <View style={styles.seller}>
                <Icon name="store" size={16} color={colors.primary} />
                <Text variant="smallMedium" numberOfLines={1} style={{ color: colors.text }}>
                  {lines[0].sellerName}
                </Text>
              </View>
              {lines.map((line) => (
                <SummaryLine key={cartLineId(line)} line={line} />
              ))}
            </View>
          ))}
        </View>
      </KeyboardScroll>
      <View
        style={[
          styles.bar,
          {
            backgroundColor: colors.surface,
            borderTopColor: colors.border,
            paddingBottom: 16 + insets.bottom,
          },
        ]}
      >
        <View style={styles.totalRow}>
          <Text variant="bodyMedium" style={{ color: colors.textSecondary }}>
            {t('checkout.total')}
          </Text>
          <Text variant="h3" style={{ color: colors.primary }}>
            {formatMoney(total)}
          </Text>
        </View>
        <Button
          title={placing ? t('orderConfirmation.sendingToSeller') : t('checkout.placeOrder')}
          onPress={handlePlaceOrder}
          disabled={!ready || placing}
          fullWidth
        />
      </View>
      {placing ? (
        <View style={styles.overlay} accessibilityViewIsModal>
          <Spinner size="large" color="#FFFFFF" label={t('orderConfirmation.sendingToSeller')} />
          <Text variant="bodyMedium" style={styles.overlayText}>
            {t('orderConfirmation.sendingToSeller')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar is positioned absolutely, so its height and the content's bottom padding have to be
 * changed together. In `lineText`, flex with minWidth 0 lets a long name shrink to one line
 * instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  section: { borderWidth: 1, borderRadius: 16, padding: 16 },
  sectionTitle: { marginBottom: 8 },
  hint: { marginTop: 4, marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  group: { marginTop: 8 },
  seller: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  thumb: { width: 44, height: 44, borderRadius: 8 },
  lineText: { flex: 1, minWidth: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    gap: 12,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  overlayText: { color: '#FFFFFF' },
});
