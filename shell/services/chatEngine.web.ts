// The browser fetches the chat engine, with the cloud databases, only once a user is signed in: a
// signed-out visitor's screens need none of it, and the notification and background-task set-up
// the phone needs at start do nothing in a browser. Everything asked of the engine before waits.
import { useAppStore } from '../../core/appStore';

export type ChatEngine = typeof import('../../chat/engineEntry');

let loading: Promise<ChatEngine> | null = null;

function whenSignedIn(): Promise<void> {
  return new Promise((resolve) => {
    if (useAppStore.getState().isAuthenticated) {
      resolve();
      return;
    }
    const stop = useAppStore.subscribe((state) => {
      if (!state.isAuthenticated) return;
      stop();
      resolve();
    });
  });
}

export function loadChatEngine(): Promise<ChatEngine> {
  loading ??= whenSignedIn().then(() => import('../../chat/engineEntry'));
  return loading;
}
