// The profile tab: the account card, the store or the seller request by role, the seller tools,
// account and orders, appearance, sign-out and deletion, with the three sheets it owns.
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../../core/appStore';
import { useSellerStore } from '../../core/sellerStore';
import { useTabScreenBottomPadding } from '../../marketplace/useTabScreenBottomPadding';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { AvatarEditorModal } from '../avatar/AvatarEditorModal';
import { SellerRequestStatusCard } from '../sellerRequest/SellerRequestStatusCard';
import { EditProfileModal } from '../sheets/EditProfileModal';
import { SellerRequestModal } from '../sheets/SellerRequestModal';
import { AccountCard } from './AccountCard';
import { AppearanceCard } from './AppearanceCard';
import { MenuCard, type MenuRow } from './MenuCard';
import { languageRow, roleOf, sectionsFor, VERSION_LINE } from './profileSections';
import { profileStyles as s } from './profileStyles';
import { StoreCard } from './StoreCard';
import { useProfileTab } from './useProfileTab';

/**
 * Reads the user, seller id and setters from the stores, takes the rest from useProfileTab, and
 * lays it out; it keeps no state of its own. The flow is one way: a tap calls a function on tab or
 * a router push, the hook or a store changes, and the next render shows the result. The same role
 * decides here which cards appear and, inside useProfileTab, which data is fetched, so a new
 * role-bound card usually needs a change in both places.
 */
export default function ProfileScreen() {
  const { t, i18n } = useTranslation();
  const { colors, radius } = useTheme();
  // The top inset pads the screen itself, and the whole object is also handed to the seller
  // request and edit profile sheets, which are drawn outside that padded scroll area.
  const insets = useSafeAreaInsets();
  const bottomPadding = useTabScreenBottomPadding();
  const user = useAppStore((st) => st.user);
  const setLanguage = useAppStore((st) => st.setLanguage);
  // Used by the avatar editor alone: the updated user goes into the store, and the user selector
  // above then feeds the new photo to AccountCard without a refresh.
  const setAuthState = useAppStore((st) => st.setAuthState);
  const sellerId = useSellerStore((st) => st.currentSellerId);
  const tab = useProfileTab();
  // The Set serves membership tests only, so the order on screen comes from the JSX below and not
  // from the array. Just four names are tested: myStore, sellerRequest, adminNotice and
  // sellerTools; the other parts are drawn for every role. For example, a user with role '' is
  // read as 'buyer' and gets sellerRequest but not myStore, while 'admin' gets myStore,
  // adminNotice and sellerTools but not sellerRequest.
  const sections = new Set(sectionsFor(roleOf(user)));
  // Only the exact code 'en' counts as English here; any other code gives the Russian name and
  // offers 'en' as the next language.
  const language = languageRow(i18n.language);

  // A plain function that returns an element, not a component, so it can close over the theme
  // colours and is called inside the JSX. The upper-casing happens on the translated string, so
  // the translations can stay in normal case.
  const title = (text: string) => (
    <Text style={[s.sectionTitle, { color: colors.textSecondary }]}>{text.toUpperCase()}</Text>
  );

  // Built on each render so that the labels follow a language change. The rows reach the screen
  // only when the role has the sellerTools section.
  const sellerTools: MenuRow[] = [
    {
      id: 'my-products',
      icon: 'package-variant',
      label: t('sellerProfile.myProducts'),
      onPress: () => router.push('/seller-products'),
    },
    {
      id: 'analytics',
      icon: 'chart-line',
      label: t('sellerProfile.analytics'),
      onPress: () => router.push('/seller-analytics'),
    },
  ];
  // Shown to every role. The first three rows open a route; the language row acts in place and is
  // the only one with a value beside its label.
  const accountOrders: MenuRow[] = [
    {
      id: 'orders',
      icon: 'checkbox-marked-outline',
      label: t('profile.myOrders'),
      // The parentheses mark an expo-router group, which picks the orders screen inside the tab
      // layout without adding a segment to the URL.
      onPress: () => router.push('/(tabs)/orders'),
    },
    {
      id: 'storage',
      icon: 'database',
      label: t('storage.title'),
      onPress: () => router.push('/storage'),
    },
    {
      id: 'blocked',
      icon: 'cancel',
      label: t('blockedAccounts.title'),
      onPress: () => router.push('/blocked-accounts'),
    },
    {
      id: 'language',
      icon: 'language',
      label: t('profile.language'),
      value: language.value,
      // Passes the other language, not the one on display: with 'en' active the row reads English
      // and a tap sends 'ru'. The row's value turns over once i18n.language has changed and the
      // screen renders again.
      onPress: () => setLanguage(language.next),
    },
  ];

  // The three sheets sit beside the ScrollView, not in it, so they neither scroll nor take the
  // content's padding; each opens through a flag from the hook. In the sellerRequest section a
  // held request replaces the button, so the sheet is then reached through the card's onRetry;
  // dismissing the card clears the request and brings the button back. The sign-out button is
  // disabled while signing out, and the delete link gives way to a spinner, so neither can be
  // tapped again during its own work. The name and e-mail given to the edit sheet fall back to ''
  // when there is no user.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: bottomPadding }}
        refreshControl={
          <RefreshControl
            refreshing={tab.refreshing}
            onRefresh={() => void tab.refreshProfileTab()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        <ScreenHeader title={t('profile.title')} />
        <View style={s.content}>
          <AccountCard
            user={user}
            colors={colors}
            onEditPhoto={() => tab.setAvatarEditor(true)}
            onEdit={() => tab.setEditSheet(true)}
          />

          {sections.has('myStore') ? (
            <>
              {title(t('profile.myStore', 'My Store'))}
              <StoreCard
                store={tab.store}
                figures={tab.figures}
                colors={colors}
                onPress={() => router.push(`/seller/${sellerId}`)}
              />
            </>
          ) : null}

          {sections.has('sellerRequest') ? (
            tab.request ? (
              <SellerRequestStatusCard
                request={tab.request}
                colors={colors}
                radius={radius}
                onRetry={() => tab.setSellerSheet(true)}
                onDismiss={tab.dismissSellerRejection}
              />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('profile.becomeSeller', 'Become a Seller')}
                onPress={() => tab.setSellerSheet(true)}
                style={[
                  styles.becomeSeller,
                  { borderColor: colors.primary, backgroundColor: colors.card },
                ]}
              >
                <View style={[styles.tile, { backgroundColor: colors.primaryContainer }]}>
                  <Icon name="store-plus-outline" size={22} color={colors.primary} />
                </View>
                <View style={styles.grow}>
                  <Text style={[styles.becomeTitle, { color: colors.text }]}>
                    {t('profile.becomeSeller', 'Become a Seller')}
                  </Text>
                  <Text style={[styles.becomeHint, { color: colors.textSecondary }]}>
                    {t('profile.becomeSellerHint', 'Request admin approval to start selling')}
                  </Text>
                </View>
                <Icon name="chevron-right" size={20} color={colors.primary} />
              </Pressable>
            )
          ) : null}

          {sections.has('adminNotice') ? (
            <>
              {title(t('profile.adminNoticeTitle'))}
              <View
                style={[
                  s.card,
                  styles.notice,
                  { backgroundColor: colors.card, borderColor: colors.border },
                ]}
              >
                <Icon name="shield-crown-outline" size={22} color="#7C3AED" />
                <Text style={[styles.noticeText, { color: colors.textSecondary }]}>
                  {t('profile.adminNoticeBody')}
                </Text>
              </View>
            </>
          ) : null}

          {sections.has('sellerTools') ? (
            <>
              {title(t('sellerProfile.sellerTools'))}
              <MenuCard rows={sellerTools} colors={colors} />
            </>
          ) : null}

          {title(t('profile.accountOrders'))}
          <MenuCard rows={accountOrders} colors={colors} />

          {title(t('profile.appearance'))}
          <AppearanceCard colors={colors} />

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profile.signOut')}
            aria-disabled={tab.signingOut}
            aria-busy={tab.signingOut}
            disabled={tab.signingOut}
            onPress={tab.handleLogout}
            style={[styles.signOut, { borderColor: colors.error }]}
          >
            {tab.signingOut ? (
              <Spinner decorative size="small" color={colors.error} />
            ) : (
              <>
                <Icon name="logout" size={20} color={colors.error} />
                <Text style={[styles.signOutLabel, { color: colors.error }]}>
                  {t('profile.signOut')}
                </Text>
              </>
            )}
          </Pressable>

          <View style={styles.deleteRow}>
            {tab.deleting ? (
              <Spinner size="small" color={colors.error} label={t('profile.deleteAccount')} />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('profile.deleteAccount')}
                onPress={tab.handleDeleteAccount}
              >
                <Text style={[styles.deleteLabel, { color: colors.error }]}>
                  {t('profile.deleteAccount')}
                </Text>
              </Pressable>
            )}
          </View>

          <Text style={[styles.version, { color: colors.textTertiary }]}>{VERSION_LINE}</Text>
        </View>
      </ScrollView>

      <SellerRequestModal
        visible={tab.sellerSheet}
        onClose={() => tab.setSellerSheet(false)}
        onSubmit={(payload) => void tab.handleSubmitSellerRequest(payload)}
        isSubmitting={tab.submitting}
        colors={colors}
        radius={radius}
        insets={insets}
      />
      <EditProfileModal
        visible={tab.editSheet}
        onClose={() => tab.setEditSheet(false)}
        onSave={(fields) => void tab.handleSaveProfile(fields)}
        isSaving={tab.saving}
        initialName={user?.name ?? ''}
        initialEmail={user?.email ?? ''}
        colors={colors}
        radius={radius}
        insets={insets}
      />
      <AvatarEditorModal
        visible={tab.avatarEditor}
        onClose={() => tab.setAvatarEditor(false)}
        onUploaded={(updated) => setAuthState(true, updated)}
        colors={colors}
        radius={radius}
      />
    </View>
  );
}

/**
 * Only sizes and layout live here; theme colours are added inline because they are known at render
 * time. The grow and noticeText styles take flex: 1 so that long translations wrap beside the
 * icons instead of pushing them out. The minHeight of signOut (50) and deleteRow (28) holds the
 * space when a spinner replaces the label, which keeps the lines below from jumping. The tile is a
 * circle because its radius, 22, is half its side of 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  becomeSeller: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
  },
  tile: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  becomeTitle: { fontSize: 15, fontWeight: '600' },
  becomeHint: { fontSize: 13, marginTop: 2 },
  notice: { flexDirection: 'row', gap: 12, padding: 14, alignItems: 'flex-start' },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 19 },
  signOut: {
    marginTop: 20,
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  signOutLabel: { fontSize: 16, fontWeight: '600' },
  deleteRow: { alignItems: 'center', minHeight: 28, justifyContent: 'center', marginTop: 8 },
  deleteLabel: { fontSize: 14, textDecorationLine: 'underline' },
  version: { textAlign: 'center', fontSize: 11, marginTop: 8 },
});
