// Another user's public face: photo, name, role and when they joined, with what the viewer can do
// about them (message, share, report, block or unblock); the user's own uid shows "Edit Profile".
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Share, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchPublicProfile, type PublicUserProfile } from '../../core/accountApi';
import { useAppStore } from '../../core/appStore';
import { ENTITY_KINDS } from '../../core/cache';
import { logger } from '../../core/logger';
import { isPathSegmentId } from '../../core/pathSegment';
import { useToastStore } from '../../core/toastStore';
import { useCachedResource } from '../../core/useCachedResource';
import { waitForSession } from '../../chat/sessionWait';
import { ReportReasonSheet } from '../../chat-screens/safety/ReportReasonSheet';
import { SafetyLinks } from '../../chat-screens/safety/SafetyLinks';
import { useUserSafety } from '../../chat-screens/safety/useUserSafety';
import { loadChatEngine } from '../../shell/services/chatEngine';
import { Avatar } from '../../ui/Avatar';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Skeleton } from '../../ui/Skeleton';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { joinedMonth, primaryAction, roleLabelKey } from './publicProfile';

/**
 * Turns a raw route parameter into an id that can go into a path, or into an empty string when
 * isPathSegmentId refuses it. The rest of the screen reads the empty string as "not given".
 */
const param = (value: string | string[] | undefined) =>
  isPathSegmentId(value) ? (value as string) : '';

/**
 * Two sources decide what is drawn: the cached resource supplies the profile, and useUserSafety
 * supplies the block state and the report sheet. The hooks run on every render, also for the
 * user's own profile or an unusable id; what does not apply is left out later, when the body is
 * chosen.
 */
export default function BuyerProfileScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ id?: string; chatId?: string }>();
  const uid = param(params.id);
  const chatId = param(params.chatId);
  const myUid = useAppStore((s) => s.user?.uid);
  // An empty uid never counts as the user's own, so a link without a usable id cannot bring up
  // "Edit Profile".
  const isOwn = !!uid && uid === myUid;

  // Opened cold from a link or a reload, the sign-in is still being restored: without waiting the
  // request would go without a token and the profile would read "Not found".
  const fetcher = useCallback(async () => {
    await waitForSession();
    return fetchPublicProfile(uid);
  }, [uid]);
  // No data can mean "not loaded yet" or "no such profile"; isLoading tells the two apart below.
  // The fetcher keeps its identity until uid changes.
  const { data: profile, isLoading } = useCachedResource<PublicUserProfile | null>(
    ENTITY_KINDS.publicProfile,
    uid,
    fetcher,
  );
  // Stays empty until a profile is there and also for a user without a name, so whoever shows it
  // needs a fallback.
  const name = profile?.name ?? '';
  // The hook takes null, not an empty string, for "no user".
  const safety = useUserSafety(uid || null, name);
  const [opening, setOpening] = useState(false);

  // With a chat id the chat is already known and can be opened at once; without one the chat
  // engine has to find or create the chat with this user first.
  const openChat = useCallback(async () => {
    if (chatId) {
      // replace takes the profile off the stack, so going back from the chat does not return to
      // it. The push further down keeps the profile underneath.
      router.replace(`/chat/${encodeURIComponent(chatId)}`);
      return;
    }
    // Set only on this path, because only here is there something to wait for; it puts the Message
    // button into its loading state.
    setOpening(true);
    try {
      const engine = await loadChatEngine();
      // getState reads the store without subscribing, which is allowed inside a callback where a
      // hook call is not.
      const chat = await engine.useChatStore.getState().getOrCreateChat(uid);
      // Checked before navigating, since a missing id would otherwise become the route
      // "/chat/undefined". Throwing here gives this case the same log entry and toast as a failed
      // request.
      if (!isPathSegmentId(chat?.id)) throw new Error('The backend returned no chat');
      router.push(`/chat/${encodeURIComponent(chat.id)}`);
    } catch (error) {
      logger.error('open chat from profile failed:', error);
      useToastStore
        .getState()
        .showToast(t('buyerProfile.chatFailed', 'Could not open chat.'), 'error');
    } finally {
      // Runs after success as well: push leaves this screen mounted, so without the reset the
      // button would still be loading when the user comes back.
      setOpening(false);
    }
  }, [chatId, uid, t]);

  const share = useCallback(() => {
    // Uses || and not ??, because a missing name is an empty string here: '' gives "Check out this
    // user's profile".
    const shown = name || t('buyerProfile.thisUser', 'this user');
    // A rejected share is only logged at debug level; the user sees no error for it.
    Share.share({ message: t('buyerProfile.shareMessage', { name: shown }) }).catch(
      (error: unknown) => logger.debug('profile share not completed:', error),
    );
  }, [name, t]);

  let body;
  // The skeleton needs both conditions. A cached profile is therefore shown while its refresh is
  // still running, and not hidden behind placeholders.
  if (isLoading && !profile) {
    body = (
      <View style={styles.placeholders}>
        <Skeleton style={styles.circle} />
        <Skeleton style={{ width: '45%', height: 20 }} />
        <Skeleton style={{ width: '30%', height: 16 }} />
        <Skeleton style={{ width: '100%', height: 50 }} />
      </View>
    );
  } else if (!profile) {
    // Loading is over and there is still no profile. This also replaces a cached profile once the
    // backend answers that it has none.
    body = (
      <View style={styles.centre}>
        <Icon name="account-question" size={64} color={colors.textTertiary} />
        <Text style={[styles.notFound, { color: colors.textSecondary }]}>
          {t('common.notFound')}
        </Text>
      </View>
    );
  } else {
    // Being the owner is checked before the block state, so the own profile gets the edit button
    // whatever isBlocked says.
    const action = primaryAction(isOwn, safety.isBlocked);
    // joinedMonth gives null for a missing or unreadable date, which then reads "Recently".
    const joined = joinedMonth(profile.createdAt) ?? t('buyerProfile.recently');
    body = (
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.identity}>
          <View>
            <Avatar name={profile.name} uri={profile.photoURL} size={104} />
            <View
              style={[
                styles.badge,
                { backgroundColor: colors.primary, borderColor: colors.background },
              ]}
            >
              <Icon name="check-decagram" size={14} color="#FFFFFF" />
            </View>
          </View>
          <Text style={[styles.name, { color: colors.text }]}>
            {profile.name || t('buyerProfile.user', 'User')}
          </Text>
          <View style={[styles.pill, { backgroundColor: colors.primaryContainer }]}>
            <Text style={[styles.pillLabel, { color: colors.primary }]}>
              {t(roleLabelKey(profile.role)).toUpperCase()}
            </Text>
          </View>
        </View>
        <View style={styles.joined}>
          <Icon name="calendar-outline" size={16} color={colors.textSecondary} />
          <Text
            style={{ color: colors.textSecondary }}
          >{`${t('buyerProfile.joined')} ${joined}`}</Text>
        </View>
        <View style={styles.actions}>
          {action === 'editProfile' ? (
            <Button
              title={t('profile.editProfile')}
              variant="outline"
              fullWidth
              leftIcon={<Icon name="account-edit-outline" size={20} color={colors.primary} />}
              onPress={() => router.push('/(tabs)/profile')}
            />
          ) : action === 'blockedNotice' ? (
            <View style={[styles.notice, { backgroundColor: colors.surfaceVariant }]}>
              <Icon name="cancel" size={18} color={colors.error} />
              <Text style={{ color: colors.text }}>{t('buyerProfile.youBlocked')}</Text>
            </View>
          ) : (
            <Button
              title={t('buyerProfile.message')}
              fullWidth
              loading={opening}
              leftIcon={<Icon name="message-outline" size={20} color={colors.textOnPrimary} />}
              onPress={() => void openChat()}
            />
          )}
          <Button
            title={t('buyerProfile.shareProfile')}
            variant="ghost"
            fullWidth
            leftIcon={<Icon name="share-variant-outline" size={20} color={colors.primary} />}
            onPress={share}
          />
        </View>
        {!isOwn ? <SafetyLinks safety={safety} /> : null}
      </ScrollView>
    );
  }

  // The header and the report sheet stand outside the body, so the title and the way back remain
  // while loading and on "Not found". The sheet keeps no visibility of its own here: safety opens
  // and closes it.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader title={t('buyerProfile.title')} showBack />
      {body}
      <ReportReasonSheet
        visible={safety.reportSheetVisible}
        onClose={safety.closeReportSheet}
        onSubmit={(reason) => void safety.submitReport(reason)}
      />
    </View>
  );
}

/**
 * Some sizes belong together: the placeholder circle has the avatar's 104 with half of it, 52, as
 * radius, and the badge is a 26 square with radius 13. The badge's border takes the background
 * colour and so looks like a gap around it. The blocked notice is at least 50 high, like the last
 * placeholder.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  placeholders: { alignItems: 'center', gap: 14, padding: 24 },
  circle: { width: 104, height: 104, borderRadius: 52 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  notFound: { fontSize: 16 },
  body: { padding: 24, gap: 18 },
  identity: { alignItems: 'center', gap: 10 },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  pillLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  joined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  actions: { gap: 8 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    minHeight: 50,
  },
});
