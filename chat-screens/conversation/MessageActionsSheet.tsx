// What to do with a long-pressed message: react with a quick reaction or reply. It only reports the
// choice; the conversation screen hides it and acts.
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '../../chat/types';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { QUICK_REACTIONS } from '../bubbles/reactions';
import { styles } from '../chatStyles';

/**
 * The parent owns both the visibility and the selected message. None of the callbacks closes the
 * sheet by itself, so the parent has to set visible to false after a choice.
 */
export type MessageActionsSheetProps = {
  visible: boolean;
  /**
   * May be null, in which case the card holds neither reactions nor the reply row.
   */
  selectedMessage: ChatMessage | null;
  myUid: string;
  onClose: () => void;
  onReply: () => void;
  onReact: (emoji: string) => void;
};

/**
 * Rejects no message, system messages and messages still being sent or failed. A message with no
 * _status passes, so ordinary received ones qualify. As a type guard it also lets callers use the
 * message without a null check.
 */
export const isActionable = (message: ChatMessage | null): message is ChatMessage =>
  message !== null &&
  message.type !== 'system' &&
  message._status !== 'sending' &&
  message._status !== 'failed';

/**
 * Draws a dimmed backdrop whose full-size button closes the sheet, with the card on top of it
 * because it comes later in the tree. Android's back button reaches onClose too, through
 * onRequestClose.
 */
export function MessageActionsSheet({
  visible,
  selectedMessage,
  myUid,
  onClose,
  onReply,
  onReact,
}: MessageActionsSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const actionable = isActionable(selectedMessage);
  // This user's current reaction, or undefined without a message, a reaction map or an own entry;
  // then no emoji is marked. The marked one gets the primary colour with 22 appended as hex alpha,
  // 34 of 255 or about 13 percent, which works only if that colour is written as six hex digits.
  // Pressing it reports the same emoji again, and the parent decides what that means.
  const mine = selectedMessage?.reactions?.[myUid];
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* Beside the card, not around it, so the card's controls are not inside another control. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chatScreens.close')}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          {actionable ? (
            <View style={styles.reactionBar}>
              {QUICK_REACTIONS.map((emoji) => (
                <Pressable
                  key={emoji}
                  accessibilityRole="button"
                  accessibilityLabel={t('chatScreens.reactWith', { emoji })}
                  accessibilityState={{ selected: mine === emoji }}
                  onPress={() => onReact(emoji)}
                  style={[
                    styles.reactionButton,
                    mine === emoji && { backgroundColor: `${colors.primary}22` },
                  ]}
                >
                  <Text style={{ fontSize: 24, lineHeight: 30 }}>{emoji}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {actionable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('chat.reply')}
              onPress={onReply}
              style={styles.cardRow}
            >
              <Icon name="reply" size={20} color={colors.text} />
              <Text variant="bodyMedium" style={{ color: colors.text }}>
                {t('chat.reply')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}
