// The signed-in user's card: avatar (opens the photo editor), name with the role badge, phone,
// e-mail, and the pencil that opens the edit sheet.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserProfile } from '../../core/userProfile';
import { AppImage } from '../../ui/AppImage';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import type { ThemeColorRoles } from '../../ui/theme';
import { RoleBadge } from '../sellerRequest/RoleBadge';
import { phoneOf, roleOf } from './profileSections';
import { profileStyles as s } from './profileStyles';

/**
 * The card holds no state: the caller supplies the user and handles both presses. user may be
 * null, and the card still renders, with placeholders.
 */
type Props = {
  user: UserProfile | null;
  colors: ThemeColorRoles;
  onEditPhoto: () => void;
  onEdit: () => void;
};

export function AccountCard({ user, colors, onEditPhoto, onEdit }: Props) {
  const { t } = useTranslation();
  // With a null user or no number the phone line is left out entirely, so no icon stands beside an
  // empty text. The e-mail line below follows the same rule.
  const phone = phoneOf(user);
  // A null user and a missing e-mail both become an empty string, which is falsy and hides the
  // line. An e-mail the user has cleared to an empty string ends up the same way.
  const email = user?.email ?? '';
  // The camera badge sits inside the avatar's Pressable, so pressing it also calls onEditPhoto. An
  // empty photoURL counts as no photo and gives the account icon. The name uses || so that an
  // empty one also falls back to "New User".
  return (
    <View
      style={[s.card, styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profile.editPhoto', 'Change profile photo')}
        onPress={onEditPhoto}
        style={styles.avatarBox}
      >
        {user?.photoURL ? (
          <AppImage source={{ uri: user.photoURL }} style={styles.avatar} />
        ) : (
          <View
            style={[
              styles.avatar,
              styles.placeholder,
              { backgroundColor: colors.primaryContainer },
            ]}
          >
            <Icon name="account" size={36} color={colors.primary} />
          </View>
        )}
        <View
          style={[styles.camera, { backgroundColor: colors.primary, borderColor: colors.card }]}
        >
          <Icon name="camera" size={12} color="#FFFFFF" />
        </View>
      </Pressable>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {user?.name || t('profile.newUser', 'New User')}
          </Text>
          <RoleBadge role={roleOf(user)} colors={colors} />
        </View>
        {phone ? (
          <View style={s.row}>
            <Icon name="phone-outline" size={14} color={colors.textSecondary} />
            <Text numberOfLines={1} style={[styles.line, { color: colors.textSecondary }]}>
              {phone}
            </Text>
          </View>
        ) : null}
        {email ? (
          <View style={s.row}>
            <Icon name="email-outline" size={14} color={colors.textSecondary} />
            <Text numberOfLines={1} style={[styles.line, { color: colors.textSecondary }]}>
              {email}
            </Text>
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profile.editProfile')}
        onPress={onEdit}
        style={[styles.pencil, { backgroundColor: colors.surfaceVariant }]}
      >
        <Icon name="pencil-outline" size={18} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The round shapes take half their side as radius: 72 gives 36, 38 gives 19, 24 gives 12. A new
 * size needs a new radius. The badge is placed absolutely against avatarBox and reaches 2 units
 * past its right and bottom edges, while its border in the card's colour sets it off from the
 * photo. flexShrink on the name lets a long one be cut to a single line instead of pushing out of
 * the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  avatarBox: { width: 72, height: 72 },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  camera: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  line: { fontSize: 13, flexShrink: 1 },
  pencil: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
