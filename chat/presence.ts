// The signed-in user's presence in the realtime database and other users' presence as it changes.
// Best effort throughout: without the database, or when it refuses, nothing is reported to anyone.
import {
  onDisconnect,
  onValue,
  ref,
  serverTimestamp,
  set,
  type DatabaseReference,
} from 'firebase/database';

import { getRtdb } from '../core/firebase';
import { logger } from '../core/logger';

export type PresenceStatus = { state: 'online' | 'offline'; lastChanged: number };

const statusPath = (uid: string) => `status/${uid}`;
const stamped = (state: PresenceStatus['state']) => ({ state, lastChanged: serverTimestamp() });

const ignore = (what: string) => (error: unknown) => logger.debug(`[Chat] ${what} failed:`, error);

/** Keeps `uid` online while connected; the clean-up ends that and writes "offline". */
export function initPresence(uid: string): () => void {
  const database = getRtdb();
  if (!database) return () => {};
  let status: DatabaseReference;
  try {
    status = ref(database, statusPath(uid));
  } catch (error) {
    ignore('presence')(error);
    return () => {};
  }
  const stop = onValue(ref(database, '.info/connected'), (snapshot) => {
    if (snapshot.val() === false) return;
    // "Online" only once the server holds the "offline" for a dropped connection, so a drop
    // between the two can never leave the user online.
    onDisconnect(status)
      .set(stamped('offline'))
      .then(() => set(status, stamped('online')))
      .catch(ignore('presence update'));
  });
  return () => {
    stop();
    set(status, stamped('offline')).catch(ignore('presence sign-off'));
  };
}

// The node is written by other users' apps: anything but a well-formed status counts as none.
function toPresence(value: unknown): PresenceStatus | null {
  if (typeof value !== 'object' || value === null) return null;
  const { state, lastChanged } = value as Record<string, unknown>;
  if (state !== 'online' && state !== 'offline') return null;
  if (typeof lastChanged !== 'number' || !Number.isFinite(lastChanged)) return null;
  return { state, lastChanged };
}

export function subscribeToPresence(
  uid: string,
  callback: (status: PresenceStatus | null) => void,
): () => void {
  const database = getRtdb();
  if (!database) {
    callback(null);
    return () => {};
  }
  try {
    return onValue(
      ref(database, statusPath(uid)),
      (snapshot) => callback(toPresence(snapshot.val())),
      ignore('presence subscription'),
    );
  } catch (error) {
    ignore('presence subscription')(error);
    callback(null);
    return () => {};
  }
}
