// In-memory stand-in for @react-native-async-storage/async-storage on Android: keeps what was
// written, runs every call in order as the native module's serial executor does, and refuses what
// the library refuses: a null, undefined or non-string value or key, an empty `multiSet` (thrown
// at once, not rejected), and a merge of text that is not a JSON object. `getItem` reads an empty
// text back as null; `mergeItem` merges nested objects. Tests can make it fail or slow its reads.
type Op =
  'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiGet' | 'multiRemove' | 'clear';

const data = new Map<string, string>();
const failures = new Map<Op, Error>();
let readDelayMs = 0;
let queue: Promise<unknown> = Promise.resolve();
// Delays are real waits, also in a test that fakes the clock.
const realSetTimeout = setTimeout;

function check(op: Op) {
  const error = failures.get(op);
  if (error) throw error;
}

/** Runs `work` after every call made before it has settled, as the native executor does. */
function inOrder<T>(work: () => T | Promise<T>, slow = false): Promise<T> {
  const delay = slow ? readDelayMs : 0;
  const run = queue.then(async () => {
    if (delay > 0) await new Promise((resolve) => realSetTimeout(resolve, delay));
    return work();
  });
  queue = run.catch(() => undefined);
  return run;
}

function checkKey(key: unknown) {
  if (typeof key !== 'string') {
    throw new Error(`[AsyncStorage] Using ${typeof key} type for key is not supported.`);
  }
}

function checkValue(key: unknown, value: unknown) {
  checkKey(key);
  if (value == null) {
    throw new Error(
      '[AsyncStorage] Passing null/undefined as value is not supported. If you want to remove ' +
        `value, Use .removeItem method instead.\nPassed value: ${value}\nPassed key: ${key}\n`,
    );
  }
  if (typeof value !== 'string') {
    // The library only warns; the Android module then fails to read the value as a string.
    throw new Error(`[AsyncStorage] The value for key "${key}" is not a string.`);
  }
}

type Json = { [key: string]: unknown };

function parseObject(text: string): Json {
  const value = JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`Value ${text} cannot be converted to JSONObject`);
  }
  return value;
}

const isObject = (value: unknown): value is Json =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The Android module's merge: nested objects merge key by key, anything else is replaced. */
function deepMerge(into: Json, from: Json): Json {
  for (const [key, value] of Object.entries(from)) {
    into[key] =
      isObject(value) && isObject(into[key]) ? deepMerge(into[key] as Json, value) : value;
  }
  return into;
}

function mergeOne(key: string, value: string) {
  const old = data.get(key);
  if (old === undefined) {
    data.set(key, value);
    return;
  }
  data.set(key, JSON.stringify(deepMerge(parseObject(old), parseObject(value))));
}

export const asyncStorageFake = {
  /** The next and every following call of `op` rejects with `error` until `heal()`. */
  failOn(op: Op, error = new Error(`AsyncStorage ${op} failed`)) {
    failures.set(op, error);
  },
  heal() {
    failures.clear();
  },
  /** Every read from now on takes `ms` of real time, holding up the calls after it. */
  delayReads(ms: number) {
    readDelayMs = ms;
  },
  /** Settles once every call made so far has run, as a test waits for the disk. */
  async idle(): Promise<void> {
    await queue;
  },
  reset() {
    data.clear();
    failures.clear();
    readDelayMs = 0;
    queue = Promise.resolve();
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(data);
  },
};

const AsyncStorage = {
  getItem(key: string): Promise<string | null> {
    return inOrder(() => {
      checkKey(key);
      check('getItem');
      // The library turns an empty text into null.
      return data.get(key) || null;
    }, true);
  },
  setItem(key: string, value: string): Promise<void> {
    return inOrder(() => {
      checkValue(key, value);
      check('setItem');
      data.set(key, value);
    });
  },
  removeItem(key: string): Promise<void> {
    return inOrder(() => {
      checkKey(key);
      check('removeItem');
      data.delete(key);
    });
  },
  mergeItem(key: string, value: string): Promise<void> {
    return inOrder(() => {
      checkValue(key, value);
      check('setItem');
      mergeOne(key, value);
    });
  },
  getAllKeys(): Promise<string[]> {
    return inOrder(() => {
      check('getAllKeys');
      return [...data.keys()];
    }, true);
  },
  multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return inOrder(() => {
      keys.forEach(checkKey);
      check('multiGet');
      return keys.map((key): [string, string | null] => [key, data.get(key) ?? null]);
    }, true);
  },
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    if (!Array.isArray(pairs) || pairs.length === 0 || !Array.isArray(pairs[0])) {
      throw new Error(
        '[AsyncStorage] Expected array of key-value pairs as first argument to multiSet',
      );
    }
    return inOrder(() => {
      for (const [key, value] of pairs) checkValue(key, value);
      check('setItem');
      for (const [key, value] of pairs) data.set(key, value);
    });
  },
  multiMerge(pairs: readonly (readonly [string, string])[]): Promise<void> {
    return inOrder(() => {
      for (const [key, value] of pairs) checkValue(key, value);
      check('setItem');
      for (const [key, value] of pairs) mergeOne(key, value);
    });
  },
  multiRemove(keys: readonly string[]): Promise<void> {
    return inOrder(() => {
      keys.forEach(checkKey);
      check('multiRemove');
      for (const key of keys) data.delete(key);
    });
  },
  clear(): Promise<void> {
    return inOrder(() => {
      check('clear');
      data.clear();
    });
  },
};

export default AsyncStorage;
