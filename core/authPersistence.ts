import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

// On the phone the session survives restarts through the key-value store.
export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch (error) {
    // A reloaded module finds the instance it made before; anything else must not silently
    // leave the session unsaved.
    if ((error as { code?: string })?.code === 'auth/already-initialized') return getAuth(app);
    throw error;
  }
}
