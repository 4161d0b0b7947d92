import { useEffect } from 'react';

import { useAppStore } from '../../core/appStore';
import { withChatEngine } from './withChatEngine';

/**
 * Each time the user is or becomes signed in (at start, once the stored session is back): the
 * outbox restored and then drained, the drafts restored and the network type probed.
 */
export function useSignedInRestore(): void {
  const isAuthenticated = useAppStore((s) => s.isAuthenticated);
  useEffect(() => {
    if (!isAuthenticated) return;
    return withChatEngine(({ useOutboxStore, useDraftStore, refreshNetworkState }) => {
      const outbox = useOutboxStore.getState();
      void outbox.hydrateOutbox().then(() => outbox.drainOutbox());
      void useDraftStore.getState().hydrateDrafts();
      void refreshNetworkState();
    });
  }, [isAuthenticated]);
}
