// A product shared into the chat: its picture, name and price; a tap opens the product.
import { useRouter } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '../../chat/types';
import { ProductImage } from '../../ui/ProductImage';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { styles } from '../chatStyles';
import { formatMoney } from './cardRules';

/**
 * What the bubble needs from its row; the product itself is read out of the message, not passed
 * separately.
 */
export type ProductCardBubbleProps = {
  /**
   * May carry no product, in which case nothing is drawn, meta included.
   */
  message: ChatMessage;
  isOwn: boolean;
  /** The time and tick row under the card. */
  meta?: ReactNode;
};

/**
 * Draws the card from an untrusted product: each field is checked for its type before use, so a
 * malformed one costs its own text or picture and not the whole bubble.
 */
function ProductCardBubbleView({ message, isOwn, meta }: ProductCardBubbleProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const colors = useColors();
  const product = message.product;
  // This exit has to stay below the hooks, since React needs the same hooks to run on every render
  // of a component.
  if (!product) return null;
  const name = typeof product.name === 'string' ? product.name : '';
  // An id that is missing, empty or not a string makes the tap do nothing, while the card still
  // shows.
  const open = () => {
    if (typeof product.id === 'string' && product.id) {
      // The id goes in as a param, not pasted into the path, so "p 7/x" fills the single [id]
      // segment and its slash does not split the route.
      router.push({ pathname: '/product/[id]', params: { id: product.id } });
    }
  };
  return (
    <View style={[styles.row, isOwn ? styles.rowOwn : styles.rowOther]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.productCardLabel', { name })}
        onPress={open}
        style={[
          cardStyles.product,
          { backgroundColor: colors.surface, borderColor: colors.border },
        ]}
      >
        <ProductImage
          uri={typeof product.image === 'string' ? product.image : null}
          style={cardStyles.productImage}
        />
        <View style={cardStyles.productBody}>
          <Text variant="smallMedium" numberOfLines={2} style={{ color: colors.text }}>
            {name}
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.primary }}>
            {formatMoney(product.price)}
          </Text>
        </View>
      </Pressable>
      {meta}
    </View>
  );
}

/**
 * Redraws are skipped while message, isOwn and meta are the same references, so a caller that
 * builds a new meta element on each render gets no saving.
 */
export const ProductCardBubble = memo(ProductCardBubbleView);

/**
 * Exported beyond this component, which uses just the three product entries; the rest lay out a
 * wider order card. The hidden overflow clips the full-width picture to the card's rounded
 * corners.
 */
export const cardStyles = StyleSheet.create({
  product: {
    width: 220,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  productImage: { width: '100%', height: 140 },
  productBody: { padding: 10, gap: 4 },
  order: {
    width: 260,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  orderHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  orderItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  thumb: { width: 36, height: 36, borderRadius: 6 },
  itemLines: { flex: 1 },
  more: { paddingHorizontal: 10, paddingBottom: 6 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, padding: 10, gap: 4 },
  footerRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  footerLabel: { flexShrink: 0 },
  footerValue: { flexShrink: 1, textAlign: 'right' },
});
