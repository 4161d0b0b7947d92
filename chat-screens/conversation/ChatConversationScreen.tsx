// One conversation: the header, the buyer's close-request banner, the message list and the composer,
// with the draft, the reply and request quotes and sends through the chat engine's outbox.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAudioStore } from '../../chat/audioStore';
import { useChatStore } from '../../chat/chatStore';
import { useDraftStore } from '../../chat/draftStore';
import type { ChatMessage, RequestContext } from '../../chat/types';
import { useAppStore } from '../../core/appStore';
import { logger } from '../../core/logger';
import { chatRoleOf } from '../../core/roles';
import { useToastStore } from '../../core/toastStore';
import { closeProductRequest, fetchRequestById } from '../../requests/requestApi';
import type { ProductRequest } from '../../requests/productRequest';
import { Icon } from '../../ui/Icon';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { ChatSearchBar } from '../actions/ChatSearchBar';
import { ConversationOverlays } from '../actions/ConversationOverlays';
import { searchRows } from '../actions/messageActionRules';
import { useConversationActions } from '../actions/useConversationActions';
import { styles } from '../chatStyles';
import { useUserSafety } from '../safety/useUserSafety';
import { Composer } from '../composer/Composer';
import { MediaViewers } from '../media/MediaViewers';
import { useAttachments } from '../media/useAttachments';
import { useVoiceRecorder } from '../media/useVoiceRecorder';
import { ChatHeader } from './ChatHeader';
import {
  offersRequestQuote,
  replyNameFor,
  replyQuoteFor,
  requestContextOf,
  routeText,
  showsCloseBanner,
} from './conversationRules';
import { jumpToRow, rowIndexOf } from './jumpToRow';
import { MessageList } from './MessageList';
import { useChatMessages } from './useChatMessages';
import { useChatPresence } from './useChatPresence';

/**
 * How long a row stays highlighted after a jump, in milliseconds. A new jump starts the time
 * afresh.
 */
const HIGHLIGHT_MS = 1600;
// Time for the list to take in an older page before the jump looks again.
const OLDER_PAGE_SETTLE_MS = 60;
/**
 * Adds 8 points on each side of the 18-point icon, giving a touch area of 34 by 34.
 */
const BANNER_CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Follows the keyboard through its "did" events, so the value changes once the keyboard has
 * finished moving. It starts as false, and the screen hands it to the composer together with the
 * bottom inset.
 */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    // Both listeners are global to the app, so each must be removed or it would go on setting
    // state after the screen is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

/**
 * Loads the request a chat is linked to and returns it with a function that swaps in a newer copy.
 * The result is null while loading, when there is no linked id, when nothing is found and when the
 * fetch fails; a failure is only logged.
 */
function useLinkedRequest(linkedRequestId: string | undefined) {
  // The id is kept beside the value so that a request loaded for an earlier link can be told apart
  // from the current one.
  const [request, setRequest] = useState<{ id: string; value: ProductRequest } | null>(null);
  useEffect(() => {
    if (!linkedRequestId) return;
    let live = true;
    fetchRequestById(linkedRequestId).then(
      (found) => {
        // A reply that arrives after the link changed or the screen closed is dropped, since the
        // cleanup below has set live to false.
        if (live && found) setRequest({ id: linkedRequestId, value: found });
      },
      (error: unknown) => logger.warn('[chat] fetchRequestById failed:', error),
    );
    return () => {
      live = false;
    };
  }, [linkedRequestId]);
  // If the state still holds request r1 when the link changes to r2, this gives null until r2 has
  // arrived, so r1 is never shown under the wrong chat.
  const current = linkedRequestId && request?.id === linkedRequestId ? request.value : null;
  // Files the new copy under its own id, so it is returned only if that id equals the linked one.
  // The empty dependency list keeps the function's identity stable.
  const replace = useCallback((value: ProductRequest) => setRequest({ id: value.id, value }), []);
  return [current, replace] as const;
}

/**
 * Ties the hooks for messages, presence, safety, attachments, recording and message actions to one
 * chat, and keeps the composer's state itself. Data flows down from the stores through these hooks
 * into the list and the composer; user actions come back as callbacks that call the chat store.
 */
export default function ChatConversationScreen() {
  const params = useLocalSearchParams<{
    id?: string | string[];
    attachRequest?: string | string[];
  }>();
  // A route parameter can be a string or an array. A missing id becomes an empty string, which the
  // handlers below treat as "no chat" and do nothing.
  const chatId = routeText(params.id) ?? '';
  const attachRequest = routeText(params.attachRequest);
  const router = useRouter();
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const myUid = useAppStore((s) => s.user?.uid) ?? '';
  const myRole = chatRoleOf(useAppStore((s) => s.user?.role));
  const isSending = useChatStore((s) => s.isSending);

  const timeline = useChatMessages(chatId, myUid);
  const { chat, other, participants, flatListRef, listData } = timeline;
  const presence = useChatPresence({ chatId, myUid, chat, otherUid: other?.uid });
  const safety = useUserSafety(other?.uid, other?.name);

  // The draft is read once, when the screen mounts. From then on this state is what the field
  // shows, and the store gets a copy on each change.
  const [messageText, setMessageText] = useState(() =>
    chatId ? useDraftStore.getState().getDraft(chatId) : '',
  );
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [requestQuote, setRequestQuote] = useState<RequestContext | null>(null);
  // The id of the request whose quote was last sent or cancelled. Without it the check during
  // render would attach the same quote again at once.
  const [dismissedRequestId, setDismissedRequestId] = useState<string | null>(null);
  const [bannerDismissed, setBannerDismissed] = useState(false);
  // True while the close call is running; it blocks a second press and turns the button's label
  // into a spinner.
  const [closingRequest, setClosingRequest] = useState(false);
  const [highlightedId, setHighlightedId] = useState<string | null>(null);
  const [linkedRequest, setLinkedRequest] = useLinkedRequest(chat?.linkedRequestId ?? undefined);
  const attachments = useAttachments({ chatId, myUid, myRole, participants });
  // The store is read at the moment of sending, so the recorder needs no subscription to it. The
  // promise is returned so that the hook can follow the send.
  const recorder = useVoiceRecorder({
    onSend: (uri, durationMs) => {
      if (!chatId) return;
      return useChatStore
        .getState()
        .sendAudio(chatId, myUid, myRole, uri, participants, durationMs);
    },
  });

  const offered = offersRequestQuote(attachRequest, linkedRequest, myUid, dismissedRequestId);
  // Sets state during render, which React allows for a component's own state and answers by
  // rendering again before the children. The id comparison ends the loop: requestContextOf must
  // keep the request's id, or each render would set the state once more.
  if (offered && linkedRequest && requestQuote?.id !== linkedRequest.id) {
    setRequestQuote(requestContextOf(linkedRequest));
  }

  // Stops voice playback on leaving the screen and also when the route switches to another chat,
  // because the audio store outlives both.
  useEffect(() => {
    return () => useAudioStore.getState().stop();
  }, [chatId]);

  // The actions hook decides when to reply, block or report; what those do is passed in, so a
  // reply chosen in its sheet lands in the same state as a swipe on a row.
  const actions = useConversationActions({
    chatId,
    myUid,
    other,
    onReply: setReplyTo,
    toggleBlock: safety.toggleBlock,
    openReportSheet: safety.openReportSheet,
  });
  const { search } = actions;
  // Derives the visible rows from the full list and the search. Memoised so that typing a message
  // does not hand the list a new array.
  const shownRows = useMemo(
    () => searchRows(listData, search.text, search.open),
    [listData, search.text, search.open],
  );

  // Built from the message and the chat's participants whenever one of them changes, so the quote
  // that is sent matches the one shown above the input.
  const replyQuote = useMemo(
    () => (replyTo ? replyQuoteFor(replyTo, chat, other) : null),
    [replyTo, chat, other],
  );

  const { notifyTyping, stopTyping } = presence;
  // Each keystroke updates the field, the stored draft and the typing signal. The draft gets the
  // raw text, untrimmed, so a trailing space survives leaving and coming back.
  const handleChangeText = useCallback(
    (text: string) => {
      setMessageText(text);
      if (chatId) useDraftStore.getState().setDraft(chatId, text);
      notifyTyping(text);
    },
    [chatId, notifyTyping],
  );

  // Clears the composer first and sends afterwards, so the field is free for the next message
  // while the send is still running. Text made only of spaces is trimmed to nothing and ignored. A
  // rejected send is logged and the field is not filled again.
  const handleSend = () => {
    const text = messageText.trim();
    if (!text || !chatId) return;
    // The quotes are held as null when absent, while sendText is given undefined for a missing
    // one.
    const quote = replyQuote ?? undefined;
    const request = requestQuote ?? undefined;
    setMessageText('');
    void useDraftStore.getState().clearDraft(chatId);
    setReplyTo(null);
    if (request) {
      setRequestQuote(null);
      // The linked request is still loaded after sending, so its id is marked as dealt with here;
      // clearing the quote alone would let the render check put it back.
      setDismissedRequestId(request.id);
    }
    // Ends the typing signal by hand, because clearing the field from code does not go through
    // handleChangeText.
    stopTyping();
    useChatStore
      .getState()
      .sendText(chatId, myUid, myRole, text, participants, quote, request)
      .catch((error: unknown) => logger.error('[chat] sendText failed:', error));
  };

  // Finds the message by its client id, the one it carries from the sending device, and reads the
  // store on call, so the callback never changes identity.
  const handleRetry = useCallback((clientId: string) => {
    useChatStore
      .getState()
      .retryMessage(clientId)
      .catch((error: unknown) => logger.warn('[chat] retry failed:', error));
  }, []);

  const handleReact = useCallback(
    (message: ChatMessage, emoji: string) => {
      // A reaction is written to a message's document, so a message without an id is skipped.
      if (!chatId || !message.id) return;
      void useChatStore.getState().reactToMessage(chatId, message.id, myUid, emoji);
    },
    [chatId, myUid],
  );

  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells an unfinished jump whether the screen is still there, since a promise cannot be
  // cancelled on unmount.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React may run a cleanup and the effect once more with the same refs,
    // as Strict Mode does in development; otherwise the flag would stay false.
    open.current = true;
    return () => {
      open.current = false;
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
    };
  }, []);
  // The jump looks only at the rows shown, so a search narrows it too.
  const rowsRef = useRef(shownRows);
  // Copies the rows after each commit, so a jump that awaits an older page reads the newest rows
  // and not those captured when it began.
  useEffect(() => {
    rowsRef.current = shownRows;
  }, [shownRows]);
  const { holdFollowing } = timeline;
  // Scrolls to a quoted message and highlights it. If the row is not in the list, it loads one
  // older page, waits briefly and looks a second time; still missing, it shows a toast. Only one
  // page is tried per jump, so a far older message ends in the toast.
  const handleJump = useCallback(
    async (messageId: string) => {
      // Rows measured on the way would otherwise pull a jump that starts at the foot back down.
      const release = holdFollowing();
      let landed = false;
      try {
        let index = rowIndexOf(rowsRef.current, messageId);
        if (index === -1 && chatId) {
          await useChatStore.getState().loadOlderMessages(chatId);
          await new Promise((resolve) => setTimeout(resolve, OLDER_PAGE_SETTLE_MS));
          index = rowIndexOf(rowsRef.current, messageId);
        }
        // The list is passed as a getter, so jumpToRow can read the ref afresh at each use. An
        // index of -1 skips the scroll and counts as not landed.
        landed = index !== -1 && (await jumpToRow(() => flatListRef.current, index));
      } finally {
        // Runs on success and failure alike; if loading threw without this, the list would stay
        // held and stop following new messages.
        release();
      }
      // The user may have left during the waits, and then neither the toast nor the highlight
      // should appear.
      if (!open.current) return;
      if (!landed) {
        useToastStore.getState().showToast(t('chat.messageNotLoaded'));
        return;
      }
      setHighlightedId(messageId);
      // Without this, a jump at 0 ms and another at 1000 ms would lose the second highlight at
      // 1600, after only 600 ms. With it the second one lasts until 2600.
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
      highlightTimer.current = setTimeout(() => setHighlightedId(null), HIGHLIGHT_MS);
    },
    [chatId, flatListRef, holdFollowing, t],
  );
  // Gives the list a callback that returns nothing and keeps a rejected jump from going unhandled.
  const onJumpToMessage = useCallback(
    (messageId: string) => {
      handleJump(messageId).catch((error: unknown) => logger.warn('[chat] jump failed:', error));
    },
    [handleJump],
  );

  // Closes the linked request on the server. The flag is cleared whether the call succeeds or
  // fails, so the button can be pressed again after an error.
  const handleCloseRequest = () => {
    if (!linkedRequest || closingRequest) return;
    setClosingRequest(true);
    closeProductRequest(linkedRequest.id)
      .then((closed) => {
        // Swapping in the returned copy lets the banner rule judge the closed request on the next
        // render. An empty result leaves the old copy in place.
        if (closed) setLinkedRequest(closed);
      })
      .catch((error: unknown) => logger.error('[chat] closeProductRequest failed:', error))
      .finally(() => setClosingRequest(false));
  };

  // A screen opened straight from a link has no history to go back to, so it is replaced by the
  // chat list.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/chat'));

  // Shown while the chat loads and when it does not exist; the back button stays usable in both
  // cases. Every hook must stay above this return, because React needs the same hooks in the same
  // order on each render.
  if (!chat) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={goBack}
          style={styles.headerButton}
        >
          <Icon name="arrow-left" size={24} color={colors.text} />
        </Pressable>
        <View style={styles.centered}>
          {timeline.isLoadingMessages ? (
            <Spinner size="large" color={colors.primary} />
          ) : (
            <Text style={{ color: colors.textSecondary }}>{t('chat.notFound')}</Text>
          )}
        </View>
      </View>
    );
  }

  // Worked out on each render from the role, the loaded request and the dismissal. The dismissal
  // is held only in this screen's state, so it is forgotten on unmount.
  const banner = showsCloseBanner(myRole, linkedRequest, myUid, bannerDismissed);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ChatHeader
        displayName={other?.name || '...'}
        avatarUri={other?.avatar}
        isOtherTyping={presence.isOtherTyping}
        presence={presence.presence}
        onBack={goBack}
        onPressInfo={actions.openOtherPage}
        onPressMenu={actions.menu.open}
      />
      {banner ? (
        <View style={[styles.banner, { backgroundColor: colors.primaryContainer }]}>
          <Icon name="clipboard-check-outline" size={20} color={colors.primary} />
          <Text style={[styles.bannerText, { color: colors.text }]}>
            {t('chat.requestBannerText')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('requests.closeConfirm')}
            aria-disabled={closingRequest}
            aria-busy={closingRequest}
            disabled={closingRequest}
            onPress={handleCloseRequest}
            style={[styles.bannerButton, { backgroundColor: colors.primary }]}
          >
            {closingRequest ? (
              <Spinner decorative size="small" color="#FFFFFF" />
            ) : (
              <Text variant="smallMedium" style={{ color: '#FFFFFF', textAlign: 'center' }}>
                {t('requests.closeConfirm')}
              </Text>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chatScreens.hideBanner')}
            hitSlop={BANNER_CLOSE_SLOP}
            onPress={() => setBannerDismissed(true)}
          >
            <Icon name="close" size={18} color={colors.textSecondary} />
          </Pressable>
        </View>
      ) : null}
      {search.open ? (
        <ChatSearchBar
          text={search.text}
          onChangeText={search.onChangeText}
          onClose={search.onClose}
        />
      ) : null}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <MessageList
          listData={shownRows}
          flatListRef={flatListRef}
          onScroll={timeline.handleScroll}
          onContentSizeChange={timeline.handleContentSizeChange}
          onViewportChange={timeline.handleViewportChange}
          onScrollToBottom={timeline.scrollToBottom}
          showNewPill={timeline.showNewPill}
          isLoadingMessages={timeline.isLoadingMessages}
          isLoadingOlder={timeline.isLoadingOlder}
          hasMessages={timeline.hasMessages}
          myUid={myUid}
          chatId={chatId}
          receiptStatusOf={presence.receiptStatusOf}
          onRetry={handleRetry}
          onLongPress={actions.onLongPress}
          onReply={setReplyTo}
          onReact={handleReact}
          onJumpToMessage={onJumpToMessage}
          highlightedId={highlightedId}
          onOpenImage={attachments.openImageViewer}
          onOpenVideo={attachments.openVideoViewer}
          onOpenDocument={attachments.openDocumentMessage}
        />
        <Composer
          messageText={messageText}
          onChangeText={handleChangeText}
          onSend={handleSend}
          isSending={isSending}
          replyTo={replyTo}
          replyToName={replyNameFor(replyTo, replyQuote, myUid, t)}
          onCancelReply={() => setReplyTo(null)}
          requestContext={requestQuote}
          onCancelRequestContext={() => {
            // Cancelling records the id before dropping the quote, for the same reason as sending:
            // the offer would otherwise bring it straight back.
            if (requestQuote) setDismissedRequestId(requestQuote.id);
            setRequestQuote(null);
          }}
          isRecording={recorder.isRecording}
          isRecordingBusy={recorder.isRecordingBusy}
          recordingTimeLabel={recorder.recordingTimeLabel}
          recordPulse={recorder.recordPulse}
          waveBars={recorder.waveBars}
          onStartRecording={() => void recorder.startRecording()}
          onCancelRecording={() => void recorder.cancelRecording()}
          onStopAndSend={() => void recorder.stopRecordingAndSend()}
          attachOpen={attachments.attachModalVisible}
          onOpenAttach={attachments.openAttachMenu}
          onCloseAttach={attachments.closeAttachMenu}
          onCamera={() => void attachments.openCameraCapture()}
          onGallery={() => void attachments.openGallery()}
          onDocument={() => void attachments.pickDocument()}
          keyboardVisible={keyboardVisible}
          bottomInset={insets.bottom}
        />
      </KeyboardAvoidingView>
      <MediaViewers attachments={attachments} bottomInset={insets.bottom} />
      <ConversationOverlays
        actions={actions}
        safety={safety}
        myUid={myUid}
        otherRole={other?.role}
      />
    </View>
  );
}
