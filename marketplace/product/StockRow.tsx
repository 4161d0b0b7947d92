// The stock state with the quantity stepper, and the packs and pieces the quantity comes to.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { totalItems } from '../packaging';
import type { PackFigures, StockFigures } from './productPageRules';
import { QuantityStepper } from './QuantityStepper';

type Props = {
  stock: StockFigures;
  pack: PackFigures | null;
  quantity: number;
  onQuantityChange: (quantity: number) => void;
};

/**
 * The stepper holds no number here: quantity comes in and changes go out through onQuantityChange,
 * so the owner must hand the new value back.
 */
function StockRowView({ stock, pack, quantity, onQuantityChange }: Props) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // unavailable has to be asked before inStock, because stockFigures sets inStock to false for a
  // combination that is not sold, and the label would then read as out of stock. A tracked variant
  // with 5 left takes the warning with count 5, one with 6 the plain in-stock label.
  const [color, label] = stock.unavailable
    ? [colors.error, t('product.unavailable')]
    : !stock.inStock
      ? [colors.error, t('product.outOfStock')]
      : stock.lowStock
        ? [colors.warning, t('product.onlyNLeft', { count: stock.quantity })]
        : [colors.success, t('product.inStock')];
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View style={styles.state}>
          <Icon name={stock.inStock ? 'check-circle' : 'close-circle'} size={18} color={color} />
          <Text variant="smallMedium" style={{ color }}>
            {label}
          </Text>
        </View>
        {stock.inStock ? (
          <QuantityStepper value={quantity} onChange={onQuantityChange} max={stock.max} />
        ) : null}
      </View>
      {pack && stock.inStock && quantity > 1 ? (
        <Text variant="small" style={{ color: colors.textSecondary }}>
          {`${t('product.packsSelected', {
            count: quantity,
            pack: pack.packName.toLowerCase(),
          })} · ${t('product.totalPieces', { count: totalItems(quantity, pack.packaging) })}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow, and stockFigures and packFigures return new objects on each call, so
 * the memo saves a render only when the owner keeps those results and the callback stable.
 */
export const StockRow = memo(StockRowView);

/**
 * flexShrink on state lets a long label give way beside the stepper.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  state: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
});
