import { useEffect } from 'react';

import { useAppStore } from '../../core/appStore';
import { logger } from '../../core/logger';
import { ensurePermission } from '../permissions';
import { withChatEngine } from './withChatEngine';

const PUSH_PRIMING_DELAY_MS = 1200;
const PUSH_SNOOZE_DAYS = 7;

const isSignedIn = () => useAppStore.getState().isAuthenticated;

/**
 * A while after each sign-in, the notification question with its explanation first; a yes
 * registers the push token. A sign-out or a new sign-in cancels the step: a question already on
 * screen runs to its end, but no token is registered for it.
 */
export function usePushPriming(): void {
  const isAuthenticated = useAppStore((s) => s.isAuthenticated);
  useEffect(() => {
    if (!isAuthenticated) return;
    let cancelled = false;
    let stopEngine = () => {};
    // The store is read again at each step as well: a sign-out may land before this effect's
    // clean-up has run, and the token must never be registered for a signed-out user.
    const stillWanted = () => !cancelled && isSignedIn();
    const timer = setTimeout(() => {
      if (!stillWanted()) return;
      ensurePermission('notifications', { prime: true, snoozeDays: PUSH_SNOOZE_DAYS }).then(
        (granted) => {
          if (!granted || !stillWanted()) return;
          stopEngine = withChatEngine(({ registerForPushNotifications }) => {
            if (stillWanted()) void registerForPushNotifications();
          });
        },
        (error: unknown) => logger.warn('[Push] notification permission failed:', error),
      );
    }, PUSH_PRIMING_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      stopEngine();
    };
  }, [isAuthenticated]);
}
