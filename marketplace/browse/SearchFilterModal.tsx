// The sheet in which the user picks which kinds of result show; the caller holds the selection.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import type { ResultKind, ResultSelection } from './resultFilters';

/**
 * The sheet holds no draft: a press on a row takes effect through the caller at once, and closing
 * neither confirms nor undoes anything.
 */
export type SearchFilterModalProps = {
  visible: boolean;
  onClose: () => void;
  selected: ResultSelection;
  /**
   * Called for a checked row as well as an unchecked one. Whether the kind may be removed, as with
   * the last one left, is for the caller to decide.
   */
  onToggle: (kind: ResultKind) => void;
};

/**
 * The rows appear in this order, whatever the order of the selection. The literal types from "as
 * const" let kind and icon fit the narrower types they are passed to.
 */
const OPTIONS = [
  { kind: 'products', icon: 'package-variant-closed', label: 'search.filters.products' },
  { kind: 'shops', icon: 'storefront-outline', label: 'search.filters.shops' },
] as const;

/**
 * Done and the sheet's own way of closing share onClose, so the caller has one place to hide it.
 */
export function SearchFilterModal({
  visible,
  onClose,
  selected,
  onToggle,
}: SearchFilterModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View style={styles.body}>
        <Text variant="h4" accessibilityRole="header" style={{ color: colors.text }}>
          {t('search.filters.title')}
        </Text>
        {OPTIONS.map(({ kind, icon, label }) => {
          // One value drives the state told to screen readers, the box icon and its colour, so
          // they can't disagree.
          const checked = selected.includes(kind);
          return (
            <Pressable
              key={kind}
              accessibilityRole="checkbox"
              accessibilityLabel={t(label)}
              aria-checked={checked}
              onPress={() => onToggle(kind)}
              style={({ pressed }) => [
                styles.option,
                pressed && { backgroundColor: colors.surfaceVariant },
              ]}
            >
              <Icon name={icon} size={22} color={colors.text} />
              <Text style={[styles.label, { color: colors.text }]}>{t(label)}</Text>
              <Icon
                name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={24}
                color={checked ? colors.primary : colors.textTertiary}
              />
            </Pressable>
          );
        })}
        <Button title={t('common.done')} onPress={onClose} fullWidth style={styles.done} />
      </View>
    </BottomSheet>
  );
}

/**
 * The label's flex pushes the box to the right edge. A row's padding of 8 lies inside the body's
 * 20, so the pressed background starts at 20, level with the title, and the row's icon at 28.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  label: { flex: 1 },
  done: { marginTop: 12 },
});
