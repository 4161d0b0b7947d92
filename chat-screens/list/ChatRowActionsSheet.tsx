// The actions on one chat of the list: pin, mute, archive (each the other way round when set) and
// delete. It only reports the choice; the list hides it by taking the chat away.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import type { Chat } from '../../chat/types';
import { BottomSheet } from '../../ui/BottomSheet';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { isArchivedFor, isMutedFor, isPinnedFor } from './chatListRules';

/**
 * The callbacks take no chat: the parent already knows which one the sheet was opened for. The
 * chat may be null, which is how the parent describes a closed sheet.
 */
export type ChatRowActionsSheetProps = {
  visible: boolean;
  chat: Chat | null;
  myUid: string;
  onClose: () => void;
  onTogglePin: () => void;
  onToggleMute: () => void;
  onToggleArchive: () => void;
  onRequestDelete: () => void;
};

/**
 * The label is a translation key, not the text to show; the sheet translates it when drawing.
 */
type Entry = { key: 'pin' | 'mute' | 'archive' | 'delete'; label: string; icon: string };

/** The four entries as the chat's flags for the user make them. */
export function rowActionEntries(chat: Chat | null, uid: string): Entry[] {
  // Without a chat each flag counts as unset, so the sheet can still be rendered while it is
  // hidden and has the same four entries.
  const pinned = chat ? isPinnedFor(chat, uid) : false;
  const muted = chat ? isMutedFor(chat, uid) : false;
  const archived = chat ? isArchivedFor(chat, uid) : false;
  // Only label and icon depend on the flag; the key stays the same in both directions. A muted
  // chat gives 'mute' with chat.unmute, and the tap still lands on onToggleMute, so the receiver
  // has to work out the new value from the chat.
  return [
    pinned
      ? { key: 'pin', label: 'chat.unpin', icon: 'pin-off-outline' }
      : { key: 'pin', label: 'chat.pin', icon: 'pin-outline' },
    muted
      ? { key: 'mute', label: 'chat.unmute', icon: 'bell-outline' }
      : { key: 'mute', label: 'chat.mute', icon: 'bell-off-outline' },
    archived
      ? { key: 'archive', label: 'chat.unarchive', icon: 'archive-arrow-up-outline' }
      : { key: 'archive', label: 'chat.archive', icon: 'archive-arrow-down-outline' },
    { key: 'delete', label: 'chat.deleteChat', icon: 'delete-outline' },
  ];
}

export function ChatRowActionsSheet({
  visible,
  chat,
  myUid,
  onClose,
  onTogglePin,
  onToggleMute,
  onToggleArchive,
  onRequestDelete,
}: ChatRowActionsSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Has one handler for each possible Entry key, so a lookup by entry.key finds a function. A new
  // key in Entry needs its handler here as well.
  const handlers = {
    pin: onTogglePin,
    mute: onToggleMute,
    archive: onToggleArchive,
    delete: onRequestDelete,
  };
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      {rowActionEntries(chat, myUid).map((entry) => {
        // Delete stands out in the error colour, on the icon and the text alike.
        const tint = entry.key === 'delete' ? colors.error : colors.text;
        return (
          <Pressable
            key={entry.key}
            accessibilityRole="button"
            accessibilityLabel={t(entry.label)}
            onPress={handlers[entry.key]}
            style={({ pressed }) => [
              styles.entry,
              pressed && { backgroundColor: colors.surfaceVariant },
            ]}
          >
            <Icon name={entry.icon} size={22} color={tint} />
            <Text variant="bodyMedium" style={{ color: tint }}>
              {t(entry.label)}
            </Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 10,
  },
});
