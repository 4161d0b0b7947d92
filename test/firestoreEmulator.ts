// Points the app's Firestore handle at the emulator that scripts/run-jest.js started. Emulator tests use
//   jest.mock('<path>/core/config', () => require('<path>/test/firestoreEmulator').emulatorConfig());
//   const describeEmulator = describeWithFirestoreEmulator();
// so each run works in a project of its own. Test files share that project and run in parallel, so
// each uses document ids of its own rather than clearing the database.
import { onLog } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  enableNetwork,
  terminate,
  type Firestore,
} from 'firebase/firestore';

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
  console.log('Skipping: FIRESTORE_EMULATOR_HOST is not set (scripts/run-jest.js sets it).');
  return describe.skip;
}

const connected = new WeakSet<Firestore>();
// One log handler serves every handle of the file (the SDK keeps only the last one set); a handle
// is busy while it cycles or while a test holds it offline.
const cycling = new Map<Firestore, boolean>();

export function useFirestoreEmulator(db: Firestore): void {
  if (!host || connected.has(db)) return;
  const [hostname, port] = host.split(':');
  connectFirestoreEmulator(db, hostname, Number(port));
  connected.add(db);
  reconnectAfterGarbledStreams(db);
  afterAll(() => terminate(db));
}

/**
 * The emulator now and then garbles a listen stream's framing, and the client, reading a length of
 * hundreds of megabytes ("Received message larger than max"), waits a minute before it listens
 * again. Cycling the network resets that wait, so the listeners resume at once; the tests still see
 * every result the server sends.
 *
 * The fault is the emulator's (528.0.0), not this set-up's: it happens with one jest worker and one
 * test file as well, and the bytes the client received hold a second answer's 5-byte gRPC header
 * written inside a document change, so two answers were written to one stream at once. It comes when
 * a test's writes meet the target changes of listeners just ended. The same failure is reported
 * upstream, still open (firebase-tools#8654); the browser transport, which the emulator serves
 * another way, needs an XMLHttpRequest that Node lacks.
 */
function reconnectAfterGarbledStreams(db: Firestore): void {
  beforeAll(() => {
    cycling.set(db, false);
    onLog(
      ({ message }) => {
        if (!message.includes('Using maximum backoff delay')) return;
        for (const [each, busy] of cycling) if (!busy) cycle(each);
      },
      { level: 'error' },
    );
  });
  afterAll(() => {
    cycling.delete(db);
    if (cycling.size === 0) onLog(null);
  });
}

function cycle(db: Firestore): void {
  cycling.set(db, true);
  disableNetwork(db)
    .then(() => enableNetwork(db))
    .catch((error) => console.log('Could not reconnect to the emulator:', error))
    .finally(() => {
      if (cycling.has(db)) cycling.set(db, false);
    });
}

/** Takes the handle off the network (or back on) as a device losing its connection, uncycled meanwhile. */
export async function setEmulatorNetwork(db: Firestore, online: boolean): Promise<void> {
  if (cycling.has(db)) cycling.set(db, !online);
  await (online ? enableNetwork(db) : disableNetwork(db));
}

/**
 * Names the documents of the running test `{name}-{file}-{test}`, instead of clearing the database
 * between tests: the client's cache outlives a clear, and other test files write to the same project
 * at the same time. Call it in the describe before the `beforeEach` that names documents with it.
 */
export function idsOfEachTest(): (name: string) => string {
  const file = Math.random().toString(36).slice(2, 8);
  let run = 0;
  beforeEach(() => {
    run += 1;
  });
  return (name) => `${name}-${file}-${run}`;
}
