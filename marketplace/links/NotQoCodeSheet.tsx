/*
 * Covers the camera with a sheet that shows the rejected text and offers a way on. The area behind
 * the sheet is itself a button, so a tap outside does the same as "Scan again". The sheet holds no
 * state: it stays until the parent stops drawing it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { isOpenableLink } from './scanRules';

/** The sheet over the camera for a code that is no store or product link. */
export function NotQoCodeSheet({
  text,
  onScanAgain,
  onOpenLink,
}: {
  /**
   * Cut to three lines on screen only; isOpenableLink and onOpenLink get the whole string.
   */
  text: string;
  onScanAgain: () => void;
  onOpenLink: (text: string) => void;
}) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  // The bottom inset is added to the padding, so with an inset of 34 the buttons end 50 above the
  // screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('scan.scanAgain')}
        style={StyleSheet.absoluteFill}
        onPress={onScanAgain}
      />
      <View
        accessibilityRole="alert"
        style={[
          styles.sheet,
          {
            backgroundColor: colors.card,
            borderTopLeftRadius: radius.xl,
            borderTopRightRadius: radius.xl,
            paddingBottom: insets.bottom + 16,
          },
        ]}
      >
        <Text variant="h4" style={{ color: colors.text }}>
          {t('scan.notQoTitle')}
        </Text>
        <Text numberOfLines={3} style={{ color: colors.textSecondary }}>
          {text}
        </Text>
        <View style={styles.actions}>
          <Button
            title={t('scan.scanAgain')}
            variant="outline"
            style={styles.action}
            onPress={onScanAgain}
          />
          {isOpenableLink(text) ? (
            <Button
              title={t('scan.openLink')}
              style={styles.action}
              onPress={() => onOpenLink(text)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The sheet has no top, so its height follows its content. The actions share the row equally, and
 * "Scan again" fills it when there is no link to open.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20, gap: 10 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: { flex: 1 },
});
