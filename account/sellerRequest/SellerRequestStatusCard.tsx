// The user's request to become a seller with its status; a rejection offers its dismissal and a
// new request.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SellerRequest } from '../../core/accountApi';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import type { ThemeColorRoles, radius as radiusTokens } from '../../ui/theme';
import { REQUEST_LOOKS, requestStatusOf } from './sellerRequestLooks';

/**
 * The theme values come in as props; the card does not read the theme itself.
 */
export type SellerRequestStatusCardProps = {
  request: SellerRequest;
  colors: ThemeColorRoles;
  radius: typeof radiusTokens;
  /**
   * Each callback also switches its control: without onRetry there is no new-request button,
   * without onDismiss no cross, even on a rejection.
   */
  onRetry?: () => void;
  onDismiss?: () => void;
};

/**
 * Enlarges the touch area of the small cross by 12 on each side, so an 18 wide icon reacts over
 * 42.
 */
const HIT = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * Everything shown follows from the normalised status, while the buttons only call back: the card
 * neither sends a request nor hides itself, so its owner has to do that.
 */
export function SellerRequestStatusCard({
  request,
  colors,
  radius,
  onRetry,
  onDismiss,
}: SellerRequestStatusCardProps) {
  const { t } = useTranslation();
  // Normalised first, so the lookup below finds a look even for a status that is not in the table.
  const status = requestStatusOf(request.status);
  // The look's colour has to stay in the "#RRGGBB" form, because the card appends two alpha digits
  // for its background: "#F59E0B" becomes "#F59E0B15", about 8% opaque.
  const look = REQUEST_LOOKS[status];
  const rejected = status === 'rejected';
  // The translated status is put into the title's own translation; the look's English label serves
  // when the key has no text.
  const label = t(`profile.sellerRequest.${status}`, look.label);
  return (
    <View
      style={[
        styles.card,
        {
          borderRadius: radius.lg,
          backgroundColor: `${look.color}15`,
          borderLeftColor: look.color,
        },
      ]}
    >
      <View style={styles.header}>
        <Icon name={look.icon} size={20} color={look.color} />
        <Text style={[styles.title, { color: look.color }]}>
          {t('profile.sellerRequest.title', {
            status: label,
            defaultValue: 'Seller Request: {{status}}',
          })}
        </Text>
        {rejected && onDismiss ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profile.sellerRequest.dismiss', 'Dismiss')}
            hitSlop={HIT}
            onPress={onDismiss}
          >
            <Icon name="close" size={18} color={colors.textTertiary} />
          </Pressable>
        ) : null}
      </View>
      {request.storeName ? (
        <Text style={[styles.line, { color: colors.textSecondary }]}>
          {t('profile.sellerRequest.store', {
            name: request.storeName,
            defaultValue: 'Store: {{name}}',
          })}
        </Text>
      ) : null}
      {rejected && request.rejectionReason ? (
        <Text style={[styles.line, { color: colors.error }]}>
          {t('profile.sellerRequest.reason', {
            reason: request.rejectionReason,
            defaultValue: 'Reason: {{reason}}',
          })}
        </Text>
      ) : null}
      {rejected && onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile.sellerRequest.retry', 'Submit New Request')}
          onPress={onRetry}
          style={[styles.retry, { borderColor: look.color, borderRadius: radius.md }]}
        >
          <Icon name="refresh" size={16} color={look.color} />
          <Text style={[styles.retryLabel, { color: look.color }]}>
            {t('profile.sellerRequest.retry', 'Submit New Request')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The left margin of 28 on the lines is the header icon's 20 plus the gap of 8, so the store and
 * the reason start under the title. Change the three together.
 */
const styles = StyleSheet.create({
  card: { borderLeftWidth: 4, padding: 14, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 14, fontWeight: '600' },
  line: { fontSize: 13, marginLeft: 28 },
  retry: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    paddingVertical: 10,
  },
  retryLabel: { fontSize: 14, fontWeight: '600' },
});
