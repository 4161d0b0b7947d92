/*
 * Sends a document through the app's own Firestore handle to the emulator and reads it back.
 */
import { doc, getDoc, serverTimestamp, setDoc, Timestamp } from 'firebase/firestore';

import { describeWithFirestoreEmulator, useFirestoreEmulator } from '../test/firestoreEmulator';
import { getDb } from './firebase';

// Jest lifts this above the imports, so `./firebase` already loads with the emulator's settings.
jest.mock('./config', () => require('../test/firestoreEmulator').emulatorConfig());

const describeEmulator = describeWithFirestoreEmulator();
const db = getDb();

describeEmulator('the db handle', () => {
  useFirestoreEmulator(db);

  it('writes a document and reads it back with a server timestamp', async () => {
    const ref = doc(db, 'chats', 'smoke');
    await setDoc(ref, { participants: ['a', 'b'], updatedAt: serverTimestamp() });
    const snap = await getDoc(ref);
    expect(snap.exists()).toBe(true);
    expect(snap.data()?.participants).toEqual(['a', 'b']);
    // The stored value is a real time, no longer the placeholder that was sent.
    expect(snap.data()?.updatedAt).toBeInstanceOf(Timestamp);
  });
});
