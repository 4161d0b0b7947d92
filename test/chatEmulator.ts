// Helpers for chat tests against the Firestore emulator and the local backend: a config module that
// points at both, documents seeded the way the backend writes them, and a collector for live queries.
import { doc, getDoc, setDoc, type DocumentData, type Firestore } from 'firebase/firestore';

import { at } from './chatFactories';

/**
 * For `jest.mock('<path>/core/config', () => require('<path>/test/chatEmulator').chatEmulatorConfig())`:
 * the backend's address stays a getter (the local backend starts after the mock is made), the Firebase
 * project is this run's emulator project.
 */
export function chatEmulatorConfig() {
  const config = require('./localBackend').localBackendConfig();
  config.FIREBASE_CONFIG = require('./firestoreEmulator').emulatorConfig().FIREBASE_CONFIG;
  return config;
}

export { at };

export async function seedChat(db: Firestore, id: string, fields: DocumentData = {}) {
  await setDoc(doc(db, 'chats', id), {
    participants: ['buyer-1', 'seller-1'],
    participantDetails: {
      'buyer-1': { name: 'Ann Buyer', avatar: null, role: 'buyer' },
      'seller-1': { name: 'Sam Seller', avatar: null, role: 'seller' },
    },
    lastMessage: { text: 'Hello', senderId: 'buyer-1', timestamp: at(1_000), type: 'text' },
    updatedAt: at(1_000),
    unreadCount: { 'buyer-1': 0, 'seller-1': 1 },
    ...fields,
  });
}

export async function seedMessage(
  db: Firestore,
  chatId: string,
  id: string,
  fields: DocumentData = {},
) {
  await setDoc(doc(db, 'chats', chatId, 'messages', id), {
    senderId: 'buyer-1',
    senderRole: 'buyer',
    type: 'text',
    text: `text of ${id}`,
    timestamp: at(1_000),
    readBy: ['buyer-1'],
    status: 'sent',
    ...fields,
  });
}

export async function readDoc(db: Firestore, ...path: [string, ...string[]]) {
  const snap = await getDoc(doc(db, ...path));
  return snap.exists() ? snap.data() : undefined;
}

/** Collects the results of a live query so a test can wait for the one it expects. */
export function collector<T>() {
  const values: T[] = [];
  const errors: Error[] = [];
  let wake: () => void = () => {};
  return {
    values,
    errors,
    push: (value: T) => {
      values.push(value);
      wake();
    },
    fail: (error: Error) => {
      errors.push(error);
      wake();
    },
    /** The first result from index `from` on that satisfies `predicate`. */
    async until(predicate: (value: T) => boolean, from = 0, timeoutMs = 10_000): Promise<T> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const hit = values.slice(from).find(predicate);
        if (hit !== undefined) return hit;
        if (errors.length) throw errors[0];
        if (Date.now() > deadline) {
          throw new Error(
            `No matching result among ${values.length}; last: ${show(values.at(-1))}`,
          );
        }
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 50);
        });
      }
    },
  };
}

const show = (value: unknown) => JSON.stringify(value, null, 1)?.slice(0, 2_000);
