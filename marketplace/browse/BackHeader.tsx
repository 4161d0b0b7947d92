// The header of a pushed grid screen: a back arrow and the title centred on one line.
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';

/**
 * Width and height of the arrow's box and of the empty box opposite it. The title fills the space
 * between them, so it is centred on the row only while both sides stay equally wide.
 */
const SIDE = 40;

/**
 * The title comes ready to show and is cut to one line, so a long one does not make the row
 * taller. The arrow goes back in the router's history, so the screen should have been pushed over
 * another.
 */
export function BackHeader({ title }: { title: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        hitSlop={8}
        onPress={() => router.back()}
        style={styles.side}
      >
        <Icon name="arrow-left" size={24} color={colors.text} />
      </Pressable>
      <Text
        variant="h4"
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.text }]}
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: SIDE, height: SIDE, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
