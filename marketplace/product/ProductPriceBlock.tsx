// The price line with any compare-at price and discount, the packaging strip and the urgency line.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { formatMoney, formatUnitPrice } from '../money';
import type { PackFigures, PriceFigures } from './productPageRules';

/**
 * A null pack means no pack suffix on the price and no packaging strip; a null fomoLine leaves out
 * the urgency line. The two are independent of each other.
 */
type Props = { figures: PriceFigures; pack: PackFigures | null; fomoLine: string | null };

/**
 * Calculates no amounts itself: price, discount and per-piece price arrive ready in the figures,
 * and this component only decides which of them to show and formats them.
 */
function ProductPriceBlockView({ figures, pack, fomoLine }: Props) {
  const { colors, radius } = useTheme();
  const { t } = useTranslation();
  // An old price counts only when it is strictly higher. With a price of 80, a compareAt of 100 is
  // struck through, while 80 or null shows nothing. The cast to number further down relies on the
  // null test made here.
  const showCompareAt = figures.compareAt !== null && figures.compareAt > figures.price;
  // The badge needs both a visible compare-at price and a discount above 0, so a percentage never
  // stands without the price it refers to; a discount of 20 reads "-20%". The pack name is
  // lower-cased only after the price, so "Box" gives "/box" there and stays "Box" in the strip. A
  // null perPiece drops just the per-item line and keeps the pack contents.
  return (
    <View style={styles.block}>
      <View style={styles.priceLine}>
        <Text style={[styles.price, { color: colors.text }]}>
          {formatMoney(figures.price)}
          {pack ? (
            <Text variant="body" style={{ color: colors.textSecondary }}>
              {`/${pack.packName.toLowerCase()}`}
            </Text>
          ) : null}
        </Text>
        {showCompareAt ? (
          <Text
            testID="compare-at-price"
            variant="body"
            style={[styles.struck, { color: colors.textTertiary }]}
          >
            {formatMoney(figures.compareAt as number)}
          </Text>
        ) : null}
        {showCompareAt && figures.discount > 0 ? (
          <View style={[styles.badge, { backgroundColor: colors.error, borderRadius: radius.sm }]}>
            <Text variant="caption" style={styles.badgeText}>{`-${figures.discount}%`}</Text>
          </View>
        ) : null}
      </View>
      {pack ? (
        <View
          style={[
            styles.strip,
            { backgroundColor: colors.surfaceVariant, borderRadius: radius.md },
          ]}
        >
          <Icon name="boxes" size={18} color={colors.primary} />
          <View style={styles.stripText}>
            <Text variant="smallMedium" style={{ color: colors.text }}>
              {t('product.packContains', {
                pack: pack.packName,
                count: pack.packaging.unitsPerPack,
              })}
            </Text>
            {pack.perPiece !== null ? (
              <Text variant="caption" style={{ color: colors.textSecondary }}>
                {t('product.perItemPrice', { price: formatUnitPrice(pack.perPiece) })}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      {fomoLine ? (
        <View style={styles.fomo}>
          <Icon name="fire" size={16} color={colors.error} />
          <Text variant="smallMedium" style={[styles.fomoText, { color: colors.error }]}>
            {fomoLine}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * figures and pack are compared by identity, so the block skips a render only if the parent passes
 * the same objects again.
 */
export const ProductPriceBlock = memo(ProductPriceBlockView);

/**
 * The price line may wrap, which lets a long price push the struck price and badge onto a second
 * row instead of cutting them off. The strip and urgency texts take the remaining width beside
 * their icons, so long translations wrap there.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  priceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  price: { fontSize: 26, lineHeight: 32, fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  badge: { paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#fff', fontWeight: '700' },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  stripText: { flex: 1, gap: 2 },
  fomo: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fomoText: { flex: 1 },
});
