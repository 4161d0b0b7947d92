// The product list's filter sheet: a category and a price range, applied only by Apply.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '../../marketplace/categoriesApi';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { PriceRangeSlider } from '../../ui/PriceRangeSlider';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import type { PriceRange } from './productListRules';

/**
 * The sheet keeps no state of its own: the parent passes in the values to draw and gets every
 * change back through a callback.
 */
export type FilterSheetProps = {
  visible: boolean;
  /**
   * Called when the bottom sheet asks to close; it carries no filter values, so keeping or
   * dropping the edits is up to the parent.
   */
  onClose: () => void;
  categories: Category[];
  /**
   * The ends of the slider's track, while range below holds the positions of its two thumbs. With
   * bounds 5 to 80 and range 10 to 40, the track runs from 5 to 80 and the text above it reads
   * "$10 – $40".
   */
  bounds: PriceRange;
  /**
   * Null stands for all categories and ticks the "all" chip.
   */
  category: string | null;
  range: PriceRange;
  onCategory: (id: string | null) => void;
  /**
   * Gets both ends together, even when just one of them moved.
   */
  onRange: (range: PriceRange) => void;
  /**
   * Does not close the sheet by itself; the parent decides which values a reset brings back.
   */
  onReset: () => void;
  onApply: () => void;
};

export function FilterSheet(props: FilterSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Draws one radio chip. The "all" chip goes through here too with a null id, so it needs the
  // fixed key '__all' in place of a category id.
  const chip = (id: string | null, label: string) => {
    // One category value is compared with each chip's id, so picking a chip unticks the former one
    // as soon as the parent passes the new value back. An id that is not in the categories list
    // leaves every chip unticked.
    const on = props.category === id;
    return (
      <Pressable
        key={id ?? '__all'}
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={on}
        onPress={() => props.onCategory(id)}
        style={[
          styles.chip,
          {
            borderColor: on ? colors.primary : colors.border,
            backgroundColor: on ? colors.primary : 'transparent',
          },
        ]}
      >
        <Text style={{ color: on ? colors.textOnPrimary : colors.text }}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <BottomSheet visible={props.visible} onClose={props.onClose}>
      <View style={styles.body}>
        <Text variant="h3" style={{ color: colors.text }}>
          {t('sellerProducts.filters')}
        </Text>
        <Text style={[styles.label, { color: colors.textSecondary }]}>
          {t('sellerProducts.category').toUpperCase()}
        </Text>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {chip(null, t('common.all'))}
          {props.categories.map((category) => chip(category.id, category.name))}
        </View>
        <Text style={[styles.label, { color: colors.textSecondary }]}>
          {t('sellerProducts.priceRange')}
        </Text>
        <Text style={{ color: colors.text, fontWeight: '600' }}>
          {`$${props.range.min} – $${props.range.max}`}
        </Text>
        <PriceRangeSlider
          min={props.bounds.min}
          max={props.bounds.max}
          valueMin={props.range.min}
          valueMax={props.range.max}
          onChange={(min, max) => props.onRange({ min, max })}
        />
        <View style={styles.buttons}>
          <Button
            title={t('sellerProducts.reset')}
            variant="outline"
            style={styles.flex}
            onPress={props.onReset}
          />
          <Button title={t('sellerProducts.apply')} style={styles.flex} onPress={props.onApply} />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  flex: { flex: 1 },
});
