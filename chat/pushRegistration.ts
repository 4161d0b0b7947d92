// Registers the device's push token with the backend, once per token and signed-in account, and
// takes it back at sign-out so that the device no longer receives the account's pushes.
import NetInfo from '@react-native-community/netinfo';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { apiDeleteAsEndedSession, apiPost, ApiError } from '../core/apiClient';
import { getCurrentUser } from '../core/auth';
import { logger } from '../core/logger';

export const PUSH_TOKEN_PATH = '/users/me/push-token';

let registered: { token: string; uid: string } | null = null;
// The token whose registration has been sent and not yet answered.
let sending: string | null = null;
// Moves on at every unregistration: a registration begun for the account that signed out must not
// send its token afterwards.
let generation = 0;

function pushProjectId(): string | undefined {
  const projectId = Constants.easConfig?.projectId ?? Constants.expoConfig?.extra?.eas?.projectId;
  return typeof projectId === 'string' && projectId !== '' ? projectId : undefined;
}

/** The device's push token once the backend has it, or null. */
export async function registerForPushNotifications(): Promise<string | null> {
  const started = generation;
  if (!Device.isDevice) {
    logger.debug('[Push] Not a physical device, skipping token registration');
    return null;
  }
  try {
    const { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') {
      logger.debug('[Push] Permission not granted');
      return null;
    }
    const projectId = pushProjectId();
    if (!projectId) {
      logger.warn('[Push] No push project id found in the app configuration');
      return null;
    }
    const { data: token } = await Notifications.getExpoPushTokenAsync({ projectId });
    if (!token) return null;
    const uid = getCurrentUser()?.uid;
    if (started !== generation || !uid) {
      logger.debug('[Push] Signed out meanwhile, token not registered');
      return null;
    }
    // Keyed by account too: after a sign-out and another sign-in the new account needs the token.
    if (registered?.token !== token || registered.uid !== uid) {
      // The account before this one lets go of the token first.
      if (pendingRemovals.length > 0) await retryPendingRemovals();
      if (started !== generation) return null;
      sending = token;
      try {
        await apiPost(PUSH_TOKEN_PATH, { token });
      } finally {
        if (sending === token) sending = null;
      }
      if (started !== generation) return null;
      registered = { token, uid };
    }
    return token;
  } catch (error) {
    logger.error('[Push] Failed to register:', error);
    return null;
  }
}

/** The last token the backend accepted in this process. */
export function getCachedPushToken(): string | null {
  return registered?.token ?? null;
}

/** A removal the backend never answered, kept with the ID token of the session it speaks for. */
type PendingRemoval = { token: string; idToken: string };

let pendingRemovals: PendingRemoval[] = [];
let retrying: Promise<void> | null = null;
let stopWatchingNetwork: (() => void) | null = null;

// A refusal is final (an ended session's token is no longer taken); anything else may go through later.
const mayGoThroughLater = (error: unknown) =>
  !(error instanceof ApiError) ||
  error.status === 0 ||
  error.status === 408 ||
  error.status === 429 ||
  error.status >= 500;

async function sendRemoval(removal: PendingRemoval): Promise<boolean> {
  try {
    await apiDeleteAsEndedSession(PUSH_TOKEN_PATH, { token: removal.token }, removal.idToken);
    return true;
  } catch (error) {
    if (mayGoThroughLater(error)) {
      logger.warn('[Push] Failed to unregister the token, trying again later:', error);
      return false;
    }
    logger.warn('[Push] Failed to unregister the token:', error);
    return true;
  }
}

function watchNetwork(): void {
  if (stopWatchingNetwork) return;
  let wasOffline = false;
  stopWatchingNetwork = NetInfo.addEventListener((state) => {
    const online = state.isConnected === true && state.isInternetReachable !== false;
    if (!online) {
      wasOffline = true;
      return;
    }
    if (!wasOffline) return;
    wasOffline = false;
    void retryPendingRemovals();
  });
}

function keepForLater(removals: PendingRemoval[]): void {
  pendingRemovals.push(...removals);
  if (pendingRemovals.length > 0) watchNetwork();
}

/** Sends again the removals that failed; resolves once each has been tried. Never fails. */
export function retryPendingRemovals(): Promise<void> {
  retrying ??= (async () => {
    const due = pendingRemovals;
    pendingRemovals = [];
    const results = await Promise.all(due.map(sendRemoval));
    keepForLater(due.filter((_, index) => !results[index]));
    if (pendingRemovals.length === 0) {
      stopWatchingNetwork?.();
      stopWatchingNetwork = null;
    }
  })().finally(() => {
    retrying = null;
  });
  return retrying;
}

async function removeTokens(tokens: string[], idToken: Promise<string> | undefined): Promise<void> {
  let sessionToken: string;
  try {
    if (!idToken) throw new Error('no session');
    sessionToken = await idToken;
  } catch (error) {
    logger.warn('[Push] Failed to unregister the token:', error);
    return;
  }
  const removals = tokens.map((token) => ({ token, idToken: sessionToken }));
  const results = await Promise.all(removals.map(sendRemoval));
  keepForLater(removals.filter((_, index) => !results[index]));
}

/**
 * For sign-out, before the session ends: asks the backend to forget this device's token (sent at
 * once, while the session's ID token is still good) and drops the device's registration with the
 * push service, so the next account gets a token of its own. A removal that does not get through
 * is kept and sent again when the network comes back, and before another account registers.
 * Never fails; nothing needs to wait.
 */
export function unregisterPushToken(): Promise<void> {
  generation += 1;
  const tokens = [...new Set([registered?.token, sending])].filter(
    (token): token is string => typeof token === 'string',
  );
  registered = null;
  sending = null;
  // Read now: the session ends right after this call.
  const idToken = tokens.length > 0 ? getCurrentUser()?.getIdToken() : undefined;
  const forgotten = tokens.length > 0 ? removeTokens(tokens, idToken) : Promise.resolve();
  const dropped = Device.isDevice
    ? Notifications.unregisterForNotificationsAsync().catch((error: unknown) =>
        logger.warn('[Push] Failed to drop the device registration:', error),
      )
    : Promise.resolve();
  return Promise.all([forgotten, dropped]).then(() => undefined);
}
