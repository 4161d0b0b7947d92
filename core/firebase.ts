import { getDatabase, type Database } from 'firebase/database';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { LOCAL_STACK, RTDB_URL } from './config';
import { app } from './firebaseApp';
import { logger } from './logger';

let firestore: Firestore | null = null;
let realtimeDatabase: Database | null | undefined;

/** The Cloud Firestore handle of the app's default database, opened on first use. */
export function getDb(): Firestore {
  if (firestore) return firestore;
  firestore = getFirestore(app);
  if (LOCAL_STACK) {
    const { host, port } = LOCAL_STACK.firestoreEmulator;
    connectFirestoreEmulator(firestore, host, port);
  }
  return firestore;
}

/** The Realtime Database handle, opened on first use; null when it cannot be opened. */
export function getRtdb(): Database | null {
  if (realtimeDatabase !== undefined) return realtimeDatabase;
  // The local stack has no Realtime Database: presence and typing stay off there.
  if (LOCAL_STACK) return (realtimeDatabase = null);
  try {
    realtimeDatabase = getDatabase(app, RTDB_URL);
  } catch (error) {
    logger.warn('[firebase] RTDB init failed — presence/typing will no-op:', error);
    realtimeDatabase = null;
  }
  return realtimeDatabase;
}
