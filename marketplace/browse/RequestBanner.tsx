// The catalog's invitation to post a product request.
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';

/**
 * The whole card is one button: the pill is a plain View without a handler of its own, and a press
 * on it counts as a press on the card. The label on the Pressable stands for everything inside it,
 * so a screen reader announces the button's words rather than the title and subtitle. The route is
 * pushed without a prefill, unlike the one from the search screen's empty result.
 */
export function RequestBanner() {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('search.requestButton')}
      onPress={() => router.push('/request-product')}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.primaryContainer,
          borderColor: colors.primary,
          borderRadius: radius.lg,
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: colors.primary }]}>
        <Icon name="message-text-outline" size={20} color={colors.textOnPrimary} />
      </View>
      <View style={styles.text}>
        <Text variant="bodyMedium" style={{ color: colors.text }}>
          {t('search.requestTitle')}
        </Text>
        <Text variant="small" style={{ color: colors.textSecondary }}>
          {t('search.requestSubtitle')}
        </Text>
        <View style={[styles.pill, { backgroundColor: colors.primary, borderRadius: radius.full }]}>
          <Text variant="smallMedium" style={{ color: colors.textOnPrimary }}>
            {t('search.requestButton')}
          </Text>
          <Icon name="chevron-right" size={16} color={colors.textOnPrimary} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left beside the 40 point badge, so long translations wrap inside
 * the card. The badge's radius is half its side, which makes it a circle. Without alignSelf the
 * pill would stretch across the whole text column instead of fitting its words.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    marginHorizontal: 16,
    marginTop: 12,
  },
  pressed: { opacity: 0.8 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 2,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 6,
    marginTop: 6,
  },
});
