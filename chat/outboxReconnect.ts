// The outbox's one tie to the connection: a failure ends a drain and nothing else would start the
// next one, so messages left behind by a drop would wait for the user's next send or return to
// the app.
import NetInfo from '@react-native-community/netinfo';

import { useOutboxStore } from './outboxStore';

/** Resumes the outbox each time the device is connected again; returns the unsubscribe. */
export function resumeOutboxOnReconnect(): () => void {
  let wasOffline = false;
  return NetInfo.addEventListener((state) => {
    const offline = state.isConnected === false || state.isInternetReachable === false;
    if (wasOffline && !offline) void useOutboxStore.getState().resumeAfterReconnect();
    wasOffline = offline;
  });
}
