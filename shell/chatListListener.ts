import { useEffect } from 'react';

// On the phone the chat engine loads with the app's code, so the store is called directly.
import { useChatStore } from '../chat/engineEntry';

/** Runs the chat list listener for exactly the user id held; a new id restarts it. */
export function useChatListWhileSignedIn(uid: string | undefined) {
  const start = useChatStore((s) => s.startChatListListener);
  const stop = useChatStore((s) => s.stopChatListListener);
  useEffect(() => {
    if (uid) start(uid);
    // Every change of id, and leaving the tabs, stops the old listener before anything new starts.
    return () => stop();
  }, [uid, start, stop]);
}
