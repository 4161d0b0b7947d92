// An order placed at checkout, as a card in the chat; a long press leads to its cancellation.
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { ChatMessage } from '../../chat/types';
import { Icon } from '../../ui/Icon';
import { ProductImage } from '../../ui/ProductImage';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { styles } from '../chatStyles';
import { orderCardView, orderItemLine } from './cardRules';
import { cardStyles } from './ProductCardBubble';

/**
 * `meta` is drawn beside the Pressable, not inside it, so it does not fade with a cancelled card
 * and a press on it does not start the card's long press.
 */
export type OrderCardBubbleProps = {
  message: ChatMessage;
  isOwn: boolean;
  onLongPress: (message: ChatMessage) => void;
  meta?: ReactNode;
};

/**
 * orderCardView turns the raw card into what is shown: the listed items, the count of the rest,
 * total, address, reason and the cancelled flag. This component lays that out and picks colours,
 * so limits and fallbacks for those values belong in cardRules.
 */
function OrderCardBubbleView({ message, isOwn, onLongPress, meta }: OrderCardBubbleProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const card = message.orderCard;
  // A message without its order draws nothing. The hooks stand above this return so that they run
  // in the same order on every render.
  if (!card) return null;
  const view = orderCardView(card);
  // Colours the header's icon, title and background. The background adds two alpha digits to it,
  // so the theme's error and primary colours must be six-digit hex strings.
  const tint = view.cancelled ? colors.error : colors.primary;
  // Serves as both the visible title and the card's screen reader label, for example 'Order #1042'
  // or 'Cancelled #1042'. A missing order number leaves a bare '#'.
  const title = `${view.cancelled ? t('orders.cancelled') : t('chat.orderCard')} #${String(card.orderNumber ?? '')}`;
  // Item keys join the product id and the index, so two lines of the same product, or items
  // without an id, still get different keys. The name is drawn only if it is a string, because an
  // object as a child of Text would throw. With four items and three listed, `moreCount` is 1 and
  // the line reads '+1 more'; at 0 it is left out. The reason row needs a non-empty reason. The
  // long press hands over the whole message and stays active on a cancelled card.
  return (
    <View style={[styles.row, isOwn ? styles.rowOwn : styles.rowOther]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onLongPress={() => onLongPress(message)}
        style={[
          cardStyles.order,
          { backgroundColor: colors.surface, borderColor: colors.border },
          view.cancelled && { opacity: 0.6 },
        ]}
      >
        <View style={[cardStyles.orderHeader, { backgroundColor: `${tint}1F` }]}>
          <Icon name={view.cancelled ? 'cart-off' : 'cart-check'} size={18} color={tint} />
          <Text variant="smallMedium" style={{ color: tint }}>
            {title}
          </Text>
        </View>
        {view.items.map((item, index) => (
          <View key={`${item.productId ?? ''}-${index}`} style={cardStyles.orderItem}>
            <ProductImage uri={item.productImage} style={cardStyles.thumb} iconSize={18} />
            <View style={cardStyles.itemLines}>
              <Text variant="smallMedium" numberOfLines={1} style={{ color: colors.text }}>
                {typeof item.productName === 'string' ? item.productName : ''}
              </Text>
              <Text variant="caption" style={{ color: colors.textSecondary }}>
                {orderItemLine(item)}
              </Text>
            </View>
          </View>
        ))}
        {view.moreCount > 0 ? (
          <Text variant="caption" style={[cardStyles.more, { color: colors.textSecondary }]}>
            {`+${view.moreCount} more`}
          </Text>
        ) : null}
        <View style={[cardStyles.footer, { borderTopColor: colors.border }]}>
          <View style={cardStyles.footerRow}>
            <Text variant="small" style={[cardStyles.footerLabel, { color: colors.textSecondary }]}>
              {t('checkout.total')}
            </Text>
            <Text variant="smallMedium" style={[cardStyles.footerValue, { color: colors.text }]}>
              {view.total}
            </Text>
          </View>
          <View style={cardStyles.footerRow}>
            <Text variant="small" style={[cardStyles.footerLabel, { color: colors.textSecondary }]}>
              {t('chat.orderShipTo')}
            </Text>
            <Text
              variant="small"
              numberOfLines={2}
              style={[cardStyles.footerValue, { color: colors.text }]}
            >
              {view.shipTo}
            </Text>
          </View>
          {view.reason ? (
            <View style={cardStyles.footerRow}>
              <Text
                variant="small"
                style={[cardStyles.footerLabel, { color: colors.textSecondary }]}
              >
                {t('orders.cancelReason')}
              </Text>
              <Text
                variant="small"
                numberOfLines={2}
                style={[cardStyles.footerValue, { color: colors.error }]}
              >
                {view.reason}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      {meta}
    </View>
  );
}

/**
 * `meta` is compared by reference like the other props: an element written inline by the parent is
 * new on each render, and the card then redraws with it.
 */
export const OrderCardBubble = memo(OrderCardBubbleView);
