// The card of one shop in a result list: it opens the store page, and its button the chat with the
// seller.
import { router } from 'expo-router';
import { memo, useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '../../core/logger';
import { isPathSegmentId, pathSegment } from '../../core/pathSegment';
import { loadChatEngine } from '../../shell/services/chatEngine';
import { showAlert } from '../../ui/alert';
import { Avatar } from '../../ui/Avatar';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import type { ShopSummary } from './shops';

export type SellerCardProps = {
  seller: ShopSummary;
  onVisitStore?: (seller: ShopSummary) => void;
  /**
   * When given, it takes the place of the whole chat opening below, including its press guard and
   * its error alert.
   */
  onMessage?: (seller: ShopSummary) => void;
};

/**
 * Fixed rather than taken from the theme, so the star keeps its colour when the theme changes.
 */
const AMBER = '#F59E0B';
const AVATAR_SIZE = 112;

/**
 * Both presses follow one pattern: a handler from the parent wins, otherwise the card navigates by
 * itself.
 */
function SellerCardView({ seller, onVisitStore, onMessage }: SellerCardProps) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  // One press, one chat: presses while the chat is being fetched are ignored.
  const opening = useRef(false);

  // Without a handler the page opens just for an id that `isPathSegmentId` accepts; for any other
  // the press does nothing, so no route is built from it.
  const visit = useCallback(() => {
    if (onVisitStore) onVisitStore(seller);
    else if (isPathSegmentId(seller.id)) router.push(`/seller/${pathSegment(seller.id)}`);
  }, [onVisitStore, seller]);

  // Gets or creates the chat with this seller, then opens its screen. A failure on the way, from
  // loading the engine to the push, ends in the catch with one log entry and one alert.
  const message = useCallback(async () => {
    if (onMessage) return onMessage(seller);
    // A ref changes at once, while state would reach this callback only after the next render, and
    // a second tap could come before that.
    if (opening.current) return;
    opening.current = true;
    try {
      const { useChatStore } = await loadChatEngine();
      // `getState()` reads the store outside rendering, so the card does not subscribe to it and
      // is not redrawn when chats change.
      const chat = await useChatStore.getState().getOrCreateChat(seller.id);
      // Thrown so that a missing chat or id takes the same way out as a failed request, and no
      // route is pushed without an id.
      if (!chat?.id) throw new Error('The server returned no chat.');
      router.push(`/chat/${pathSegment(chat.id)}`);
    } catch (error) {
      logger.error('Open seller chat error:', error);
      showAlert('Error', 'Could not open chat.');
    } finally {
      // Runs after success and failure alike; without it one failed try would leave the message
      // button dead until the card is mounted anew.
      opening.current = false;
    }
  }, [onMessage, seller]);

  // The message button sits beside the store's button, not inside it: a button within a button
  // is out of reach for screen readers.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: radius.lg },
      ]}
    >
      <Pressable accessibilityRole="button" accessibilityLabel={seller.name} onPress={visit}>
        <View style={[styles.picture, { borderRadius: radius.lg }]}>
          <Avatar
            name={seller.name}
            uri={seller.logo}
            size={AVATAR_SIZE}
            shape="square"
            style={styles.avatar}
          />
          {seller.verified ? (
            <View style={[styles.badge, { backgroundColor: colors.primary }]}>
              <Icon name="check-decagram" size={12} color="#FFFFFF" />
              <Text variant="caption" style={styles.badgeText} numberOfLines={1}>
                {t('seller.verified')}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text variant="caption" numberOfLines={1} style={{ color: colors.textTertiary }}>
            {seller.location.toUpperCase()}
          </Text>
          <Text
            variant="smallMedium"
            numberOfLines={2}
            style={[styles.name, { color: colors.text }]}
          >
            {seller.name}
          </Text>
          <View style={styles.info}>
            <Icon name="star" size={12} color={AMBER} />
            <Text variant="caption" numberOfLines={1} style={{ color: colors.textSecondary }}>
              {`${seller.rating} (${seller.totalSales} ${t('tabs.seller.sales', { count: seller.totalSales })})`}
            </Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.messageRow}>
        <Button
          title={t('seller.message')}
          size="sm"
          fullWidth
          onPress={message}
          leftIcon={<Icon name="message-text-outline" size={14} color={colors.textOnPrimary} />}
          style={styles.message}
          textStyle={styles.messageText}
        />
      </View>
    </View>
  );
}

/**
 * `memo` compares the props by identity, so a card skips redrawing with its list as long as
 * `seller` and the handlers are the same objects as before.
 */
export const SellerCard = memo(SellerCardView);

/**
 * The hidden overflow clips the content to the rounded corners of the card and the picture, and
 * the badge's `maxWidth` keeps a long translation within the picture, where its single line is cut
 * short.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, overflow: 'hidden' },
  picture: { aspectRatio: 1, width: '100%', overflow: 'hidden' },
  avatar: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: 6,
    maxWidth: '90%',
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, lineHeight: 12 },
  body: { paddingHorizontal: 6, paddingTop: 6, gap: 2 },
  messageRow: { paddingHorizontal: 6, paddingTop: 2, paddingBottom: 6 },
  // Two lines' room always, so the cards of one row line up.
  name: { minHeight: 40 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  message: { marginTop: 4, paddingHorizontal: 4, paddingVertical: 6 },
  messageText: { fontSize: 12 },
});
