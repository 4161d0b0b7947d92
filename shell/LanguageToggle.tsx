/*
 * Draws a compact pill for switching the app's language in place, one radio per entry of
 * `LANGUAGES`. It holds no state of its own: a press writes the code to the app store, and the
 * subscription brings the new value back to move the highlight. Whichever screen shows it is
 * redrawn in the new language without navigating.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStore } from '../core/appStore';
import { LANGUAGES } from '../core/languages';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';

export type LanguageToggleSize = 'sm' | 'md';

export type LanguageToggleProps = {
  style?: StyleProp<ViewStyle>;
  size?: LanguageToggleSize;
};

/**
 * Each size must define every measure, which the `Record` type enforces. The label's line height
 * is derived from its font size further down: 13 × 1.35 = 17.55 rounds to 18 for `sm`, and 15 ×
 * 1.35 = 20.25 rounds to 20 for `md`.
 */
const MEASURES: Record<
  LanguageToggleSize,
  { icon: number; label: number; padding: number; gap: number; buttonX: number; buttonY: number }
> = {
  sm: { icon: 16, label: 13, padding: 4, gap: 4, buttonX: 10, buttonY: 4 },
  md: { icon: 20, label: 15, padding: 6, gap: 6, buttonX: 14, buttonY: 6 },
};

export function LanguageToggle({ style, size = 'sm' }: LanguageToggleProps) {
  const { colors, radius } = useTheme();
  const language = useAppStore((s) => s.language);
  const setLanguage = useAppStore((s) => s.setLanguage);
  const m = MEASURES[size];

  // The caller's `style` comes last, so it can override the pill's own colours, radius and
  // spacing.
  return (
    <View
      accessibilityRole="radiogroup"
      style={[
        styles.pill,
        {
          backgroundColor: colors.surfaceVariant,
          borderRadius: radius.full,
          padding: m.padding,
          gap: m.gap,
        },
        style,
      ]}
    >
      <View style={{ paddingHorizontal: m.padding }}>
        <Icon name="language" size={m.icon} color={colors.textSecondary} />
      </View>
      {LANGUAGES.map((option) => {
        const selected = option.code === language;
        // The visible text is the option's label, while screen readers and tests find the button
        // by its name.
        return (
          <Pressable
            key={option.code}
            accessibilityRole="radio"
            accessibilityLabel={option.name}
            aria-checked={selected}
            onPress={() => setLanguage(option.code)}
            style={{
              borderRadius: radius.full,
              paddingHorizontal: m.buttonX,
              paddingVertical: m.buttonY,
              backgroundColor: selected ? colors.background : 'transparent',
            }}
          >
            <Text
              style={{
                fontSize: m.label,
                lineHeight: Math.round(m.label * 1.35),
                fontWeight: selected ? '600' : '500',
                color: selected ? colors.primary : colors.textTertiary,
              }}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
