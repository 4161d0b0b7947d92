import { useEffect } from 'react';

import { useAppStore } from '../../core/appStore';
import { withChatEngine } from './withChatEngine';

/**
 * Each time the user is or becomes signed in (at start, once the stored session is back): the
 * outbox restored and then drained, the drafts restored and the network type probed; while signed
 * in, the outbox also resumes whenever the connection comes back.
 */
export function useSignedInRestore(): void {
  const isAuthenticated = useAppStore((s) => s.isAuthenticated);
  useEffect(() => {
    if (!isAuthenticated) return;
    return withChatEngine(
      ({ useOutboxStore, useDraftStore, refreshNetworkState, resumeOutboxOnReconnect }) => {
        const outbox = useOutboxStore.getState();
        void outbox.hydrateOutbox().then(() => outbox.drainOutbox());
        void useDraftStore.getState().hydrateDrafts();
        void refreshNetworkState();
        return resumeOutboxOnReconnect();
      },
    );
  }, [isAuthenticated]);
}
