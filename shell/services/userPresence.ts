import { useEffect } from 'react';

import { useAppStore } from '../../core/appStore';
import { withChatEngine } from './withChatEngine';

/** Keeps the signed-in user online; a change or loss of the user sets the previous one offline. */
export function useUserPresence(): void {
  const uid = useAppStore((s) => (s.isAuthenticated ? (s.user?.uid ?? null) : null));
  useEffect(() => {
    if (!uid) return;
    return withChatEngine(({ initPresence }) => initPresence(uid));
  }, [uid]);
}
