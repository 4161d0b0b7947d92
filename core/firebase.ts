import { getApp, getApps, initializeApp } from 'firebase/app';
import { getDatabase, type Database } from 'firebase/database';
import { getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';

import { createAuth } from './authPersistence';
import { FIREBASE_CONFIG, RTDB_URL } from './config';
import { logger } from './logger';

export const app = getApps().length ? getApp() : initializeApp(FIREBASE_CONFIG);
export const auth = createAuth(app);
export const db = getFirestore(app);
export const storage = getStorage(app);

function openRealtimeDatabase(): Database | null {
  try {
    return getDatabase(app, RTDB_URL);
  } catch (error) {
    logger.warn('[firebase] RTDB init failed — presence/typing will no-op:', error);
    return null;
  }
}

export const rtdb: Database | null = openRealtimeDatabase();
