// In-memory stand-in for the firebase/database functions the app uses, seen from the server's side:
// listeners get the current value at once and again on every change, ".info/connected" follows the
// fake connection, server timestamps come from a clock, and on-disconnect actions run on the server
// when the connection drops. Writes and on-disconnect registrations made while the connection is
// down wait and are applied, in order, when it returns (their promises settle then).
type Json = null | boolean | number | string | { [key: string]: Json };
type Snapshot = {
  key: string | null;
  val: () => Json;
  exists: () => boolean;
  forEach: (action: (child: Snapshot) => boolean | void) => boolean;
  child: (path: string) => Snapshot;
};
type Ref = { key: string | null; path: string; _segments: string[] };
type Listener = {
  segments: string[];
  callback: (snapshot: Snapshot) => unknown;
  cancel?: (error: Error) => unknown;
  last: string | undefined;
};
type Op = { segments: string[]; value: unknown };
type Pending = { apply: () => void; resolve: () => void; reject: (error: unknown) => void };

const SERVER_TIMESTAMP = { '.sv': 'timestamp' };
const CONNECTED_PATH = ['.info', 'connected'];

let tree: Json = null;
let connected = true;
let clockOffsetMs = 0;
let writeError: Error | null = null;
const listeners = new Set<Listener>();
const onDisconnectOps: Op[] = [];
const waiting: Pending[] = [];
const history = new Map<string, Json[]>();

const pathOf = (segments: string[]) => `/${segments.join('/')}`;

function parsePath(path = ''): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  segments.forEach((segment, index) => {
    const infoRoot = index === 0 && segment === '.info';
    if (!infoRoot && /[.#$[\]]/.test(segment)) {
      throw new Error(
        `ref: First argument was an invalid path = "${path}". Paths must be non-empty strings and can't contain ".", "#", "$", "[", or "]"`,
      );
    }
  });
  return segments;
}

const now = () => Date.now() + clockOffsetMs;

// Server placeholders become the clock's time, null children and empty objects disappear.
function resolveValue(value: unknown, where: string): Json {
  if (value === undefined) {
    throw new Error(`set failed: value argument contains undefined in property '${where}'`);
  }
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new Error(`set failed: value argument contains NaN or Infinity at '${where}'`);
    }
    return value as Json;
  }
  if (JSON.stringify(value) === JSON.stringify(SERVER_TIMESTAMP)) return now();
  const out: { [key: string]: Json } = {};
  for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
    const resolved = resolveValue(child, `${where}.${key}`);
    if (resolved !== null) out[key] = resolved;
  }
  return Object.keys(out).length > 0 ? out : null;
}

function valueAt(segments: string[]): Json {
  if (segments.join('/') === CONNECTED_PATH.join('/')) return connected;
  let node: Json = tree;
  for (const segment of segments) {
    if (node === null || typeof node !== 'object') return null;
    node = node[segment] ?? null;
  }
  return node;
}

function writeAt(segments: string[], value: Json) {
  if (segments[0] === '.info') throw new Error('set failed: ".info" is read only');
  if (segments.length === 0) {
    tree = value;
  } else {
    const root: { [key: string]: Json } =
      tree !== null && typeof tree === 'object' ? structuredClone(tree) : {};
    let node = root;
    for (const segment of segments.slice(0, -1)) {
      const next = node[segment];
      node[segment] = next !== null && typeof next === 'object' ? next : {};
      node = node[segment] as { [key: string]: Json };
    }
    const last = segments[segments.length - 1];
    if (value === null) delete node[last];
    else node[last] = value;
    tree = prune(root);
  }
  const key = pathOf(segments);
  history.set(key, [...(history.get(key) ?? []), value]);
  notify();
}

function prune(value: Json): Json {
  if (value === null || typeof value !== 'object') return value;
  const out: { [key: string]: Json } = {};
  for (const [key, child] of Object.entries(value)) {
    const pruned = prune(child);
    if (pruned !== null) out[key] = pruned;
  }
  return Object.keys(out).length > 0 ? out : null;
}

// Children in the database's key order: keys that are 32-bit integers first, by value, then the rest.
function compareKeys(a: string, b: string): number {
  const int = (key: string) =>
    /^(0|-?[1-9]\d*)$/.test(key) && Math.abs(Number(key)) <= 2 ** 31 - 1 ? Number(key) : null;
  const [x, y] = [int(a), int(b)];
  if (x !== null && y !== null) return x - y;
  if (x !== null) return -1;
  if (y !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function canonical(value: Json): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const keys = Object.keys(value).sort(compareKeys);
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`).join(',')}}`;
}

function snapshotOf(key: string | null, value: Json): Snapshot {
  return {
    key,
    val: () => structuredClone(value),
    exists: () => value !== null,
    forEach(action) {
      if (value === null || typeof value !== 'object') return false;
      for (const childKey of Object.keys(value).sort(compareKeys)) {
        if (action(snapshotOf(childKey, value[childKey])) === true) return true;
      }
      return false;
    },
    child(path) {
      const segments = parsePath(path);
      let node: Json = value;
      for (const segment of segments) {
        node = node !== null && typeof node === 'object' ? (node[segment] ?? null) : null;
      }
      return snapshotOf(segments.at(-1) ?? key, node);
    },
  };
}

function deliver(listener: Listener) {
  const value = valueAt(listener.segments);
  const seen = canonical(value);
  if (seen === listener.last) return;
  listener.last = seen;
  listener.callback(snapshotOf(listener.segments.at(-1) ?? null, value));
}

function notify() {
  for (const listener of [...listeners]) if (listeners.has(listener)) deliver(listener);
}

function write(target: Ref, value: unknown): Promise<void> {
  const resolved = resolveValue(value, target.path);
  if (target._segments[0] === '.info') throw new Error('set failed: ".info" is read only');
  return whenConnected(() => writeAt(target._segments, resolved));
}

// Runs `apply` now when connected and writes are allowed; offline it waits for the connection.
function whenConnected(apply: () => void): Promise<void> {
  if (writeError) return Promise.reject(writeError);
  if (connected) {
    apply();
    return Promise.resolve();
  }
  return new Promise<void>((resolve, reject) => waiting.push({ apply, resolve, reject }));
}

export const firebaseDatabaseFake = {
  /** The connection drops: ".info/connected" turns false and the server runs the on-disconnect actions. */
  dropConnection() {
    if (!connected) return;
    connected = false;
    notify();
    const ops = onDisconnectOps.splice(0);
    for (const op of ops) writeAt(op.segments, resolveValue(op.value, pathOf(op.segments)));
  },
  /** The connection returns: ".info/connected" turns true and the writes made offline are applied. */
  restoreConnection() {
    if (connected) return;
    connected = true;
    notify();
    for (const pending of waiting.splice(0)) {
      pending.apply();
      pending.resolve();
    }
  },
  /** Another client's write, applied on the server at once. */
  serverSet(path: string, value: unknown) {
    writeAt(parsePath(path), resolveValue(value, path));
  },
  /** The server's value at a path. */
  read(path: string): Json {
    return structuredClone(valueAt(parsePath(path)));
  },
  /** Every value written at exactly this path, oldest first (null for a removal). */
  history(path: string): Json[] {
    return [...(history.get(pathOf(parsePath(path))) ?? [])];
  },
  /** The on-disconnect actions the server holds for the current connection. */
  pendingOnDisconnect(): { path: string; value: unknown }[] {
    return onDisconnectOps.map((op) => ({ path: pathOf(op.segments), value: op.value }));
  },
  /** The server's clock runs this far ahead of the device's. */
  setServerClockOffset(ms: number) {
    clockOffsetMs = ms;
  },
  /** Every following write and registration is refused until `heal()`, as security rules would. */
  refuseWrites(error = new Error('PERMISSION_DENIED: Permission denied')) {
    writeError = error;
  },
  heal() {
    writeError = null;
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset() {
    tree = null;
    connected = true;
    clockOffsetMs = 0;
    writeError = null;
    listeners.clear();
    onDisconnectOps.length = 0;
    waiting.length = 0;
    history.clear();
  },
};

export function getDatabase(app?: unknown, url?: string) {
  return { type: 'database', app, url };
}

export function ref(_db: unknown, path?: string): Ref {
  const segments = parsePath(path);
  return { key: segments.at(-1) ?? null, path: pathOf(segments), _segments: segments };
}

export function serverTimestamp(): object {
  return { ...SERVER_TIMESTAMP };
}

export function set(target: Ref, value: unknown): Promise<void> {
  return write(target, value);
}

export function remove(target: Ref): Promise<void> {
  return write(target, null);
}

export function onValue(
  target: Ref,
  callback: (snapshot: Snapshot) => unknown,
  cancel?: (error: Error) => unknown,
): () => void {
  const listener: Listener = { segments: target._segments, callback, cancel, last: undefined };
  listeners.add(listener);
  deliver(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function onDisconnect(target: Ref) {
  const register = (value: unknown) => {
    resolveValue(value, target.path);
    return whenConnected(() => {
      onDisconnectOps.push({ segments: target._segments, value });
    });
  };
  return {
    set: (value: unknown) => register(value),
    remove: () => register(null),
    cancel: () =>
      whenConnected(() => {
        for (let i = onDisconnectOps.length - 1; i >= 0; i -= 1) {
          if (pathOf(onDisconnectOps[i].segments) === target.path) onDisconnectOps.splice(i, 1);
        }
      }),
  };
}
