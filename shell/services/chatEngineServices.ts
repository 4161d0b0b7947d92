// The chat engine's services that the root screen starts and stops.
export { useChatStore } from '../../chat/chatStore';
export { configureChatNotifications, setBadgeCount } from '../../chat/chatNotifications';
export {
  addDeliveryReceiptListener,
  registerBackgroundDelivery,
} from '../../chat/deliveryReceipts';
export { useDraftStore } from '../../chat/draftStore';
export { refreshNetworkState } from '../../chat/mediaPolicyStore';
export { ensureMediaStorage } from '../../chat/mediaStore';
export { setNotificationNavigationReady } from '../../chat/notificationNavigation';
export {
  addNotificationNavigationListener,
  consumeLaunchNotification,
} from '../../chat/notificationResponses';
export { useOutboxStore } from '../../chat/outboxStore';
export { initPresence } from '../../chat/presence';
export { registerForPushNotifications } from '../../chat/pushRegistration';
