// Split from the first bundle: fetched when a permission is first asked for.
export const loadImagePicker = () => import('expo-image-picker');
export const loadAudio = () => import('expo-audio');
export const loadNotifications = () => import('expo-notifications');
