import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { withChatEngine } from './withChatEngine';

const isBackground = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * Leaving the foreground writes the drafts at once, signed in or not; coming back while signed in
 * probes the network type and drains the outbox, beside the root layout's own profile refresh.
 */
export function useForegroundServices(): void {
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && isBackground(lastAppState.current);
      lastAppState.current = next;
      if (isBackground(next)) {
        withChatEngine(({ useDraftStore }) => {
          void useDraftStore.getState().flushDrafts();
        });
      } else if (cameBack && useAppStore.getState().isAuthenticated) {
        withChatEngine(({ refreshNetworkState, useOutboxStore }) => {
          void refreshNetworkState();
          void useOutboxStore.getState().drainOutbox();
        });
      }
    });
    return () => subscription.remove();
  }, []);
}
