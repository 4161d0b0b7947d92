// The bordered minus, value and plus row that both quantity controls draw.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type Insets } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';

/**
 * Sizes are in layout points. button is the side of a square, and hitSlop widens the touch area on
 * each side: a 28 button with a slop of 10 can be pressed over 48 by 48.
 */
export type QuantityRowLook = {
  button: number;
  icon: number;
  valueSize: number;
  valueWeight: '600' | '700';
  valueMinWidth: number;
  hitSlop: number;
  filled: boolean;
};

/**
 * The row holds no quantity of its own. The parent passes the value and both permissions, and has
 * to send a new value after a step for the number to change.
 */
type QuantityRowProps = {
  value: number;
  canDecrease: boolean;
  canIncrease: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
  look: QuantityRowLook;
};

const slop = (n: number): Insets => ({ top: n, bottom: n, left: n, right: n });

export function QuantityRow({
  value,
  canDecrease,
  canIncrease,
  onDecrease,
  onIncrease,
  look,
}: QuantityRowProps) {
  const { colors, radius } = useTheme();
  const { t } = useTranslation();
  const side = { width: look.button, height: look.button };
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, and React would remount the buttons every time. disabled is what
  // stops the press; the grey icon and aria-disabled let people and screen readers know.
  const step = (enabled: boolean, icon: 'minus' | 'plus', label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={slop(look.hitSlop)}
      style={[styles.button, side]}
    >
      <Icon name={icon} size={look.icon} color={enabled ? colors.text : colors.textTertiary} />
    </Pressable>
  );

  // The minimum width of the value keeps the plus button in place when the number grows from 9 to
  // 10, as long as the text fits in it.
  return (
    <View
      style={[
        styles.row,
        {
          borderColor: colors.border,
          borderRadius: radius.md,
          backgroundColor: look.filled ? colors.surfaceVariant : 'transparent',
        },
      ]}
    >
      {step(canDecrease, 'minus', t('product.decreaseQuantity'), onDecrease)}
      <Text
        accessibilityLabel={t('product.quantity')}
        style={[
          styles.value,
          {
            color: colors.text,
            fontSize: look.valueSize,
            fontWeight: look.valueWeight,
            minWidth: look.valueMinWidth,
          },
        ]}
      >
        {String(value)}
      </Text>
      {step(canIncrease, 'plus', t('product.increaseQuantity'), onIncrease)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, alignSelf: 'flex-start' },
  button: { alignItems: 'center', justifyContent: 'center' },
  value: { textAlign: 'center' },
});
