// The chat engine as the shell and sign-out reach it: one module, so that the web build fetches it
// as one chunk after the first screen (a second lazy module sharing these imports would pull them
// all into the first screen's JavaScript).
export { useChatStore } from './chatStore';
export { configureChatNotifications, setBadgeCount } from './chatNotifications';
export { addDeliveryReceiptListener, registerBackgroundDelivery } from './deliveryReceipts';
export { useDraftStore } from './draftStore';
export { refreshNetworkState } from './mediaPolicyStore';
export { ensureMediaStorage } from './mediaStore';
export { setNotificationNavigationReady } from './notificationNavigation';
export {
  addNotificationNavigationListener,
  consumeLaunchNotification,
} from './notificationResponses';
export { useOutboxStore } from './outboxStore';
export { resumeOutboxOnReconnect } from './outboxReconnect';
export { initPresence } from './presence';
export { registerForPushNotifications } from './pushRegistration';
export { signOutOfDevice } from '../core/signOut';
