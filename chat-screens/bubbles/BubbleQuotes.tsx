// The two quotes a text bubble can carry: the product request it answers and the message it
// replies to (a tap on the reply jumps to the quoted message).
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { ReplyQuote, RequestContext } from '../../chat/types';
import { AppImage } from '../../ui/AppImage';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { styles } from '../chatStyles';
import { requestQuoteMeta } from '../conversation/timeline';
import { quoteName } from './bubbleRules';

type Tone = { isOwn: boolean };

/**
 * My own bubble gets fixed whites in either theme, with a 16% white tint behind the quote; the
 * other side's quotes take the theme's colours. It reads the theme through a hook, so it has to be
 * called at the top of a component and not inside a condition.
 */
function useQuoteTone({ isOwn }: Tone) {
  const colors = useColors();
  return {
    bar: isOwn ? '#FFFFFF' : colors.primary,
    tint: isOwn ? 'rgba(255, 255, 255, 0.16)' : colors.surfaceVariant,
    name: isOwn ? '#FFFFFF' : colors.primary,
    text: isOwn ? 'rgba(255, 255, 255, 0.88)' : colors.textSecondary,
  };
}

/**
 * A missing or empty image address leaves out the thumbnail, and the lines take its place. Name,
 * product and details are each cut to one line, so a long product name cannot make the bubble
 * taller.
 */
export function RequestQuote({ request, isOwn }: { request: RequestContext } & Tone) {
  const { t } = useTranslation();
  const tone = useQuoteTone({ isOwn });
  return (
    <View style={[styles.quote, { borderLeftColor: tone.bar, backgroundColor: tone.tint }]}>
      {request.imageURL ? (
        <AppImage source={{ uri: request.imageURL }} style={styles.quoteThumb} />
      ) : null}
      <View style={styles.quoteLines}>
        <Text numberOfLines={1} style={[styles.quoteName, { color: tone.name }]}>
          {t('chat.requestContextLabel')}
        </Text>
        <Text numberOfLines={1} style={[styles.quoteText, { color: tone.text }]}>
          {request.productName}
        </Text>
        <Text numberOfLines={1} style={[styles.quoteText, { color: tone.text }]}>
          {requestQuoteMeta(request, t)}
        </Text>
      </View>
    </View>
  );
}

/**
 * A tap passes on the id of the quoted message, not of the bubble that holds the quote. The jump
 * itself is left to the caller.
 */
export function ReplyQuoteBlock({
  quote,
  isOwn,
  myUid,
  onJump,
}: { quote: ReplyQuote; myUid: string; onJump: (messageId: string) => void } & Tone) {
  const { t } = useTranslation();
  const tone = useQuoteTone({ isOwn });
  // Shared by the visible heading and the spoken label, so the two cannot differ. A quote without
  // text is read as the name and a colon, and its second line stays blank.
  const name = quoteName(quote, myUid, t);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${quote.text ?? ''}`}
      onPress={() => onJump(quote.id)}
      style={[styles.quote, { borderLeftColor: tone.bar, backgroundColor: tone.tint }]}
    >
      <View style={styles.quoteLines}>
        <Text numberOfLines={1} style={[styles.quoteName, { color: tone.name }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.quoteText, { color: tone.text }]}>
          {quote.text ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}
