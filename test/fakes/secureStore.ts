// In-memory stand-in for expo-secure-store: keeps items, checks keys and values the way the library
// does, and can be told to fail (every call of an operation, or only its calls for one item) so tests
// see what a refusing device key store does to callers.
type Op = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

const items = new Map<string, string>();
// Items encrypted under a keystore key the device no longer has.
const undecryptable = new Set<string>();
const failures = new Map<Op, Error>();
const itemFailures = new Map<string, Error>();
let latencyMs = 0;
let inFlight = 0;
// Taken before any test can install fake timers.
const realSetTimeout = setTimeout;
const realNow = Date.now;

const itemFailure = (op: Op, key: string) => `${op}\u0000${key}`;

function checkKey(key: string) {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

function checkValue(value: string) {
  if (typeof value !== 'string') {
    throw new Error(
      'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
    );
  }
}

function failIfTold(op: Op, key: string) {
  const error = itemFailures.get(itemFailure(op, key)) ?? failures.get(op);
  if (error) throw error;
}

export const secureStoreFake = {
  /** Every following call of `op` rejects with `error` until `heal()`. */
  failOn(op: Op, error = new Error(`SecureStore ${op} failed`)) {
    failures.set(op, error);
  },
  /** Every following call of `op` for the item `key` rejects with `error` until `heal()`. */
  failOnItem(op: Op, key: string, error = new Error(`SecureStore ${op} of ${key} failed`)) {
    itemFailures.set(itemFailure(op, key), error);
  },
  heal() {
    failures.clear();
    itemFailures.clear();
  },
  /**
   * The device lost the keystore key (the app was reinstalled, the lock screen was reset): as the
   * library does on Android, a read of an item written before gives null and removes the item, while
   * items written afterwards are encrypted under a fresh key and read back normally.
   */
  loseKeystoreKey() {
    for (const key of items.keys()) undecryptable.add(key);
  },
  /** Every following asynchronous call takes `ms` before it acts, like a slow device key store. */
  slowDown(ms: number) {
    latencyMs = ms;
  },
  /**
   * Resolves once no slowed call has been under way for a turn of the event loop, so that the chain
   * of calls a test started (a call ending, the next one starting) ends before the next test. Without
   * a slowed call there is nothing to wait for; the wait keeps to real time under fake timers.
   */
  async settled(limitMs = 5000) {
    if (latencyMs <= 0 && inFlight === 0) return;
    const tick = () => new Promise((resolve) => realSetTimeout(resolve, 0));
    const until = realNow() + limitMs;
    let quietTurns = 0;
    while (quietTurns < 2 && realNow() < until) {
      await tick();
      quietTurns = inFlight === 0 ? quietTurns + 1 : 0;
    }
  },
  reset() {
    items.clear();
    undecryptable.clear();
    failures.clear();
    itemFailures.clear();
    latencyMs = 0;
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(items);
  },
};

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

async function latency(): Promise<void> {
  if (latencyMs <= 0) return;
  inFlight += 1;
  try {
    await new Promise<void>((resolve) => setTimeout(resolve, latencyMs));
  } finally {
    inFlight -= 1;
  }
}

function read(key: string): string | null {
  failIfTold('getItemAsync', key);
  if (undecryptable.has(key)) {
    undecryptable.delete(key);
    items.delete(key);
    return null;
  }
  return items.get(key) ?? null;
}

function store(key: string, value: string) {
  failIfTold('setItemAsync', key);
  undecryptable.delete(key);
  items.set(key, value);
}

// Keys and values are checked before the native call, as the library does; told failures and the
// latency belong to the native side.
export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  await latency();
  return read(key);
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  checkValue(value);
  await latency();
  store(key, value);
}

// The blocking variants share the failures of their asynchronous twins.
export function setItem(key: string, value: string): void {
  checkKey(key);
  checkValue(value);
  store(key, value);
}

export function getItem(key: string): string | null {
  checkKey(key);
  return read(key);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  await latency();
  failIfTold('deleteItemAsync', key);
  undecryptable.delete(key);
  items.delete(key);
}
