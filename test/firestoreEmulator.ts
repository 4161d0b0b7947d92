// Points the app's Firestore handle at the emulator that scripts/run-jest.js started. Emulator tests use
//   jest.mock('<path>/core/config', () => require('<path>/test/firestoreEmulator').emulatorConfig());
//   const describeEmulator = describeWithFirestoreEmulator();
// so each run works in a project of its own.
import { connectFirestoreEmulator, terminate, type Firestore } from 'firebase/firestore';

const host = process.env.FIRESTORE_EMULATOR_HOST;
const projectId = process.env.QO_TEST_FIRESTORE_PROJECT ?? 'demo-qo-local';

export function emulatorConfig() {
  const actual = jest.requireActual('../core/config');
  return {
    ...actual,
    __esModule: true,
    FIREBASE_CONFIG: { ...actual.FIREBASE_CONFIG, projectId },
  };
}

export function describeWithFirestoreEmulator(): jest.Describe {
  if (host) return describe;
  // Run alone (without scripts/run-jest.js) there is no emulator: say so once and skip.
  console.log('Skipping: FIRESTORE_EMULATOR_HOST is not set (run the tests with npm test).');
  return describe.skip;
}

const connected = new WeakSet<Firestore>();

export function useFirestoreEmulator(db: Firestore): void {
  if (!host || connected.has(db)) return;
  const [hostname, port] = host.split(':');
  connectFirestoreEmulator(db, hostname, Number(port));
  connected.add(db);
  afterAll(() => terminate(db));
}

/** Deletes every document of this run's project. */
export async function clearFirestore(): Promise<void> {
  if (!host) return;
  await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
    method: 'DELETE',
  });
}
