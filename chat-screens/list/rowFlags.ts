// Pin, mute and archive from the row actions sheet. The chat store shows the new flag at once and
// keeps it when the backend refuses; here a refusal puts the flag back and tells the user.

import { useChatStore } from '../../chat/chatStore';
import type { Chat } from '../../chat/types';
import { logger } from '../../core/logger';
import { useToastStore } from '../../core/toastStore';

export type RowFlag = 'pin' | 'mute' | 'archive';

const FIELD = { pin: 'pinnedFor', mute: 'mutedFor', archive: 'archivedFor' } as const;

function restore(chatId: string, flag: RowFlag, previous: Chat[keyof Chat]) {
  const field = FIELD[flag];
  useChatStore.setState((state) => ({
    chats: state.chats.map((chat) => (chat.id === chatId ? { ...chat, [field]: previous } : chat)),
  }));
}

/** Turns the user's flag on the chat the other way; settles either way and never rejects. */
export async function toggleRowFlag(
  chat: Chat,
  uid: string,
  flag: RowFlag,
  failedText: string,
): Promise<void> {
  const field = FIELD[flag];
  const previous = chat[field];
  const on = !previous?.[uid];
  const store = useChatStore.getState();
  const call =
    flag === 'pin'
      ? store.pinChat(chat.id, uid, on)
      : flag === 'mute'
        ? store.muteChat(chat.id, uid, on)
        : store.archiveChat(chat.id, uid, on);
  try {
    await call;
  } catch (error) {
    logger.warn(`[chat] ${flag} not saved:`, error);
    restore(chat.id, flag, previous);
    useToastStore.getState().showToast(failedText, 'error');
  }
}
