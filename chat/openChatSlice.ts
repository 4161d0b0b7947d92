// The open chat half of the chat store: one chat at a time with its live window, older messages and
// the send flag. Its actions (opening, paging, sending, reactions, deletions) belong here too.
import type { ChatSlice } from './chatStore';
import type { ChatMessage, CloudTimestamp } from './types';

export type OpenChatFields = {
  activeChatId: string | null;
  /** The live window, oldest first. */
  messages: ChatMessage[];
  /** Cached history, older pages and messages that left the window, oldest first. */
  olderMessages: ChatMessage[];
  hasMoreOlder: boolean;
  isLoadingOlder: boolean;
  isLoadingMessages: boolean;
  messagesError: string | null;
  /** When the user deleted the open chat, if they did: nothing older is shown. */
  activeChatDeletedAfter: CloudTimestamp | null;
  isSending: boolean;
};

export type OpenChatSlice = OpenChatFields;

export const INITIAL_OPEN_CHAT: OpenChatFields = {
  activeChatId: null,
  messages: [],
  olderMessages: [],
  hasMoreOlder: true,
  isLoadingOlder: false,
  isLoadingMessages: true,
  messagesError: null,
  activeChatDeletedAfter: null,
  isSending: false,
};

export const createOpenChatSlice: ChatSlice<OpenChatSlice> = () => ({ ...INITIAL_OPEN_CHAT });
