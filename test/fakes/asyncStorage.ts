// In-memory stand-in for @react-native-async-storage/async-storage: keeps what was written,
// and can be told to fail so tests see what a full or broken device store does to callers.
type Op =
  'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiGet' | 'multiRemove' | 'clear';

const data = new Map<string, string>();
const failures = new Map<Op, Error>();

function check(op: Op) {
  const error = failures.get(op);
  if (error) throw error;
}

export const asyncStorageFake = {
  /** The next and every following call of `op` rejects with `error` until `heal()`. */
  failOn(op: Op, error = new Error(`AsyncStorage ${op} failed`)) {
    failures.set(op, error);
  },
  heal() {
    failures.clear();
  },
  reset() {
    data.clear();
    failures.clear();
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(data);
  },
};

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    check('getItem');
    return data.has(key) ? data.get(key)! : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    check('setItem');
    data.set(key, String(value));
  },
  async removeItem(key: string): Promise<void> {
    check('removeItem');
    data.delete(key);
  },
  async mergeItem(key: string, value: string): Promise<void> {
    check('setItem');
    const current = data.has(key) ? JSON.parse(data.get(key)!) : {};
    data.set(key, JSON.stringify({ ...current, ...JSON.parse(value) }));
  },
  async getAllKeys(): Promise<string[]> {
    check('getAllKeys');
    return [...data.keys()];
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    check('multiGet');
    return keys.map((key) => [key, data.has(key) ? data.get(key)! : null]);
  },
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    check('setItem');
    for (const [key, value] of pairs) data.set(key, String(value));
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    check('multiRemove');
    for (const key of keys) data.delete(key);
  },
  async clear(): Promise<void> {
    check('clear');
    data.clear();
  },
};

export default AsyncStorage;
