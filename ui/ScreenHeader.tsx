/*
 * Lays out a screen's top row: an optional back arrow and a one-line title on the left, the
 * caller's action on the right. Colours come from the theme and the arrow's spoken name from the
 * translations, so both follow the app's settings.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { useColors } from './ThemeProvider';

export type ScreenHeaderProps = {
  title: string;
  /**
   * Left to the caller: the header does not check whether there is a screen to go back to.
   */
  showBack?: boolean;
  rightAction?: ReactNode;
};

export function ScreenHeader({ title, showBack = false, rightAction }: ScreenHeaderProps) {
  const colors = useColors();
  const router = useRouter();
  const { t } = useTranslation();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <View style={styles.left}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            onPress={() => router.back()}
            style={styles.back}
          >
            <Icon name="arrow-left" size={24} color={colors.text} />
          </Pressable>
        ) : null}
        <Text
          variant="h2"
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: colors.text }]}
        >
          {title}
        </Text>
      </View>
      <View style={styles.right}>{rightAction}</View>
    </View>
  );
}

/**
 * The left part takes the spare width and the title may shrink, so a long title is cut before it
 * pushes the action out. The arrow's padding makes a 40-point target (24 + 2 × 8), and the -8
 * margin keeps the icon in line with the row's 16-point inset.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 8, marginLeft: -8, marginRight: 4 },
  title: { flexShrink: 1, textAlign: 'left' },
  right: { minWidth: 40, alignItems: 'flex-end', justifyContent: 'center' },
});
