// What to do with a long-pressed message: react, reply, copy, delete. It only reports the choice;
// the conversation hides it and acts.
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { ChatMessage } from '../../chat/types';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { QUICK_REACTIONS } from '../bubbles/reactions';
import { ChoiceCard, ChoiceRow, choiceStyles } from './ChoiceCard';
import { messageActionsFor } from './messageActionRules';

export type MessageActionsSheetProps = {
  visible: boolean;
  /**
   * Null gives no reaction, reply, copy or delete, so the card has no rows until a message is
   * selected.
   */
  selectedMessage: ChatMessage | null;
  myUid: string;
  onClose: () => void;
  onReply: () => void;
  onReact: (emoji: string) => void;
  onCopy: () => void;
  /**
   * Only asks for the delete card. Nothing is deleted until the user picks a row there.
   */
  onRequestDelete: () => void;
};

export function MessageActionsSheet({
  visible,
  selectedMessage,
  myUid,
  onClose,
  onReply,
  onReact,
  onCopy,
  onRequestDelete,
}: MessageActionsSheetProps) {
  const { t } = useTranslation();
  // The highlight of the chosen emoji appends the alpha digits 22 to colors.primary, about 13%
  // opacity, so that colour has to stay in six-digit hex form.
  const colors = useColors();
  // Copy is decided apart from the other three: a text that is still sending offers copy alone,
  // and a stored photo without a caption offers all but copy.
  const offers = messageActionsFor(selectedMessage);
  const mine = selectedMessage?.reactions?.[myUid];
  return (
    <ChoiceCard visible={visible} onDismiss={onClose}>
      {offers.react ? (
        <View style={choiceStyles.reactionBar}>
          {QUICK_REACTIONS.map((emoji) => (
            <Pressable
              key={emoji}
              accessibilityRole="button"
              accessibilityLabel={t('chatScreens.reactWith', { emoji })}
              // The phone reads the reaction as selected; the web's buttons carry it as pressed.
              accessibilityState={{ selected: mine === emoji }}
              aria-pressed={mine === emoji}
              onPress={() => onReact(emoji)}
              style={[
                choiceStyles.reactionButton,
                mine === emoji && { backgroundColor: `${colors.primary}22` },
              ]}
            >
              <Text style={choiceStyles.emoji}>{emoji}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {offers.reply ? (
        <ChoiceRow icon="reply" label={t('chat.reply')} color={colors.text} onPress={onReply} />
      ) : null}
      {offers.copy ? (
        <ChoiceRow
          icon="content-copy"
          label={t('chat.copy')}
          color={colors.text}
          onPress={onCopy}
        />
      ) : null}
      {offers.delete ? (
        <ChoiceRow
          icon="delete-outline"
          label={t('chat.delete')}
          color={colors.error}
          onPress={onRequestDelete}
        />
      ) : null}
    </ChoiceCard>
  );
}
