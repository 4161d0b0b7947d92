// The in-chat search bar under the header; the conversation filters its rows by the text.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { NO_FOCUS_RING } from '../../ui/noFocusRing';
import { typography } from '../../ui/theme';
import { useColors } from '../../ui/ThemeProvider';

export type ChatSearchBarProps = {
  /**
   * The owner holds the text, so it must feed each change back or the input will not keep what was
   * typed.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Only reports the press; the bar neither hides itself nor clears the text.
   */
  onClose: () => void;
};

/**
 * Extends the touch area of the 20-point close icon by 10 on each side, to about 40 by 40, without
 * changing the layout.
 */
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The input takes focus as soon as it mounts, so the owner should mount the bar only when a search
 * begins. Each change is reported at once; the search return key is only a label for the keyboard,
 * with no submit handler behind it.
 */
export function ChatSearchBar({ text, onChangeText, onClose }: ChatSearchBarProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}
    >
      <Icon name="magnify" size={20} color={colors.textSecondary} />
      <TextInput
        accessibilityLabel={t('chat.searchPlaceholder')}
        placeholder={t('chat.searchPlaceholder')}
        placeholderTextColor={colors.textTertiary}
        value={text}
        onChangeText={onChangeText}
        autoFocus
        returnKeyType="search"
        style={[styles.input, { color: colors.text }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.closeSearch')}
        hitSlop={CLOSE_SLOP}
        onPress={onClose}
      >
        <Icon name="close" size={20} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * Only the input has flex, so it takes the width left between the two icons.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // The bar is the field: the caret marks the focus, not a browser ring boxed inside it.
  input: {
    flex: 1,
    fontSize: 16,
    fontFamily: typography.body.fontFamily,
    paddingVertical: 6,
    ...NO_FOCUS_RING,
  },
});
