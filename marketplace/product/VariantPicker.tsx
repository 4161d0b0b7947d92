// One row of chips per attribute; the owner keeps the selection, the picker only reports presses.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import type { ProductVariant } from '../productTypes';
import { buildAttributeGroups, findVariant, stockOf, type VariantSelection } from './variantModel';

export type VariantPickerProps = {
  variants: ProductVariant[];
  selection: VariantSelection;
  /**
   * Receives a complete new selection, which may name a combination that no variant has.
   */
  onChange: (selection: VariantSelection) => void;
};

/** Whether choosing the value, with the other keys as chosen, leads to a variant in stock. */
function leadsToStock(
  variants: ProductVariant[],
  selection: VariantSelection,
  key: string,
  value: string,
): boolean {
  // The spread builds a trial selection and leaves the owner's object alone. With Red/M and Blue/S
  // in stock and Blue/M chosen, trying Red gives Red/M and true, while trying Blue gives Blue/M,
  // no variant and false.
  const variant = findVariant(variants, { ...selection, [key]: value });
  return variant !== null && stockOf(variant) > 0;
}

function VariantPickerView({ variants, selection, onChange }: VariantPickerProps) {
  const { colors, radius } = useTheme();
  // Depends on the identity of the array, so variants changed in place would leave old chips on
  // screen. The hook has to stay above the early return, or the number of hooks would differ
  // between renders.
  const groups = useMemo(() => buildAttributeGroups(variants), [variants]);
  if (groups.length === 0) return null;

  return (
    <View style={styles.groups}>
      {groups.map((group) => {
        // Keys are free text from the product, so a plain read for one such as "constructor" would
        // find a member inherited from Object.prototype.
        const chosen = Object.prototype.hasOwnProperty.call(selection, group.key)
          ? selection[group.key]
          : undefined;
        return (
          <View key={group.key} accessibilityRole="radiogroup" accessibilityLabel={group.key}>
            <Text variant="small" style={{ color: colors.textSecondary }}>
              {group.key}
              {chosen ? (
                <Text variant="smallMedium" style={[styles.chosen, { color: colors.text }]}>
                  {`  ${chosen}`}
                </Text>
              ) : null}
            </Text>
            <View style={styles.chips}>
              {group.values.map((value) => {
                const selected = chosen === value;
                // Also worked out for the selected chip, whose value may be out of stock with the
                // other choices.
                const available = leadsToStock(variants, selection, group.key, value);
                // Selected wins over available, so a chosen value without stock keeps the primary
                // colour and only the strike tells that it leads nowhere.
                const textColor = selected
                  ? colors.primary
                  : available
                    ? colors.text
                    : colors.textTertiary;
                // An unavailable chip stays pressable on purpose of the path it opens: getting
                // from Red/M to Blue/S one key at a time passes through a combination that may not
                // exist.
                return (
                  <Pressable
                    key={value}
                    accessibilityRole="radio"
                    accessibilityLabel={value}
                    aria-checked={selected}
                    onPress={() => onChange({ ...selection, [group.key]: value })}
                    style={[
                      styles.chip,
                      {
                        borderRadius: radius.md,
                        borderColor: selected ? colors.primary : colors.border,
                        backgroundColor: selected ? `${colors.primary}14` : colors.surface,
                      },
                    ]}
                  >
                    <Text
                      variant="smallMedium"
                      style={[{ color: textColor }, available ? null : styles.struck]}
                    >
                      {value}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        );
      })}
    </View>
  );
}

export const VariantPicker = memo(VariantPickerView);

const styles = StyleSheet.create({
  groups: { gap: 14 },
  chosen: { fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8, minHeight: 36 },
  struck: { textDecorationLine: 'line-through' },
});
