/*
 * Lets a new user pick the app's language before the onboarding slides. The store holds the
 * selection and this screen keeps no copy: a tap writes to the store, and the subscription to
 * `language` then redraws the rows with the new mark. Continue writes the current language once
 * more and replaces this route with the slides.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import { LANGUAGES } from '../core/languages';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';

export default function LanguageSetupScreen() {
  const { colors, radius } = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  // Selecting single fields means that a change elsewhere in the store does not redraw this
  // screen.
  const language = useAppStore((s) => s.language);
  const setLanguage = useAppStore((s) => s.setLanguage);

  // Handles both paths: after a tap it records the same language again, which changes nothing
  // visible, and without a tap it is the only call that marks the language as chosen. It reads the
  // store at the moment of the press rather than the value captured at render.
  const onContinue = () => {
    // Confirms the language shown, so a user who kept English is recorded as having chosen it.
    setLanguage(useAppStore.getState().language);
    // Replaces rather than pushes, so that Back from the slides cannot return here.
    router.replace('/(onboarding)');
  };

  // The body takes all the free height and centres its content, which keeps the footer button at
  // the bottom edge.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.body}>
        <View style={[styles.badge, { backgroundColor: colors.surfaceVariant }]}>
          <Icon name="language" size={32} color={colors.primary} />
        </View>
        <Text
          variant="h2"
          accessibilityRole="header"
          style={[styles.title, { color: colors.text }]}
        >
          {t('languageSetup.title')}
        </Text>
        <Text variant="body" style={[styles.subtitle, { color: colors.textSecondary }]}>
          {t('languageSetup.subtitle')}
        </Text>
        <View style={styles.options} accessibilityRole="radiogroup">
          {LANGUAGES.map((option) => {
            // Exactly the option whose code equals the stored language is marked. The mark shows
            // in the border, the fill and the check icon, and `aria-checked` tells screen readers
            // the same.
            const selected = option.code === language;
            return (
              <Pressable
                key={option.code}
                accessibilityRole="radio"
                accessibilityLabel={option.name}
                aria-checked={selected}
                onPress={() => setLanguage(option.code)}
                style={[
                  styles.option,
                  { borderRadius: radius.lg },
                  selected
                    ? {
                        borderWidth: 2,
                        borderColor: colors.primary,
                        backgroundColor: colors.surfaceVariant,
                      }
                    : {
                        borderWidth: 1,
                        borderColor: colors.border,
                        backgroundColor: colors.surface,
                      },
                ]}
              >
                <View style={styles.optionText}>
                  <Text variant="bodyMedium" style={{ color: colors.text }}>
                    {option.name}
                  </Text>
                  <Text variant="caption" style={{ color: colors.textSecondary }}>
                    {option.label}
                  </Text>
                </View>
                {selected ? <Icon name="check" size={20} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.footer}>
        <Button title={t('common.continue')} size="lg" fullWidth onPress={onContinue} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The badge is a circle because its radius, 36, is half of its 72 side. `optionText` takes the
 * spare width of a row, which pushes the check icon to the far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 24,
  },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 8, marginBottom: 32 },
  options: { gap: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
    minHeight: 64,
  },
  optionText: { flex: 1 },
  footer: { paddingHorizontal: 24, paddingBottom: 24 },
});
