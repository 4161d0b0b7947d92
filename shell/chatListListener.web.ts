import { useEffect } from 'react';

import { withChatEngine } from './services/withChatEngine';

/**
 * Runs the chat list listener for exactly the user id held; a new id restarts it. The browser
 * loads the chat engine after sign-in; an id dropped before it has loaded never starts a listener.
 */
export function useChatListWhileSignedIn(uid: string | undefined) {
  useEffect(() => {
    if (!uid) return;
    return withChatEngine(({ useChatStore }) => {
      useChatStore.getState().startChatListListener(uid);
      return () => useChatStore.getState().stopChatListListener();
    });
  }, [uid]);
}
