// Google's Firestore emulator for the local stack, enforcing the stack's security rules.
import path from 'node:path';

import { startFirestoreEmulator } from '../../scripts/firestoreEmulator';
import type { StartedEmulator } from './authEmulator';

/**
 * Built from this module's own folder, so the rules are found whatever the working directory is:
 * devstack/emulators/.. gives devstack/firestore.rules.
 */
export const RULES_FILE = path.join(__dirname, '..', 'firestore.rules');

export class FirestoreEmulatorMissing extends Error {
  constructor(reason: string) {
    super(
      `The Firestore emulator cannot be started: ${reason}. It comes from the Debian package ` +
        'google-cloud-cli-firestore-emulator (with Java 17), which no npm registry serves.',
    );
    this.name = 'FirestoreEmulatorMissing';
  }
}

export async function startRulesFirestoreEmulator(
  options: { port?: number } = {},
): Promise<StartedEmulator> {
  const started = await startFirestoreEmulator({ port: options.port, rules: RULES_FILE });
  // Any status but 'running' becomes an exception carrying its reason, so a caller that gets a
  // value back has a live emulator and must call its `stop` when done.
  if (started.status !== 'running') throw new FirestoreEmulatorMissing(started.reason);
  return { host: started.host, port: started.port, stop: started.stop };
}
