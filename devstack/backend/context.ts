// What every route of the dev backend works with, and the signed-in caller of a request.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { FastifyBaseLogger } from 'fastify';

import type { Db } from './database';
import type { FileStore } from './fileStore';
import { newId } from './http';
import type { UserRow } from './users';

export type Firebase = { app: App; auth: Auth; firestore: Firestore; close: () => Promise<void> };

export type Context = {
  db: Db;
  files: FileStore;
  firebase: Firebase;
  log: FastifyBaseLogger;
};

export type Caller = { uid: string; user: UserRow; created: boolean };

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller;
  }
  interface FastifyContextConfig {
    /** A route that answers without an ID token. */
    public?: boolean;
  }
}

/**
 * firebase-admin for one backend: it refuses to start unless both emulators are named, so the dev
 * backend can never write to a real project.
 */
export function openFirebase(projectId: string): Firebase {
  if (!process.env.FIRESTORE_EMULATOR_HOST || !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error(
      'The dev backend works against the emulators only: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST.',
    );
  }
  const app = initializeApp({ projectId }, newId('qo-dev-'));
  const firestore = getFirestore(app);
  return { app, auth: getAuth(app), firestore, close: () => deleteApp(app) };
}
