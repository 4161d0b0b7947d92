// `useChatStore`: the one in-memory store through which the screens see and change the user's
// chats. It is made of slices, each in its own file, that share one state record.
import { create, type StateCreator } from 'zustand';

import { createChatActionsSlice, type ChatActionsSlice } from './chatActionsSlice';
import { createChatListSlice, type ChatListSlice } from './chatListSlice';
import { createOpenChatSlice, type OpenChatSlice } from './openChatSlice';

export type ChatStore = ChatListSlice & ChatActionsSlice & OpenChatSlice;

/** A part of the chat store: it may read and set the whole state, and gives its own members. */
export type ChatSlice<T> = StateCreator<ChatStore, [], [], T>;

export const useChatStore = create<ChatStore>()((...api) => ({
  ...createChatListSlice(...api),
  ...createChatActionsSlice(...api),
  ...createOpenChatSlice(...api),
}));
