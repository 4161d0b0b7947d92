import { useEffect } from 'react';

import { loadChatEngine } from './services/chatEngine';

/**
 * Runs the chat list listener for exactly the user id held; a new id restarts it. The browser
 * loads the chat engine after sign-in; both steps go through the one shared load, so they run in
 * the order they were asked for.
 */
export function useChatListWhileSignedIn(uid: string | undefined) {
  useEffect(() => {
    if (uid) {
      void loadChatEngine().then(({ useChatStore }) =>
        useChatStore.getState().startChatListListener(uid),
      );
    }
    return () => {
      void loadChatEngine().then(({ useChatStore }) =>
        useChatStore.getState().stopChatListListener(),
      );
    };
  }, [uid]);
}
