// Routes that notifications ask for, held until the app says it can navigate; only the latest waits.
import { router, type Href } from 'expo-router';

import { logger } from '../core/logger';

let ready = false;
let held: Href | null = null;

function open(href: Href) {
  try {
    router.push(href);
  } catch (error) {
    logger.warn('[Push] Could not open a route:', error);
  }
}

export function navigateFromNotification(href: Href): void {
  if (ready) open(href);
  else held = href;
}

/**
 * The root layout passes true once the store has restored, the fonts have settled, onboarding is
 * done and the user is signed in, and false whenever one of these stops holding.
 */
export function setNotificationNavigationReady(isReady: boolean): void {
  ready = isReady;
  if (!isReady || held === null) return;
  const href = held;
  held = null;
  open(href);
}
