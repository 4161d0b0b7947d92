// Registers the device's push token with the backend, once per token and signed-in account, and
// takes it back at sign-out so that the device no longer receives the account's pushes.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { apiDelete, apiPost } from '../core/apiClient';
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

/**
 * For sign-out, before the session ends: asks the backend to forget this device's token (sent at
 * once, while the session's ID token is still good) and drops the device's registration with the
 * push service, so the next account gets a token of its own. Never fails; nothing needs to wait.
 */
export function unregisterPushToken(): Promise<void> {
  generation += 1;
  const tokens = [...new Set([registered?.token, sending])].filter(
    (token): token is string => typeof token === 'string',
  );
  registered = null;
  sending = null;
  const forgotten = tokens.map((token) =>
    apiDelete(PUSH_TOKEN_PATH, { token }).catch((error: unknown) =>
      logger.warn('[Push] Failed to unregister the token:', error),
    ),
  );
  const dropped = Device.isDevice
    ? Notifications.unregisterForNotificationsAsync().catch((error: unknown) =>
        logger.warn('[Push] Failed to drop the device registration:', error),
      )
    : Promise.resolve();
  return Promise.all([...forgotten, dropped]).then(() => undefined);
}
