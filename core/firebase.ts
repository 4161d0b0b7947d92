import { getDatabase, type Database } from 'firebase/database';
import { getFirestore, type Firestore } from 'firebase/firestore';

import { RTDB_URL } from './config';
import { app } from './firebaseApp';
import { logger } from './logger';

let firestore: Firestore | null = null;
let realtimeDatabase: Database | null | undefined;

/** The Cloud Firestore handle of the app's default database, opened on first use. */
export function getDb(): Firestore {
  firestore ??= getFirestore(app);
  return firestore;
}

/** The Realtime Database handle, opened on first use; null when it cannot be opened. */
export function getRtdb(): Database | null {
  if (realtimeDatabase !== undefined) return realtimeDatabase;
  try {
    realtimeDatabase = getDatabase(app, RTDB_URL);
  } catch (error) {
    logger.warn('[firebase] RTDB init failed — presence/typing will no-op:', error);
    realtimeDatabase = null;
  }
  return realtimeDatabase;
}
