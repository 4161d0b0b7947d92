// The centred icon, title, text and optional button of a list with nothing to show.
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/iconGlyphs';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';

/**
 * The icon and title are required; the text and the button are each left out when not given. The
 * text is tested for truth, so an empty string draws no line either.
 */
export type EmptyStateProps = {
  icon: IconName;
  title: string;
  text?: string;
  /**
   * Title and handler travel in one object, so a caller can't give a button a title without
   * something to do.
   */
  action?: { title: string; onPress: () => void };
};

export function EmptyState({ icon, title, text, action }: EmptyStateProps) {
  const colors = useColors();
  return (
    <View style={styles.box}>
      <Icon name={icon} size={56} color={colors.textTertiary} />
      <Text variant="h4" style={[styles.centred, { color: colors.text }]}>
        {title}
      </Text>
      {text ? (
        <Text variant="small" style={[styles.centred, { color: colors.textSecondary }]}>
          {text}
        </Text>
      ) : null}
      {action ? (
        <Button title={action.title} onPress={action.onPress} style={styles.action} />
      ) : null}
    </View>
  );
}

/**
 * The gap of 10 falls only between children that are drawn, so a missing text leaves no hole. The
 * button adds its own 8, which puts it 18 below what precedes it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  centred: { textAlign: 'center' },
  action: { marginTop: 8 },
});
