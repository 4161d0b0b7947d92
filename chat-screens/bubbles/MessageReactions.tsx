// The reaction chips under a message; a tap toggles the user's own reaction to that emoji.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { styles } from '../chatStyles';
import { groupReactions } from './reactions';

/**
 * `reactions` maps a user id to one emoji, so a user holds at most one reaction per message.
 */
export type MessageReactionsProps = {
  reactions: Record<string, string> | undefined;
  myUid: string;
  isMe: boolean;
  onToggle: (emoji: string) => void;
};

/**
 * A chip shows its number from 2 upwards; a single reaction shows the bare emoji, though its label
 * still speaks the count. The chip's own tint is made by adding two alpha digits to the primary
 * colour, which works only while that colour is a six-digit hex string.
 */
function MessageReactionsView({ reactions, myUid, isMe, onToggle }: MessageReactionsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The memo is keyed on the map's reference: a changed reaction must arrive in a new map, as an
  // edit in place would leave the old chips standing.
  const chips = useMemo(() => groupReactions(reactions, myUid), [reactions, myUid]);
  // A missing map, an empty one, or one holding only empty emoji leaves no chips, and then no
  // empty row takes up space.
  if (chips.length === 0) return null;
  return (
    <View style={[styles.reactions, isMe && styles.reactionsOwn]}>
      {chips.map((chip) => (
        <Pressable
          key={chip.emoji}
          accessibilityRole="button"
          accessibilityLabel={t('chatScreens.reactionChip', {
            emoji: chip.emoji,
            count: chip.count,
          })}
          // The phone reads the reaction as selected; the web's buttons carry it as pressed.
          accessibilityState={{ selected: chip.mine }}
          aria-pressed={chip.mine}
          onPress={() => onToggle(chip.emoji)}
          style={[
            styles.reactionChip,
            chip.mine
              ? { backgroundColor: `${colors.primary}22`, borderColor: colors.primary }
              : { backgroundColor: colors.surface, borderColor: colors.border },
          ]}
        >
          <Text style={{ fontSize: 14, lineHeight: 18 }}>{chip.emoji}</Text>
          {chip.count >= 2 ? (
            <Text variant="caption" style={{ color: colors.textSecondary }}>
              {chip.count}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

export const MessageReactions = memo(MessageReactionsView);
