// The sign-out clean-up: everything on the device that belongs to the signed-in account is stopped
// or dropped, in a fixed order, while the settings stay. It reaches into the chat engine and the
// marketplace, the one place where the core runs against the order of building.
import { Image } from 'expo-image';

import { clearAtRestKey } from '../chat/atRestSeal';
import { clearAudioCache } from '../chat/audioStore';
import { clearAppNotifications } from '../chat/chatNotifications';
import { clearChatKeys } from '../chat/chatKeys';
import { useChatStore } from '../chat/chatStore';
import { resetDeliveryState } from '../chat/deliveryReceipts';
import { useDraftStore } from '../chat/draftStore';
import { clearMediaFileCache } from '../chat/mediaFileStore';
import { clearMediaStorage } from '../chat/mediaStore';
import { clearMediaUrlCache } from '../chat/mediaUrls';
import { useOutboxStore } from '../chat/outboxStore';
import { unregisterPushToken } from '../chat/pushRegistration';
import { forgetPlacedOrders } from '../marketplace/cart/placedOrders';
import { useCartStore } from '../marketplace/cartStore';
import { useProductStore } from '../marketplace/productStore';
import { signOut } from './auth';
import { useBlockStore } from './blockStore';
import { clearAllCaches } from './cache';
import { clearImageCacheCopies } from './imageCacheCopies';
import { logger } from './logger';

/** Runs one step; a step that throws, or whose promise fails, is logged and the next one runs. */
function run(name: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) {
      result.catch((error: unknown) => logger.error(`[app] sign-out step ${name} failed:`, error));
    }
  } catch (error) {
    logger.error(`[app] sign-out step ${name} failed:`, error);
  }
}

async function clearImageCaches(): Promise<void> {
  try {
    await Image.clearDiskCache();
  } catch (error) {
    logger.debug('[app] image disk cache not cleared:', error);
  }
  try {
    await Image.clearMemoryCache();
  } catch (error) {
    logger.debug('[app] image memory cache not cleared:', error);
  }
}

/**
 * Signs the account out of the device. The clear steps are started one after another without
 * waiting, so asynchronous ones may still run when the signed-out state is set. Never fails.
 */
export async function signOutOfDevice(
  resetProfileThrottle: () => void,
  setSignedOut: () => void,
): Promise<void> {
  run('closeChat', () => useChatStore.getState().closeChat());
  run('stopChatListListener', () => useChatStore.getState().stopChatListListener());
  // Before the session ends: a drain must not go on to send the next message as this account,
  // and the backend must still accept the session's ID token to forget the push token.
  run('clearOutbox', () => useOutboxStore.getState().clearOutbox());
  run('unregisterPushToken', unregisterPushToken);

  try {
    await signOut();
  } catch (error) {
    logger.error('logout error:', error);
  }
  run('resetProfileRefreshThrottle', resetProfileThrottle);

  // The product store first: a catalog load that ends later must not write its cache back.
  run('resetProducts', () => useProductStore.getState().reset());
  run('clearAllCaches', clearAllCaches);
  run('clearMediaStorage', clearMediaStorage);
  run('clearAudioCache', clearAudioCache);
  run('resetDeliveryState', resetDeliveryState);
  run('clearAllDrafts', () => useDraftStore.getState().clearAllDrafts());
  run('clearMediaFileCache', clearMediaFileCache);
  run('clearBlocks', () => useBlockStore.getState().clear());
  run('clearCart', () => useCartStore.getState().clearCart());
  run('forgetPlacedOrders', forgetPlacedOrders);
  run('clearChatKeys', clearChatKeys);
  run('clearAtRestKey', clearAtRestKey);
  run('clearMediaUrlCache', clearMediaUrlCache);
  run('clearImageCaches', clearImageCaches);
  run('clearImageCacheCopies', clearImageCacheCopies);
  run('clearAppNotifications', clearAppNotifications);

  run('setSignedOut', setSignedOut);
}
