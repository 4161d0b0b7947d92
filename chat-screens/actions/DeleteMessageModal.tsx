// Delete one message for everyone (only where the engine still allows it) or only for me.
import { useTranslation } from 'react-i18next';

import type { ChatMessage } from '../../chat/types';
import { useColors } from '../../ui/ThemeProvider';
import { ChoiceCard, ChoiceRow } from './ChoiceCard';
import { deleteChoicesFor } from './messageActionRules';

export type DeleteMessageModalProps = {
  visible: boolean;
  selectedMessage: ChatMessage | null;
  myUid: string;
  onCancel: () => void;
  onDeleteForMe: () => void;
  onDeleteForEveryone: () => void;
};

export function DeleteMessageModal({
  visible,
  selectedMessage,
  myUid,
  onCancel,
  onDeleteForMe,
  onDeleteForEveryone,
}: DeleteMessageModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The list holds 'forMe' in every case, even for a null message, so that row is drawn without a
  // check and only 'forEveryone' is tested. My own message that is 23 hours old gives both rows;
  // at 25 hours only the second is left. The age is judged when the card renders, so an open card
  // keeps its rows until something renders it again.
  const choices = deleteChoicesFor(selectedMessage, myUid);
  return (
    <ChoiceCard visible={visible} onDismiss={onCancel}>
      {choices.includes('forEveryone') ? (
        <ChoiceRow
          icon="delete-sweep-outline"
          label={t('chat.deleteForEveryone')}
          color={colors.error}
          onPress={onDeleteForEveryone}
        />
      ) : null}
      <ChoiceRow
        icon="delete-outline"
        label={t('chat.deleteForMe')}
        color={colors.error}
        onPress={onDeleteForMe}
      />
    </ChoiceCard>
  );
}
