// The accounts the user blocked, each with its way back: a row opens the public profile, and
// "Unblock" asks once and then lets the account message the user again.
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { waitForSession } from '../../chat/sessionWait';
import { fetchBlockedAccounts, type BlockedAccount } from '../../core/accountApi';
import { useBlockStore } from '../../core/blockStore';
import { logger } from '../../core/logger';
import { useToastStore } from '../../core/toastStore';
import { showAlert } from '../../ui/alert';
import { Avatar } from '../../ui/Avatar';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { blockedRows } from './blockedRows';

/**
 * busy is true only for the row whose unblock is running. onUnblock gets the whole entry because
 * the dialog shows its name.
 */
type RowProps = {
  entry: BlockedAccount;
  busy: boolean;
  onUnblock: (entry: BlockedAccount) => void;
};

/**
 * memo lets a row skip rendering while its props stay the same. confirmUnblock keeps its identity
 * until the translation function changes, so starting an unblock alters busy on one row only.
 */
const BlockedRow = memo(function BlockedRow({ entry, busy, onUnblock }: RowProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // || also replaces an empty name, which ?? would let through. Avatar still receives the raw
  // entry.name.
  const name = entry.name || t('blockedAccounts.unknown');
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => router.push(`/user/${encodeURIComponent(entry.uid)}`)}
        style={styles.identity}
      >
        <Avatar name={entry.name} uri={entry.photoURL} size={44} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[styles.label, { color: colors.textSecondary }]}>
            {t('blockedAccounts.blockedLabel')}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('buyerProfile.unblock')} ${name}`}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={() => onUnblock(entry)}
        style={[styles.unblock, { borderColor: colors.primary }]}
      >
        {busy ? (
          <Spinner decorative size="small" color={colors.primary} />
        ) : (
          <Text style={[styles.unblockLabel, { color: colors.primary }]}>
            {t('buyerProfile.unblock')}
          </Text>
        )}
      </Pressable>
    </View>
  );
});

/**
 * Joins two sources through blockedRows: the fetched details in server and the live uids in the
 * block store. A change of the store's uids therefore alters the rows without another fetch.
 */
export default function BlockedAccountsScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const blockedUids = useBlockStore((s) => s.blockedUids);
  const [server, setServer] = useState<BlockedAccount[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [unblocking, setUnblocking] = useState<string | null>(null);
  // False after unmount. Work that can outlive the screen checks it before setting state; a ref
  // gives old closures the current value.
  const alive = useRef(true);

  // Shared by the first load and pull to refresh, and leaves the progress flags to those callers.
  // The empty dependency list keeps its identity fixed, so later renders don't start the effect
  // again.
  const load = useCallback(async () => {
    // A cold start (a link, a reload) restores the sign-in first; asked before, both would fail.
    await waitForSession();
    // Started before the fetch is awaited, so both run side by side. Its result is not read: what
    // it changes in the store arrives through the blockedUids selector.
    const sync = useBlockStore.getState().syncFromServer();
    try {
      // Promise.all rejects as soon as either promise does, so a failed sync also discards the
      // fetched list and server keeps its last value.
      const [fetched] = await Promise.all([fetchBlockedAccounts(), sync]);
      if (alive.current) setServer(fetched);
    } catch (error) {
      // Not rethrown, so the callers simply end their spinner. If the first load fails while the
      // store holds two uids, the screen shows two rows with the fallback name.
      logger.warn('blocked accounts load failed:', error);
    }
  }, []);

  useEffect(() => {
    // Set again because React can rerun an effect after its cleanup, as Strict Mode does in
    // development; the ref would otherwise stay false and block later updates.
    alive.current = true;
    // The load sets state only once its requests have answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load().finally(() => {
      if (alive.current) setLoading(false);
    });
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Sets refreshing and not loading, which would replace the list with the centred spinner during
  // the pull.
  const pull = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [load]);

  const runUnblock = useCallback(
    async (entry: BlockedAccount) => {
      setUnblocking(entry.uid);
      const ok = await useBlockStore.getState().unblockUser(entry.uid);
      // If the user has left by now, neither state nor toast follows; the unblock itself is not
      // undone.
      if (!alive.current) return;
      setUnblocking(null);
      const toast = useToastStore.getState().showToast;
      if (ok) {
        // The updater form works on the latest list, so a refresh that ended meanwhile isn't
        // overwritten. With A and B held, unblocking A leaves B.
        setServer((list) => list.filter((other) => other.uid !== entry.uid));
        toast(t('buyerProfile.unblocked'), 'success');
      } else {
        toast(t('buyerProfile.blockFailed'), 'error');
      }
    },
    [t],
  );

  const confirmUnblock = useCallback(
    (entry: BlockedAccount) => {
      showAlert(
        t('blockedAccounts.unblockTitle', { name: entry.name || t('blockedAccounts.unknown') }),
        t('blockedAccounts.unblockMessage'),
        [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('buyerProfile.unblock'), onPress: () => void runUnblock(entry) },
        ],
      );
    },
    [t, runUnblock],
  );

  const rows = useMemo(() => blockedRows(server, blockedUids), [server, blockedUids]);

  let body;
  // Checked before the row count: until the first load ends, no rows may just mean "not known
  // yet", and the empty state would be misleading.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <Spinner color={colors.primary} />
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.centre}>
        <Icon name="cancel" size={44} color={colors.textTertiary} />
        <Text style={[styles.emptyTitle, { color: colors.text }]}>
          {t('blockedAccounts.emptyTitle')}
        </Text>
        <Text style={[styles.emptyBody, { color: colors.textSecondary }]}>
          {t('blockedAccounts.emptyBody')}
        </Text>
      </View>
    );
  } else {
    // extraData tells the list that its rows depend on unblocking as well as on data, so the
    // pressed row can switch to its spinner.
    body = (
      <FlashList
        data={rows}
        keyExtractor={(entry) => entry.uid}
        extraData={unblocking}
        renderItem={({ item }) => (
          <BlockedRow entry={item} busy={unblocking === item.uid} onUnblock={confirmUnblock} />
        )}
        ItemSeparatorComponent={() => (
          <View style={[styles.hairline, { backgroundColor: colors.border }]} />
        )}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={pull}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader title={t('blockedAccounts.title')} showBack />
      {body}
    </View>
  );
}

/**
 * The hairline starts under the texts: 16 row padding + 44 avatar + 12 gap = 72. Change one of
 * these and marginLeft must follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 6 },
  emptyBody: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  label: { fontSize: 13 },
  unblock: {
    minWidth: 92,
    minHeight: 36,
    borderWidth: 1.5,
    borderRadius: 18,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unblockLabel: { fontSize: 14, fontWeight: '600' },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: 72 },
});
