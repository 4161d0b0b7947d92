/*
 * Draws one product request as a card: picture, title, status, urgency, budget and date, with
 * optional actions around them. The caller chooses the actions by the handlers it passes, so the
 * same card serves lists with different needs. The card holds no state of its own; even the busy
 * look of the message button comes in as a prop.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImage } from '../ui/AppImage';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { Spinner } from '../ui/Spinner';
import { isRequestOpen, requestBudget, requestTitle, type ProductRequest } from './productRequest';
import { formatBudget, requestDate } from './requestDates';
import { StatusPill, UrgencyPill } from './RequestPills';

/**
 * A handler left out removes its action from the card: no close button, no buyer row, or a main
 * area that cannot be pressed.
 */
export type RequestCardProps = {
  request: ProductRequest;
  /**
   * Without it the main area is disabled and loses its button role and label, so a screen reader
   * does not announce it as a button.
   */
  onPress?: (request: ProductRequest) => void;
  /**
   * Gets the id alone, unlike the other two handlers. Passing it is not enough for a close button:
   * the request must also still be open.
   */
  onClose?: (id: string) => void;
  /**
   * Brings in the whole bottom row, the buyer's name included.
   */
  onMessageBuyer?: (request: ProductRequest) => void;
  /**
   * While true, the message button is disabled, marked busy and shows a spinner in place of its
   * icon and label.
   */
  isMessagingBuyer?: boolean;
};

/**
 * Fixed rather than taken from the theme, since it is drawn on the primary colour.
 */
const WHITE = '#FFFFFF';
/**
 * The 22-point icon with 2 points of padding on each side is 26 wide; 8 more on each side make a
 * touch area of 42.
 */
const CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

function RequestCardView({
  request,
  onPress,
  onClose,
  onMessageBuyer,
  isMessagingBuyer = false,
}: RequestCardProps) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  // Serves as the visible title and as the spoken label of the main area.
  const title = requestTitle(request);
  // Null means no budget and draws nothing. The test below is against null, so a 0 would still be
  // shown as an amount.
  const budget = requestBudget(request);
  // The text gets its own line only beside a product name: "Green tea" with "Loose leaf" shows the
  // latter here, while a request with text but no name has no second line.
  const secondLine = request.productName && request.text ? request.text : null;
  // Uses || and not ??, so an empty name falls back to the translated label just as a missing
  // buyer does.
  const buyerName = request.buyer?.name || t('requests.unknownBuyer');

  // The main area, the close button and the message button are siblings, not nested, so pressing
  // one of the small buttons does not also open the request.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg },
      ]}
    >
      <View style={styles.row}>
        <Pressable
          accessibilityRole={onPress ? 'button' : undefined}
          accessibilityLabel={onPress ? title : undefined}
          disabled={!onPress}
          onPress={onPress ? () => onPress(request) : undefined}
          style={({ pressed }) => [styles.main, pressed && onPress ? styles.pressed : null]}
        >
          {request.imageURL ? (
            <AppImage
              source={{ uri: request.imageURL }}
              style={[styles.thumb, { borderRadius: radius.md }]}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View
              style={[
                styles.thumb,
                styles.noThumb,
                { backgroundColor: colors.surfaceVariant, borderRadius: radius.md },
              ]}
            >
              <Icon name="text-box-search-outline" size={26} color={colors.textTertiary} />
            </View>
          )}
          <View style={styles.body}>
            <View style={styles.titleRow}>
              <Text
                variant="bodyMedium"
                numberOfLines={1}
                style={[styles.title, { color: colors.text }]}
              >
                {title}
              </Text>
              {request.quantity > 1 ? (
                <View
                  style={[
                    styles.quantity,
                    { backgroundColor: colors.primaryContainer, borderRadius: radius.full },
                  ]}
                >
                  <Text variant="caption" style={[styles.bold, { color: colors.primary }]}>
                    {t('requests.quantityShort', { count: request.quantity })}
                  </Text>
                </View>
              ) : null}
            </View>
            {secondLine ? (
              <Text variant="small" numberOfLines={1} style={{ color: colors.textSecondary }}>
                {secondLine}
              </Text>
            ) : null}
            <View style={styles.meta}>
              <StatusPill request={request} />
              <UrgencyPill urgency={request.urgency} />
              {budget !== null ? (
                <Text variant="caption" style={[styles.bold, { color: colors.textSecondary }]}>
                  {t('requests.budgetUpTo', { amount: formatBudget(budget) })}
                </Text>
              ) : null}
              <Text variant="caption" style={{ color: colors.textTertiary }}>
                {requestDate(request.createdAt)}
              </Text>
            </View>
          </View>
        </Pressable>
        {onClose && isRequestOpen(request) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('requests.closeRequest')}
            hitSlop={CLOSE_SLOP}
            onPress={() => onClose(request.id)}
            style={styles.close}
          >
            <Icon name="close-circle-outline" size={22} color={colors.textTertiary} />
          </Pressable>
        ) : null}
      </View>
      {onMessageBuyer ? (
        <View style={[styles.buyerRow, { borderTopColor: colors.border }]}>
          <Icon name="account-circle-outline" size={20} color={colors.textSecondary} />
          <Text
            variant="small"
            numberOfLines={1}
            style={[styles.buyerName, { color: colors.textSecondary }]}
          >
            {buyerName}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('requests.messageBuyer')}
            aria-disabled={isMessagingBuyer}
            aria-busy={isMessagingBuyer}
            disabled={isMessagingBuyer}
            onPress={() => onMessageBuyer(request)}
            style={[styles.message, { backgroundColor: colors.primary, borderRadius: radius.full }]}
          >
            {isMessagingBuyer ? (
              <Spinner decorative size="small" color={WHITE} />
            ) : (
              <>
                <Icon name="message-text-outline" size={16} color={WHITE} />
                <Text variant="smallMedium" style={styles.messageText}>
                  {t('requests.messageBuyer')}
                </Text>
              </>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Skips a redraw while all props are the same by identity. Handlers receive the request or its id
 * as an argument, so a list can give one stable function to all its cards; a new inline function
 * on each render would undo the saving.
 */
export const RequestCard = memo(RequestCardView);

/**
 * The title may shrink, so a long one is cut before it pushes the quantity pill out, and minWidth
 * 0 lets the text column become narrower than its content. The message button's minimum of 132 by
 * 34 keeps it from collapsing around the spinner. Hidden overflow clips the content to the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.7 },
  thumb: { width: 64, height: 64 },
  noThumb: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1 },
  quantity: { paddingHorizontal: 7, paddingVertical: 1 },
  bold: { fontWeight: '600' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 2 },
  close: { alignSelf: 'flex-start', padding: 2 },
  buyerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  buyerName: { flex: 1 },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 34,
    minWidth: 132,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  messageText: { color: WHITE },
});
