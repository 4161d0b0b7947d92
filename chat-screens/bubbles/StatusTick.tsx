// The status mark of one of the user's own messages: failed (a button to retry), clock, or checks.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { ChatMessage } from '../../chat/types';
import { Icon } from '../../ui/Icon';
import { useColors } from '../../ui/ThemeProvider';
import { tickFor, type ReceiptStatus } from './bubbleRules';

/**
 * `color` tints the clock, sent and delivered marks and `readColor` the read one; neither touches
 * the failed mark.
 */
export type StatusTickProps = {
  message: ChatMessage;
  receipt: ReceiptStatus;
  size: number;
  color: string;
  readColor: string;
  onRetry: (clientId: string) => void;
};

/**
 * Widens the touch area of the small mark: at size 12 the failed icon is 14 wide, and 8 more on
 * each side makes 30.
 */
const RETRY_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * tickFor ranks the local send state above the receipt, so a pending message shows the clock even
 * with receipt 'read'. The failed mark is the only one that can be pressed.
 */
function StatusTickView({ message, receipt, size, color, readColor, onRetry }: StatusTickProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const tick = tickFor(message, receipt);
  if (tick.kind === 'failed') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chatScreens.status.failed')}
        hitSlop={RETRY_SLOP}
        onPress={() => {
          // Retry finds the message by its client id, so a failed copy without one still shows the
          // button but a press does nothing.
          if (message._clientId) onRetry(message._clientId);
        }}
      >
        <Icon name="alert-circle" size={size + 2} color={colors.error} />
      </Pressable>
    );
  }
  // 'failed' has already returned, so what is left after clock and check is the double tick, split
  // by `read`. `as const` keeps the icon names as literals and each array as a tuple.
  const [name, label, tint] =
    tick.kind === 'clock'
      ? (['clock-outline', t('chatScreens.status.sending'), color] as const)
      : tick.kind === 'check'
        ? (['check', t('chatScreens.status.sent'), color] as const)
        : tick.read
          ? (['check-all', t('chatScreens.status.read'), readColor] as const)
          : (['check-all', t('chatScreens.status.delivered'), color] as const);
  // `accessible` makes the view one element for screen readers, so the state is spoken as its
  // label.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <Icon name={name} size={size} color={tint} />
    </View>
  );
}

export const StatusTick = memo(StatusTickView);
