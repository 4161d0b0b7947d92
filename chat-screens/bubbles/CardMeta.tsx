// The time, and the tick on the user's own cards, under a card bubble.
import { View } from 'react-native';

import type { ChatMessage } from '../../chat/types';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { styles } from '../chatStyles';
import { formatTime } from '../conversation/timeline';
import type { ReceiptStatus } from './bubbleRules';
import { StatusTick } from './StatusTick';

/**
 * On another sender's card `receipt` and `onRetry` go unused, because the tick that reads them is
 * drawn for own cards alone.
 */
export type CardMetaProps = {
  message: ChatMessage;
  isOwn: boolean;
  receipt: ReceiptStatus;
  onRetry: (clientId: string) => void;
};

/**
 * StatusTick gets the tertiary colour for the clock, sent and delivered marks and the primary
 * colour for read. A failed mark takes neither: it uses the theme's error colour and turns into
 * the button that calls `onRetry`.
 */
export function CardMeta({ message, isOwn, receipt, onRetry }: CardMetaProps) {
  const colors = useColors();
  return (
    <View style={[styles.metaRow, isOwn && styles.metaRowOwn]}>
      <Text style={[styles.metaTime, { color: colors.textTertiary }]}>
        {formatTime(message.timestamp)}
      </Text>
      {isOwn ? (
        <StatusTick
          message={message}
          receipt={receipt}
          size={12}
          color={colors.textTertiary}
          readColor={colors.primary}
          onRetry={onRetry}
        />
      ) : null}
    </View>
  );
}
