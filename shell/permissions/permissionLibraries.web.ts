// Split from the first bundle: fetched when a permission is first asked for.
export const loadImagePicker = () => import('expo-image-picker');
export const loadAudio = () => import('expo-audio');
// The permission calls alone: the chat engine brings the rest of the library, and whatever two
// lazily loaded parts share is fetched with the first screen.
export const loadNotifications = () => import('expo-notifications/build/NotificationPermissions');
