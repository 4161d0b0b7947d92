// Registers the device's push token with the backend, once per token and signed-in account.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { apiPost } from '../core/apiClient';
import { getCurrentUser } from '../core/auth';
import { logger } from '../core/logger';

let registered: { token: string; uid: string | null } | null = null;

function pushProjectId(): string | undefined {
  const projectId = Constants.easConfig?.projectId ?? Constants.expoConfig?.extra?.eas?.projectId;
  return typeof projectId === 'string' && projectId !== '' ? projectId : undefined;
}

/** The device's push token once the backend has it, or null. */
export async function registerForPushNotifications(): Promise<string | null> {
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
    // Keyed by account too: after a sign-out and another sign-in the new account needs the token.
    const uid = getCurrentUser()?.uid ?? null;
    if (registered?.token !== token || registered.uid !== uid) {
      await apiPost('/users/me/push-token', { token });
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
