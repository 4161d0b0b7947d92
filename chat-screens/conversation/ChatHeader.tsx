// The conversation's top bar: back, the other participant with their status line, and the menu.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';

import type { PresenceStatus } from '../../chat/presence';
import { Avatar } from '../../ui/Avatar';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { styles } from '../chatStyles';
import { statusLine } from './presenceRules';

/**
 * The header holds no state of its own; the conversation screen supplies the name, the status
 * inputs and what each press does.
 */
export type ChatHeaderProps = {
  displayName: string;
  avatarUri?: string | null;
  isOtherTyping: boolean;
  /**
   * May be null when no presence is known; statusLine takes that case, so the header needs no
   * check.
   */
  presence: PresenceStatus | null;
  onBack: () => void;
  onPressInfo: () => void;
  onPressMenu: () => void;
  /**
   * Optional, for a parent that needs the bar's measured size.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * Lays out three separate buttons side by side. The middle one covers the avatar, name and status,
 * so a screen reader hears them as a single label, such as "Ann Buyer, " followed by the status
 * text.
 */
function ChatHeaderView({
  displayName,
  avatarUri,
  isOtherTyping,
  presence,
  onBack,
  onPressInfo,
  onPressMenu,
  onLayout,
}: ChatHeaderProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Typing and presence are merged into one text with an accent flag. The same text goes into the
  // spoken label and the visible line, so the two cannot differ; the flag picks the primary colour
  // over the muted one.
  const status = statusLine(isOtherTyping, presence, t);
  return (
    <View
      onLayout={onLayout}
      style={[styles.header, { borderBottomColor: colors.border, backgroundColor: colors.card }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={onBack}
        style={styles.headerButton}
      >
        <Icon name="arrow-left" size={24} color={colors.text} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${displayName}, ${status.text}`}
        onPress={onPressInfo}
        style={styles.headerInfo}
      >
        <Avatar name={displayName} uri={avatarUri} size={40} />
        <View style={styles.headerNames}>
          <Text variant="bodyMedium" numberOfLines={1} style={{ color: colors.text }}>
            {displayName}
          </Text>
          <Text
            numberOfLines={1}
            style={[
              styles.headerStatus,
              { color: status.accent ? colors.primary : colors.textTertiary },
            ]}
          >
            {status.text}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chatScreens.menu')}
        onPress={onPressMenu}
        style={styles.headerButton}
      >
        <Icon name="dots-vertical" size={22} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * Skips rendering only when every prop is identical to the last one, callbacks included, so a new
 * function passed by the parent renders the bar again.
 */
export const ChatHeader = memo(ChatHeaderView);
