// The chat tab: the user's chats as one live list with a search, three filters, select mode with
// bulk actions, the row actions sheet, a people search that starts new chats and, for sellers, the
// way to the demand board.
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChatStore } from '../../chat/chatStore';
import type { Chat } from '../../chat/types';
import type { FoundUser } from '../../core/accountApi';
import { useAppStore } from '../../core/appStore';
import { useBlockStore } from '../../core/blockStore';
import { logger } from '../../core/logger';
import { canSell } from '../../core/roles';
import { fetchOpenRequests } from '../../requests/requestApi';
import { Avatar } from '../../ui/Avatar';
import { Icon } from '../../ui/Icon';
import { NO_FOCUS_RING } from '../../ui/noFocusRing';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Skeleton } from '../../ui/Skeleton';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { showAlert } from '../../ui/alert';
import { Spinner } from '../../ui/Spinner';
import {
  CHAT_FILTERS,
  countBadge,
  foundUserName,
  foundUserSubtitle,
  isMutedFor,
  isPinnedFor,
  peopleShown,
  unreadChatCount,
  unreadFor,
  visibleChats,
  type ChatFilter,
} from './chatListRules';
import { ChatRowActionsSheet } from './ChatRowActionsSheet';
import { ChatRowBase } from './ChatRowBase';
import { DeleteConfirmModal } from './DeleteConfirmModal';
import { toggleRowFlag } from './rowFlags';
import { usePeopleSearch } from './usePeopleSearch';

/**
 * Indexed by the keys of CHAT_FILTERS when the chips are drawn, so each filter offered there needs
 * its translation key here, or its chip has no label to look up.
 */
const FILTER_LABEL = {
  all: 'chat.filterAll',
  unread: 'chat.filterUnread',
  archived: 'chat.filterArchived',
};
/**
 * Seven placeholder rows; the numbers serve only as React keys.
 */
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5, 6];

/** Starts one call per chat at once; settles when all succeeded or the first failed. */
async function forEachChat(ids: string[], call: (id: string) => Promise<void>): Promise<boolean> {
  try {
    // Promise.all rejects at the first failure but doesn't cancel the calls already started, so
    // false can mean that some chats were changed and others weren't. An empty list gives true at
    // once.
    await Promise.all(ids.map(call));
    return true;
  } catch (error) {
    logger.warn('[chat] bulk action failed:', error);
    return false;
  }
}

/**
 * Number of open requests for the demand row, fetched anew each time the screen gains focus. It
 * starts at 0, and a user who can't sell triggers no fetch. A failed fetch is only logged and
 * leaves the last number standing, since the badge isn't worth an alert.
 */
function useOpenRequestCount(isSeller: boolean): number {
  const [count, setCount] = useState(0);
  useFocusEffect(
    useCallback(() => {
      if (!isSeller) return;
      // Each focus gets its own flag. The cleanup lowers it on blur, on unmount or when isSeller
      // changes, so an answer that arrives late is dropped instead of overwriting the number from
      // a newer fetch.
      let live = true;
      fetchOpenRequests().then(
        (requests) => {
          if (live) setCount(requests.length);
        },
        (error: unknown) => logger.warn('[chat] fetchOpenRequests (badge) failed:', error),
      );
      return () => {
        live = false;
      };
    }, [isSeller]),
  );
  return count;
}

/**
 * The chats themselves stay in the chat store; this component keeps only what the user is doing
 * with them: search text, filter, selection, the open sheet and the pending deletes. What is drawn
 * is derived from both on render, so a change coming from the store shows up without being copied
 * into local state.
 */
export default function ChatListScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Empty while no user is signed in. The focus effect below tests for that before it starts the
  // listener.
  const myUid = useAppStore((s) => s.user?.uid) ?? '';
  const isSeller = canSell(useAppStore((s) => s.user?.role));
  const chats = useChatStore((s) => s.chats);
  const isLoadingChats = useChatStore((s) => s.isLoadingChats);
  const blockedUids = useBlockStore((s) => s.blockedUids);

  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ChatFilter>('all');
  // The state marks the busy row on screen, while the ref does the locking. A second tap can come
  // before React has rendered again, and its handler would still see the old state value; the ref
  // is already true by then.
  const [openingUid, setOpeningUid] = useState<string | null>(null);
  const opening = useRef(false);
  // The sheet is tracked by chat id and looked up again on each render, but the chat to delete is
  // kept as an object. The sheet is closed in the same step that asks for the delete, so the
  // confirmation can't lean on the sheet's id.
  const [actionsChatId, setActionsChatId] = useState<string | null>(null);
  const [chatToDelete, setChatToDelete] = useState<Chat | null>(null);
  const [selectMode, setSelectMode] = useState(false);
  // Typed read-only because the set must be replaced, not changed in place: React compares state
  // by reference and would skip the render for the same Set.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(new Set());
  const [bulkDeleteShown, setBulkDeleteShown] = useState(false);
  const [bulkRunning, setBulkRunning] = useState(false);
  const openRequests = useOpenRequestCount(isSeller);
  // The same text drives two searches: this one for people, and visibleChats for the user's own
  // chats.
  const { people, searching } = usePeopleSearch(search);

  // Runs on each focus and again when the uid changes while the screen is focused. It returns no
  // cleanup, so losing focus does not stop the listener from here.
  useFocusEffect(
    useCallback(() => {
      if (myUid) useChatStore.getState().startChatListListener(myUid);
    }, [myUid]),
  );

  // Kept stable with useCallback because the three memos below depend on it; a new function per
  // render would make them recompute each time. getState reads the store at call time without
  // subscribing the screen.
  const otherOf = useCallback(
    (chat: Chat) => useChatStore.getState().getOtherParticipant(chat, myUid),
    [myUid],
  );
  // Memoised for its identity as well: a fresh Set on each render would count as a changed
  // dependency of `shown` and `unreadCount`.
  const blocked = useMemo(() => new Set(blockedUids), [blockedUids]);
  const shown = useMemo(
    () => visibleChats(chats, { uid: myUid, filter, search, blocked, otherOf }),
    [chats, myUid, filter, search, blocked, otherOf],
  );
  // Takes neither the filter nor the search, so the number on the unread chip stays the same while
  // the user types or switches chips.
  const unreadCount = useMemo(
    () => unreadChatCount(chats, myUid, blocked, otherOf),
    [chats, myUid, blocked, otherOf],
  );
  // Works from the full `chats` rather than `shown`, so switching the filter has no effect on
  // which people are offered.
  const newPeople = useMemo(() => peopleShown(people, chats, otherOf), [people, chats, otherOf]);
  // Followed from the store, so the sheet's labels change with the flags it just set.
  const actionsChat = chats.find((chat) => chat.id === actionsChatId) ?? null;

  // Both are reset together, so the next select mode starts with nothing ticked. Cancel and the
  // end of a bulk action both come through here.
  const endSelect = () => {
    setSelectMode(false);
    setSelectedIds(new Set());
  };

  // One handler for both meanings of a tap: open the chat, or tick it in select mode. It is
  // rebuilt when selectMode changes but not when a row is ticked, because the updater form below
  // reads the current ids without naming selectedIds as a dependency. The memoised rows therefore
  // keep the same onPress while the user selects.
  const handleRowPress = useCallback(
    (chatId: string) => {
      if (!selectMode) {
        router.push({ pathname: '/chat/[id]', params: { id: chatId } });
        return;
      }
      // Toggles on a copy. With a and b selected, a tap on b leaves a, and a further tap on c
      // gives a and c.
      setSelectedIds((ids) => {
        const next = new Set(ids);
        if (next.has(chatId)) next.delete(chatId);
        else next.add(chatId);
        return next;
      });
    },
    [router, selectMode],
  );
  // Stable for the whole life of the screen, so it never causes a memoised row to render again.
  const handleRowLongPress = useCallback((chatId: string) => setActionsChatId(chatId), []);

  // Gets or creates the chat with the person found, then opens it. One opening runs at a time:
  // until it settles, taps on other people are ignored too, although only the tapped row shows a
  // spinner and is disabled.
  const handlePersonPress = async (user: FoundUser) => {
    if (opening.current) return;
    opening.current = true;
    setOpeningUid(user.uid);
    try {
      const chat = await useChatStore.getState().getOrCreateChat(user.uid);
      router.push({ pathname: '/chat/[id]', params: { id: chat.id } });
    } catch (error) {
      logger.error('[chat] handlePersonPress error:', error);
      showAlert('Error', 'Could not open chat. Please try again.');
    } finally {
      // In finally, so that a failed attempt also frees the lock; otherwise one error would block
      // each later tap on a person until the screen is mounted again.
      opening.current = false;
      setOpeningUid(null);
    }
  };

  // Runs one store action over the selection, with the bulk buttons disabled meanwhile.
  // forEachChat turns a rejection into false instead of throwing, so the lines after the await run
  // either way: a failure shows an alert, and select mode ends in both cases. After a partial
  // failure the user has to select the remaining chats again.
  const runBulk = async (call: (id: string) => Promise<void>) => {
    // Copied before the first await. Rows can still be tapped while the calls run, but that
    // changes neither the ids being worked on nor the outcome, as endSelect clears the selection
    // afterwards.
    const ids = [...selectedIds];
    setBulkRunning(true);
    const ok = await forEachChat(ids, call);
    if (!ok) showAlert(t('common.error'), t('chat.bulkActionFailed'));
    setBulkRunning(false);
    endSelect();
  };
  // Fetches the store's state at the moment of the action, for calling its methods without
  // subscribing to anything more.
  const store = () => useChatStore.getState();

  const closeActions = () => setActionsChatId(null);
  // Builds the handler for one flag. It passes on the chat as it stood in this render, together
  // with the translated failure text, and closes the sheet at once without waiting for the result.
  // If the chat has left the list in the meantime, actionsChat is null and the sheet merely
  // closes.
  const flagAction = (flag: 'pin' | 'mute' | 'archive') => () => {
    if (actionsChat) void toggleRowFlag(actionsChat, myUid, flag, t('chatScreens.actionFailed'));
    closeActions();
  };

  // The chat is held in a local first, because clearing the state is what hides the confirmation.
  // The dialog goes away right after the tap, and the delete runs on behind it; only a failure is
  // reported.
  const confirmSingleDelete = () => {
    const chat = chatToDelete;
    setChatToDelete(null);
    if (!chat) return;
    store()
      .deleteChatForMe(chat.id, myUid)
      .catch(() => showAlert(t('common.error'), t('chat.deleteChatFailed')));
  };

  // Select mode takes precedence over the seller title. The count follows each tick and reads 0
  // right after select mode is entered.
  const title = selectMode
    ? t('chat.selectedCount', { count: selectedIds.size })
    : isSeller
      ? t('sellerChat.title')
      : t('chat.title');

  // Placeholders appear only when there is nothing to show yet; loading again with chats already
  // in the store keeps the list on screen. This early return has to stay below every hook, as
  // React needs the same hooks in the same order on each render.
  if (isLoadingChats && chats.length === 0) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <ScreenHeader title={title} />
        {SKELETON_ROWS.map((row) => (
          <View key={row} style={styles.skeletonRow}>
            <Skeleton style={styles.skeletonAvatar} />
            <View style={styles.skeletonLines}>
              <Skeleton style={{ width: '45%', height: 14 }} />
              <Skeleton style={{ width: '75%', height: 12 }} />
            </View>
          </View>
        ))}
      </View>
    );
  }

  // A search of spaces alone counts as no search here: three spaces trim to an empty string, so
  // the people section stays null. With real text the section also appears while nobody has been
  // found yet, to hold the spinner, and it goes once the search ends with no one to offer.
  const trimmed = search.trim();
  const peopleSection =
    trimmed !== '' && (newPeople.length > 0 || searching) ? (
      <View style={styles.people}>
        <Text variant="smallMedium" style={[styles.peopleHeading, { color: colors.textSecondary }]}>
          {t('chat.searchPeopleSection').toUpperCase()}
        </Text>
        {newPeople.map((user) => {
          const name = foundUserName(user);
          // True for the one person being opened. Other rows stay enabled in looks, but the lock
          // in handlePersonPress drops their taps.
          const busy = openingUid === user.uid;
          return (
            <Pressable
              key={user.uid}
              accessibilityRole="button"
              accessibilityLabel={`${name}, ${foundUserSubtitle(user, t)}`}
              aria-disabled={busy}
              aria-busy={busy}
              disabled={busy}
              onPress={() => void handlePersonPress(user)}
              style={styles.personRow}
            >
              <Avatar name={name} uri={user.photoURL} size={44} />
              <View style={styles.personLines}>
                <Text variant="bodyMedium" numberOfLines={1} style={{ color: colors.text }}>
                  {name}
                </Text>
                <Text variant="small" numberOfLines={1} style={{ color: colors.textSecondary }}>
                  {foundUserSubtitle(user, t)}
                </Text>
              </View>
              {busy ? (
                <Spinner decorative size="small" color={colors.primary} />
              ) : (
                <Icon name="message-plus-outline" size={22} color={colors.primary} />
              )}
            </Pressable>
          );
        })}
        {searching ? <Spinner style={styles.peopleSpinner} color={colors.primary} /> : null}
      </View>
    ) : null;

  // Goes into the list as its header, so it scrolls with the chats. A count of 0 hides the badge
  // and picks the other subtitle, which is also what a seller sees until the first fetch has
  // answered.
  const demandRow = isSeller ? (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('demandBoard.title')}
        onPress={() => router.push('/demand-board')}
        style={[styles.demandRow, { backgroundColor: colors.primaryContainer }]}
      >
        <View style={[styles.demandMark, { backgroundColor: colors.primary }]}>
          <Icon name="clipboard-text-search-outline" size={22} color="#FFFFFF" />
        </View>
        <View style={styles.personLines}>
          <Text variant="bodyMedium" style={{ color: colors.text }}>
            {t('demandBoard.title')}
          </Text>
          <Text variant="small" style={{ color: colors.textSecondary }}>
            {openRequests > 0
              ? t('demandBoard.pinnedSubtitle', { count: openRequests })
              : t('demandBoard.pinnedSubtitleEmpty')}
          </Text>
        </View>
        {openRequests > 0 ? (
          <View style={[styles.badge, { backgroundColor: colors.primary }]}>
            <Text variant="caption" style={styles.badgeText}>
              {countBadge(openRequests)}
            </Text>
          </View>
        ) : null}
        <Icon name="chevron-right" size={20} color={colors.textTertiary} />
      </Pressable>
      <View style={[styles.headSeparator, { backgroundColor: colors.border }]} />
    </View>
  ) : null;

  // Two different reasons for an empty list. With three chats and none of them archived, the
  // archived filter leaves no rows, but chats.length is 3, so the text speaks of no results. The
  // welcome text is for a user with no chats at all who has typed no search.
  const empty =
    chats.length > 0 || trimmed !== '' ? (
      <View style={styles.empty}>
        <Icon name="chat-remove-outline" size={48} color={colors.textTertiary} />
        <Text style={{ color: colors.textSecondary }}>{t('chat.noSearchResults')}</Text>
      </View>
    ) : (
      <View style={styles.empty}>
        <Icon name="chat-outline" size={56} color={colors.textTertiary} />
        <Text variant="h3" style={{ color: colors.text }}>
          {t('chat.empty')}
        </Text>
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
          {t('chat.emptyDescription')}
        </Text>
      </View>
    );

  // The selection is not part of `shown`, so it is passed to the list as extraData; without it
  // FlashList could leave rows with an outdated tick. Long press is withdrawn in select mode, so
  // the actions sheet can't be opened over a selection. The bulk bar needs at least one ticked
  // chat, so its actions start with a non-empty set.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader
        title={title}
        rightAction={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={selectMode ? t('common.cancel') : t('chat.select')}
            onPress={() => (selectMode ? endSelect() : setSelectMode(true))}
            style={styles.headerAction}
          >
            <Text variant="bodyMedium" style={{ color: colors.primary }}>
              {selectMode ? t('common.cancel') : t('chat.select')}
            </Text>
          </Pressable>
        }
      />
      <View style={[styles.search, { backgroundColor: colors.inputBackground }]}>
        <Icon name="magnify" size={20} color={colors.textTertiary} />
        <TextInput
          accessibilityLabel={t('chat.searchChats')}
          placeholder={t('chat.searchChats')}
          placeholderTextColor={colors.textTertiary}
          value={search}
          onChangeText={setSearch}
          returnKeyType="search"
          style={[styles.searchInput, { color: colors.text }]}
        />
        {search !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chatScreens.clearSearch')}
            onPress={() => setSearch('')}
          >
            <Icon name="close-circle" size={18} color={colors.textTertiary} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.filters} accessibilityRole="tablist">
        {CHAT_FILTERS.map((key) => {
          const active = key === filter;
          // Only the unread chip carries a number, and only above 0: three unread chats add " (3)"
          // to its label. The same string is read out by screen readers, so the count is not lost
          // there.
          const label =
            key === 'unread' && unreadCount > 0
              ? `${t(FILTER_LABEL[key])} (${unreadCount})`
              : t(FILTER_LABEL[key]);
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={active}
              onPress={() => setFilter(key)}
              style={[
                styles.chip,
                active
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { borderColor: colors.border },
              ]}
            >
              <Text variant="smallMedium" style={{ color: active ? '#FFFFFF' : colors.text }}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FlashList
        data={shown}
        keyExtractor={(chat) => chat.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <ChatRowBase
            item={item}
            myUid={myUid}
            unread={unreadFor(item, myUid)}
            isPinned={isPinnedFor(item, myUid)}
            isMuted={isMutedFor(item, myUid)}
            selectMode={selectMode}
            selected={selectedIds.has(item.id)}
            onPress={handleRowPress}
            onLongPress={selectMode ? undefined : handleRowLongPress}
          />
        )}
        extraData={selectedIds}
        ItemSeparatorComponent={() => (
          <View style={[styles.separator, { backgroundColor: colors.borderLight }]} />
        )}
        ListHeaderComponent={demandRow}
        ListEmptyComponent={empty}
        ListFooterComponent={peopleSection}
      />
      {selectMode && selectedIds.size > 0 ? (
        <View
          style={[styles.bulkBar, { borderTopColor: colors.border, backgroundColor: colors.card }]}
        >
          {(
            [
              [
                'mute',
                'bell-off-outline',
                () => runBulk((id) => store().muteChat(id, myUid, true)),
              ],
              [
                'archive',
                'archive-arrow-down-outline',
                () => runBulk((id) => store().archiveChat(id, myUid, true)),
              ],
              ['delete', 'delete-outline', () => setBulkDeleteShown(true)],
            ] as const
          ).map(([key, icon, action]) => {
            // The tuple's key does double duty as the end of a translation key: 'mute' gives
            // chat.mute. Mute and archive pass a fixed true rather than flipping each chat, so a
            // mixed selection is asked to end up in one state. Delete alone does no work yet; it
            // opens the confirmation, and is tinted in the error colour.
            const tint = key === 'delete' ? colors.error : colors.text;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={t(`chat.${key}`)}
                aria-disabled={bulkRunning}
                disabled={bulkRunning}
                onPress={() => void action()}
                style={[styles.bulkButton, bulkRunning && styles.dimmed]}
              >
                <Icon name={icon} size={22} color={tint} />
                <Text variant="caption" style={{ color: tint }}>
                  {t(`chat.${key}`)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <ChatRowActionsSheet
        visible={actionsChat !== null}
        chat={actionsChat}
        myUid={myUid}
        onClose={closeActions}
        onTogglePin={flagAction('pin')}
        onToggleMute={flagAction('mute')}
        onToggleArchive={flagAction('archive')}
        onRequestDelete={() => {
          // Hands the chat over from the sheet to the confirmation. It must be stored as the sheet
          // closes, because actionsChat becomes null on the next render once the id is cleared.
          setChatToDelete(actionsChat);
          closeActions();
        }}
      />
      <DeleteConfirmModal
        visible={chatToDelete !== null}
        title={t('chat.deleteChatConfirmTitle')}
        subtitle={t('chat.deleteChatConfirmSubtitle')}
        confirmLabel={t('chat.delete')}
        onCancel={() => setChatToDelete(null)}
        onConfirm={confirmSingleDelete}
      />
      <DeleteConfirmModal
        visible={bulkDeleteShown}
        title={t('chat.bulkDeleteConfirmTitle', { count: selectedIds.size })}
        subtitle={t('chat.deleteChatConfirmSubtitle')}
        confirmLabel={t('chat.delete')}
        onCancel={() => setBulkDeleteShown(false)}
        onConfirm={() => {
          // Hidden before the work starts. The title counts selectedIds, which runBulk empties at
          // the end, so a dialog left open would drop to a count of 0.
          setBulkDeleteShown(false);
          void runBulk((id) => store().deleteChatForMe(id, myUid));
        }}
      />
    </View>
  );
}

/**
 * Some sizes depend on the row in ChatRowBase. The separator's left margin of 80 is that row's
 * padding 16 plus avatar 52 plus gap 12, so the line starts under the text; the skeleton uses the
 * same 16, 52 and 12 to avoid a sideways jump when the chats arrive. Change them together. Round
 * shapes have a radius of half their side, such as 40 and 20. The badge's minWidth equals its
 * height, so a short count sits in a circle and a longer one widens it to a pill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerAction: { paddingHorizontal: 8, paddingVertical: 6 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    height: 42,
  },
  // The pill is the field: the caret marks the focus, not a browser ring boxed inside it.
  searchInput: {
    flex: 1,
    fontSize: 15,
    paddingVertical: 8,
    fontFamily: 'Outfit-Regular',
    ...NO_FOCUS_RING,
  },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 80 },
  headSeparator: { height: StyleSheet.hairlineWidth },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  skeletonAvatar: { width: 52, height: 52, borderRadius: 26 },
  skeletonLines: { flex: 1, gap: 8 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 48, paddingHorizontal: 32 },
  emptyText: { textAlign: 'center' },
  people: { paddingTop: 12 },
  peopleHeading: { paddingHorizontal: 16, paddingBottom: 6, letterSpacing: 0.6 },
  peopleSpinner: { paddingVertical: 12 },
  personRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  personLines: { flex: 1 },
  demandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    margin: 12,
    padding: 12,
    borderRadius: 14,
  },
  demandMark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
  bulkBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 8,
  },
  bulkButton: { alignItems: 'center', gap: 2, paddingHorizontal: 16, paddingVertical: 4 },
  dimmed: { opacity: 0.5 },
});
