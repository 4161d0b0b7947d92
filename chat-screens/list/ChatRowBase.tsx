// One chat of the chat list: who it is with, when the last message came, a one-line preview (typing,
// draft or last message), the unread count, and in select mode the selection mark.
import { memo, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useChatStore } from '../../chat/chatStore';
import { useDraftStore } from '../../chat/draftStore';
import { subscribeToTyping } from '../../chat/typing';
import type { Chat } from '../../chat/types';
import { Avatar } from '../../ui/Avatar';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { countBadge, formatChatTime, rowPreview } from './chatListRules';

/**
 * The unread count and the flags arrive ready-made as plain values, which lets memo compare them
 * cheaply. A missing onLongPress means that a long press does nothing, as in select mode.
 */
export type ChatRowBaseProps = {
  item: Chat;
  myUid: string;
  unread: number;
  isPinned: boolean;
  isMuted: boolean;
  selectMode: boolean;
  selected: boolean;
  onPress: (chatId: string) => void;
  onLongPress?: (chatId: string) => void;
};

/**
 * Whether someone else is typing in this chat, as far as the subscription reports it. Each report
 * is stored with the chat and user it belongs to, because the list recycles row components: a row
 * that showed chat a may be given chat b while keeping its state.
 */
function useTyping(chatId: string, myUid: string): boolean {
  const key = myUid ? `${chatId}/${myUid}` : '';
  const [report, setReport] = useState({ key: '', typing: false });
  useEffect(() => {
    // No user, no subscription. The key is then empty and matches the initial report, whose typing
    // is false.
    if (!key) return;
    // The return value goes back to React as the effect's cleanup, so the old subscription ends
    // before one for another chat begins.
    return subscribeToTyping(chatId, myUid, (uids) => setReport({ key, typing: uids.length > 0 }));
  }, [chatId, myUid, key]);
  // If the last report was true for chat a and the row now shows b, the keys differ and the answer
  // is false at once, with no flash of the old state until b reports.
  return report.key === key && report.typing;
}

function ChatRowBaseView({
  item,
  myUid,
  unread,
  isPinned,
  isMuted,
  selectMode,
  selected,
  onPress,
  onLongPress,
}: ChatRowBaseProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Read through getState, so the row looks the other person up again only when the chat object or
  // the uid changes.
  const other = useMemo(
    () => useChatStore.getState().getOtherParticipant(item, myUid),
    [item, myUid],
  );
  // Uses || rather than ??, so an empty name falls back as well as a missing one.
  const name = other?.name || 'User';
  // Selects just this chat's draft. As a string it compares by value, so typing in another chat
  // doesn't render this row again.
  const draft = useDraftStore((s) => s.drafts[item.id] ?? '');
  const typing = useTyping(item.id, myUid);
  const preview = rowPreview(item, myUid, draft, typing);
  const time = formatChatTime(item.lastMessage?.timestamp, t);

  // The preview as one plain string for the accessibility label. The JSX below builds the same
  // three cases in coloured pieces, so a change to one has to be made in both.
  let previewText: string;
  if (preview.kind === 'typing') previewText = t('chat.typing');
  else if (preview.kind === 'draft') previewText = `${t('chat.draft')}: ${preview.text}`;
  else
    previewText = `${preview.mine ? `${t('chat.you')} ` : ''}${preview.text ?? t('chat.noMessages')}`;

  // Flags that don't apply become empty strings and are filtered out before joining. A muted,
  // unpinned chat with nothing unread reads as name, muted, preview, time, without stray commas.
  const label = [
    name,
    isPinned ? t('chatScreens.pinned') : '',
    isMuted ? t('chatScreens.muted') : '',
    unread > 0 ? t('chatScreens.unreadCount', { count: unread }) : '',
    previewText,
    time,
  ]
    .filter(Boolean)
    .join(', ');

  return (
    <Pressable
      // In select mode a tap ticks the row instead of opening the chat.
      accessibilityRole={selectMode ? 'checkbox' : 'button'}
      accessibilityLabel={label}
      aria-checked={selectMode ? selected : undefined}
      onPress={() => onPress(item.id)}
      onLongPress={onLongPress ? () => onLongPress(item.id) : undefined}
      delayLongPress={400}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? colors.surfaceVariant : colors.background },
      ]}
    >
      {selectMode ? (
        <Icon
          name={selected ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
          size={24}
          color={selected ? colors.primary : colors.textTertiary}
        />
      ) : null}
      <Avatar name={name} uri={other?.avatar} size={52} />
      <View style={styles.lines}>
        <View style={styles.line}>
          {isPinned ? <Icon name="pin" size={14} color={colors.textTertiary} /> : null}
          <Text
            variant="bodyMedium"
            numberOfLines={1}
            style={[styles.name, { color: colors.text }]}
          >
            {name}
          </Text>
          {isMuted ? <Icon name="bell-off-outline" size={14} color={colors.textTertiary} /> : null}
          <Text variant="caption" style={{ color: colors.textTertiary }}>
            {time}
          </Text>
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.preview}>
            {preview.kind === 'typing' ? (
              <Text variant="small" style={{ color: colors.primary, fontStyle: 'italic' }}>
                {t('chat.typing')}
              </Text>
            ) : preview.kind === 'draft' ? (
              <>
                <Text variant="small" style={{ color: colors.error }}>
                  {`${t('chat.draft')}: `}
                </Text>
                <Text variant="small" style={{ color: colors.textSecondary }}>
                  {preview.text}
                </Text>
              </>
            ) : (
              <>
                {preview.mine ? (
                  <Text variant="small" style={{ color: colors.textTertiary }}>
                    {`${t('chat.you')} `}
                  </Text>
                ) : null}
                <Text
                  variant={unread > 0 ? 'smallMedium' : 'small'}
                  style={{ color: unread > 0 ? colors.text : colors.textSecondary }}
                >
                  {preview.text ?? t('chat.noMessages')}
                </Text>
              </>
            )}
          </Text>
          {unread > 0 ? (
            <View style={[styles.badge, { backgroundColor: colors.primary }]}>
              <Text variant="caption" style={styles.badgeText}>
                {countBadge(unread)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Skips rendering while all props are shallowly equal, which is why the list passes stable
 * handlers. Changes to the draft, the typing state or the theme still get through, since they come
 * from hooks inside the row.
 */
export const ChatRowBase = memo(ChatRowBaseView);

/**
 * Padding 16 and gap 12, with the avatar's 52, set where the list's separator begins. The name's
 * flex of 1 lets it shrink to one line and pushes the mute icon and the time to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  lines: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1 },
  preview: { flex: 1 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
});
