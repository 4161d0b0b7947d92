// What the user does to single messages and to the conversation as a whole: the long press and
// its cards, copy, delete, the order cancellation, the conversation menu with its delayed sheets,
// and the in-chat search. The screen creates it once and hands its members to the list and sheets.
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useChatStore } from '../../chat/chatStore';
import type { ChatMessage } from '../../chat/types';
import { logger } from '../../core/logger';
import { useToastStore } from '../../core/toastStore';
import { showAlert } from '../../ui/alert';
import {
  longPressTarget,
  MENU_ACTION_DELAY_MS,
  otherPageFor,
  type MenuKey,
} from './messageActionRules';

export type ConversationActionsInput = {
  chatId: string;
  myUid: string;
  /** The other participant, when the chat has one. */
  other: { uid: string; role?: string | null } | null | undefined;
  /** Makes the message the composer's reply target. */
  onReply: (message: ChatMessage) => void;
  /** The block toggle and the report sheet of the user-safety controller. */
  toggleBlock: () => void;
  openReportSheet: () => void;
};

/**
 * Feedback is a nicety: a device that refuses it leaves a debug line, and the action goes on.
 */
const tap = () =>
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
    logger.debug('[chat] haptics unavailable:', error),
  );

/**
 * A long press stores the message and raises one card; the card's callbacks then act on that
 * stored message. Each card has its own visibility flag, so closing one does not forget the
 * message, which is how the actions card can hand over to the delete card. Store functions are
 * fetched through getState when needed, so the hook does not render again on changes in the chat
 * store.
 */
export function useConversationActions({
  chatId,
  myUid,
  other,
  onReply,
  toggleBlock,
  openReportSheet,
}: ConversationActionsInput) {
  const router = useRouter();
  const { t } = useTranslation();
  // Outlives the closing of a card. It is cleared only when a delete or an order cancellation is
  // confirmed, and replaced by the next long press.
  const [selected, setSelected] = useState<ChatMessage | null>(null);
  const [actionsVisible, setActionsVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [orderCancelVisible, setOrderCancelVisible] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);
  const [wallpaperVisible, setWallpaperVisible] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');

  // Holds at most one waiting menu action. It is a ref because nothing on screen depends on it.
  const pendingMenuAction = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup only on unmount, so a sheet or a block question cannot open after the screen
  // has gone.
  useEffect(
    () => () => {
      if (pendingMenuAction.current) clearTimeout(pendingMenuAction.current);
    },
    [],
  );

  // A cancelled order card still gives the tap and becomes the selected message, but no card
  // opens. Only setters and module functions are used, so the callback keeps its identity between
  // renders.
  const onLongPress = useCallback((message: ChatMessage) => {
    void tap();
    setSelected(message);
    const target = longPressTarget(message);
    if (target === 'orderCancel') setOrderCancelVisible(true);
    else if (target === 'actions') setActionsVisible(true);
  }, []);

  const closeActions = useCallback(() => setActionsVisible(false), []);

  const reply = () => {
    setActionsVisible(false);
    if (selected) onReply(selected);
  };

  // Without a message id or a chat nothing is sent, but the card closes all the same.
  const react = (emoji: string) => {
    if (selected?.id && chatId) {
      void tap();
      void useChatStore.getState().reactToMessage(chatId, selected.id, myUid, emoji);
    }
    setActionsVisible(false);
  };

  // The card closes without waiting for the clipboard. A failure is only logged, and a message
  // without text copies an empty string.
  const copy = () => {
    Clipboard.setStringAsync(selected?.text ?? '').catch((error: unknown) =>
      logger.warn('[chat] copy failed:', error),
    );
    setActionsVisible(false);
  };

  // The selection is kept on purpose, since the delete card works on the same message.
  const requestDelete = () => {
    setActionsVisible(false);
    setDeleteVisible(true);
  };

  const deleteSelected = (everyone: boolean) => {
    const message = selected;
    // Checked before any state changes, so a message without an id leaves the card open as it was.
    if (!message?.id || !chatId) return;
    setDeleteVisible(false);
    setActionsVisible(false);
    setSelected(null);
    const store = useChatStore.getState();
    // The function is taken off the store and called on its own, so neither of the two may rely on
    // this.
    const run = everyone ? store.deleteMessageForEveryone : store.deleteMessageForMe;
    run(chatId, message.id, myUid).catch((error: unknown) => {
      logger.warn('[chat] delete failed:', error);
      showAlert(t('common.error'), t('chat.deleteMessageFailed'));
    });
  };

  // The card closes before the store answers; the outcome comes later as a toast or an alert. The
  // two handlers are passed to one then, so the cancel failure alert answers a rejected
  // cancellation and not an error thrown while showing the toast.
  const confirmOrderCancel = (reason: string) => {
    const message = selected;
    if (!message?.id || !chatId) return;
    setOrderCancelVisible(false);
    setSelected(null);
    useChatStore
      .getState()
      .cancelOrderCard(chatId, message.id, myUid, reason)
      .then(
        () => useToastStore.getState().showToast(t('orders.cancelledToast'), 'success'),
        (error: unknown) => {
          logger.warn('[chat] cancel order failed:', error);
          showAlert(t('common.error'), t('orders.cancelFailed'));
        },
      );
  };

  const openOtherPage = useCallback(() => {
    const page = otherPageFor(other, chatId);
    if (page) router.push(page);
  }, [other, chatId, router]);

  // The newest choice wins: Report followed by Block within 240 ms runs only the block toggle. The
  // ref is emptied before the action runs, so it never names a timer that has already fired.
  const later = (action: () => void) => {
    if (pendingMenuAction.current) clearTimeout(pendingMenuAction.current);
    pendingMenuAction.current = setTimeout(() => {
      pendingMenuAction.current = null;
      action();
    }, MENU_ACTION_DELAY_MS);
  };

  // The menu starts closing first. Profile and search act at once; the others wait until the slide
  // is over. The wait is chosen here by key, and the delayed flag of menuRows is not read, so a
  // change of timing has to be made in both places. The last branch is 'block'.
  const chooseMenuRow = (key: MenuKey) => {
    setMenuVisible(false);
    if (key === 'profile') openOtherPage();
    else if (key === 'search') setSearchOpen(true);
    else if (key === 'wallpaper') later(() => setWallpaperVisible(true));
    else if (key === 'report') later(openReportSheet);
    else later(toggleBlock);
  };

  // The object is new on each render. One useCallback is called inside it, so no early return may
  // be added above, or the order of hooks would change.
  return {
    selected,
    onLongPress,
    actionsSheet: {
      visible: actionsVisible,
      onClose: closeActions,
      onReply: reply,
      onReact: react,
      onCopy: copy,
      onRequestDelete: requestDelete,
    },
    deleteModal: {
      visible: deleteVisible,
      // Hides the card and keeps the selection, as nothing was done to the message.
      onCancel: () => setDeleteVisible(false),
      onDeleteForMe: () => deleteSelected(false),
      onDeleteForEveryone: () => deleteSelected(true),
    },
    orderCancelSheet: {
      visible: orderCancelVisible,
      onClose: () => setOrderCancelVisible(false),
      onConfirm: confirmOrderCancel,
    },
    menu: {
      visible: menuVisible,
      open: useCallback(() => setMenuVisible(true), []),
      onClose: () => setMenuVisible(false),
      onChoose: chooseMenuRow,
    },
    wallpaperSheet: { visible: wallpaperVisible, onClose: () => setWallpaperVisible(false) },
    search: {
      open: searchOpen,
      text: searchText,
      onChangeText: setSearchText,
      onClose: () => {
        setSearchOpen(false);
        // Emptied so that the next search starts with a blank query, which searchRows answers with
        // the full list.
        setSearchText('');
      },
    },
    openOtherPage,
  };
}

/**
 * Derived from the hook, so a member added to its result reaches the users of this type without a
 * second edit.
 */
export type ConversationActions = ReturnType<typeof useConversationActions>;
