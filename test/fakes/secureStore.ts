// In-memory stand-in for expo-secure-store: keeps items, checks keys and values the way the library
// does, and can be told to fail so tests see what a refusing device key store does to callers.
type Op = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

const items = new Map<string, string>();
const failures = new Map<Op, Error>();
let latencyMs = 0;

function check(op: Op, key: string) {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
  const error = failures.get(op);
  if (error) throw error;
}

export const secureStoreFake = {
  /** Every following call of `op` rejects with `error` until `heal()`. */
  failOn(op: Op, error = new Error(`SecureStore ${op} failed`)) {
    failures.set(op, error);
  },
  heal() {
    failures.clear();
  },
  /** Every following asynchronous call takes `ms` before it acts, like a slow device key store. */
  slowDown(ms: number) {
    latencyMs = ms;
  },
  reset() {
    items.clear();
    failures.clear();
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

const latency = () =>
  latencyMs > 0 ? new Promise<void>((resolve) => setTimeout(resolve, latencyMs)) : undefined;

export async function getItemAsync(key: string): Promise<string | null> {
  await latency();
  check('getItemAsync', key);
  return items.get(key) ?? null;
}

function store(key: string, value: string) {
  check('setItemAsync', key);
  if (typeof value !== 'string') {
    throw new Error(
      'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
    );
  }
  items.set(key, value);
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  await latency();
  store(key, value);
}

// The blocking variants share the failures of their asynchronous twins.
export function setItem(key: string, value: string): void {
  store(key, value);
}

export function getItem(key: string): string | null {
  check('getItemAsync', key);
  return items.get(key) ?? null;
}

export async function deleteItemAsync(key: string): Promise<void> {
  await latency();
  check('deleteItemAsync', key);
  items.delete(key);
}
