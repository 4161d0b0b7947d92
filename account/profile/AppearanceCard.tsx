// Theme and primary colour: a segmented control of the three theme choices and a row of colour
// circles, each applied to the whole app at once.
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { primaryPalettes, type PrimaryColorKey, type ThemeColorRoles } from '../../ui/theme';
import { THEME_OPTIONS } from './profileSections';
import { profileStyles as s } from './profileStyles';

/**
 * Computed once when the module loads. Object.keys is typed as string[], so the cast restores the
 * key type that the lookup in primaryPalettes needs. The circles appear in the palette object's
 * own key order, and a palette added there gets a circle here without further change.
 */
const COLOR_KEYS = Object.keys(primaryPalettes) as PrimaryColorKey[];

/**
 * Keeps no state of its own: each press writes to the app store, and the selectors below bring the
 * new value back and render the card again.
 */
export function AppearanceCard({ colors }: { colors: ThemeColorRoles }) {
  const { t } = useTranslation();
  // Each value is selected separately, so a change elsewhere in the store doesn't render this card
  // again.
  const preference = useAppStore((st) => st.themePreference);
  const setPreference = useAppStore((st) => st.setThemePreference);
  const primaryColor = useAppStore((st) => st.primaryColor);
  const setPrimaryColor = useAppStore((st) => st.setPrimaryColor);
  return (
    <View
      style={[s.card, styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={s.row}>
        <Icon name="theme-light-dark" size={22} color={colors.textSecondary} />
        <Text style={[styles.label, { color: colors.text }]}>{t('profile.theme')}</Text>
      </View>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t('profile.theme')}
        style={[styles.segments, { backgroundColor: colors.surfaceVariant }]}
      >
        {THEME_OPTIONS.map((option) => {
          // Selection is derived by comparing with the store, so at most one segment is marked as
          // long as the option values are distinct.
          const selected = option.value === preference;
          // One string serves as both the visible text and the accessible name, so the two can't
          // drift apart.
          const label = t(option.labelKey);
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              onPress={() => setPreference(option.value)}
              style={[styles.segment, selected && { backgroundColor: colors.background }]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.segmentLabel,
                  { color: selected ? colors.primary : colors.textSecondary },
                  selected && styles.selectedLabel,
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[s.row, styles.colorTitle]}>
        <Icon name="palette-outline" size={22} color={colors.textSecondary} />
        <Text style={[styles.label, { color: colors.text }]}>{t('profile.primaryColor')}</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.circles}
      >
        {COLOR_KEYS.map((key) => {
          const selected = key === primaryColor;
          // Each palette key needs a translation under profile.colors; i18next returns the key
          // path itself when one is missing, and that would be read out.
          const name = t(`profile.colors.${key}`);
          // A circle has no visible text, so the label carries the colour's name. With the default
          // text and a name of "Green" it reads "Primary color Green".
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityLabel={t('profile.colorLabel', {
                color: name,
                defaultValue: 'Primary color {{color}}',
              })}
              aria-checked={selected}
              onPress={() => setPrimaryColor(key)}
              style={[
                styles.circle,
                { backgroundColor: primaryPalettes[key][500] },
                selected && { borderWidth: 2.5, borderColor: colors.text },
              ]}
            >
              {selected ? <Icon name="check" size={16} color="#FFFFFF" /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Segments share the width equally through flex: 1, whatever the length of their labels. A
 * selected circle keeps its 32 by 32 size, because React Native counts the border inside the width
 * and height.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  label: { fontSize: 15, fontWeight: '500' },
  segments: { flexDirection: 'row', borderRadius: 10, padding: 3 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  segmentLabel: { fontSize: 14 },
  selectedLabel: { fontWeight: '600' },
  colorTitle: { marginTop: 4 },
  circles: { gap: 14, paddingVertical: 2 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
