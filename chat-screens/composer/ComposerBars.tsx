// The two bars above the input: the request quote and the message being replied to.
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { ChatMessage, RequestContext } from '../../chat/types';
import { AppImage } from '../../ui/AppImage';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { styles } from '../chatStyles';
import { replyPreviewText, requestQuoteMeta } from '../conversation/timeline';

/**
 * Widens the touch area around the 20-point close icon by 10 on each side, so it answers within 40
 * by 40 points.
 */
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Holds the layout both bars share, so they differ only in their words, picture and close label.
 * Title and line are each cut to one row, which keeps the bar's height the same however long the
 * quoted text is.
 */
function Bar({
  title,
  line,
  thumb,
  closeLabel,
  onClose,
}: {
  title: string;
  line: string;
  /**
   * When absent or empty, no image is rendered and the text lines sit right after the stripe.
   */
  thumb?: string;
  closeLabel: string;
  onClose: () => void;
}) {
  const colors = useColors();
  return (
    <View style={styles.composerBar}>
      <View style={[styles.composerStripe, { backgroundColor: colors.primary }]} />
      {thumb ? <AppImage source={{ uri: thumb }} style={styles.composerThumb} /> : null}
      <View style={styles.composerBarLines}>
        <Text variant="smallMedium" numberOfLines={1} style={{ color: colors.primary }}>
          {title}
        </Text>
        <Text variant="small" numberOfLines={1} style={{ color: colors.textSecondary }}>
          {line}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        hitSlop={CLOSE_SLOP}
        onPress={onClose}
      >
        <Icon name="close" size={20} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * Joins the product name and the request's details into one line, so a long name can push the
 * details out of sight. An empty image URL is turned into undefined, which leaves the picture out.
 */
export function RequestQuoteBar({
  request,
  onCancel,
}: {
  request: RequestContext;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Bar
      title={t('chat.requestContextLabel')}
      line={`${request.productName} · ${requestQuoteMeta(request, t)}`}
      thumb={request.imageURL || undefined}
      closeLabel={t('chatScreens.removeRequestQuote')}
      onClose={onCancel}
    />
  );
}

/**
 * Falls back to the plain reply label when the name is an empty string. It passes no picture, so a
 * quoted photo is shown only by its preview text.
 */
export function ReplyBar({
  replyTo,
  replyToName,
  onCancel,
}: {
  replyTo: ChatMessage;
  replyToName: string;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Bar
      title={replyToName || t('chat.reply')}
      line={replyPreviewText(replyTo)}
      closeLabel={t('chatScreens.cancelReply')}
      onClose={onCancel}
    />
  );
}
