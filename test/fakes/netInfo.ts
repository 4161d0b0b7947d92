// Stand-in for @react-native-community/netinfo, after the library's own state keeper: the device's
// connection is what a test sets; the library knows nothing until its first read of the native
// module (so `useNetInfo` starts as "unknown"), and changes reach listeners as native events, a
// turn after they happen, never inside the call that subscribed or changed them.
import { useEffect, useState } from 'react';

export type FakeNetState = {
  type: 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'other';
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: Record<string, unknown> | null;
};

type Listener = (state: FakeNetState) => void;

export const NetInfoStateType = {
  unknown: 'unknown',
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
  vpn: 'vpn',
  other: 'other',
} as const;

const UNKNOWN: FakeNetState = {
  type: 'unknown',
  isConnected: null,
  isInternetReachable: null,
  details: null,
};

function detailsFor(type: FakeNetState['type']): FakeNetState['details'] {
  if (type === 'none' || type === 'unknown') return null;
  if (type === 'cellular') {
    return { isConnectionExpensive: true, cellularGeneration: '4g', carrier: null };
  }
  return { isConnectionExpensive: false };
}

const ONLINE: FakeNetState = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: detailsFor('wifi'),
};

/** What the native module reports when asked. */
let device: FakeNetState = { ...ONLINE };
/** What the library has learnt so far; null before its first read. */
let latest: FakeNetState | null = null;
let fetchError: Error | null = null;
const listeners = new Set<Listener>();

const nextTurn = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function deliver(state: FakeNetState) {
  latest = state;
  for (const listener of [...listeners]) listener({ ...state });
}

async function readNative(): Promise<FakeNetState> {
  await nextTurn();
  if (fetchError) throw fetchError;
  const state = { ...device };
  deliver(state);
  return { ...state };
}

export const netInfoFake = {
  /** The device's connection changes; listeners hear of it as a native event, a turn later. */
  set(next: Partial<FakeNetState>) {
    const type = next.type ?? device.type;
    device = {
      ...device,
      ...next,
      details: next.details ?? (next.type ? detailsFor(type) : device.details),
    };
    const snapshot = { ...device };
    void nextTurn().then(() => deliver(snapshot));
  },
  /** Reads of the native module reject until `reset()`, like a module that cannot be read. */
  failFetch(error = new Error('NetInfo unavailable')) {
    fetchError = error;
  },
  reset() {
    device = { ...ONLINE };
    latest = null;
    fetchError = null;
    listeners.clear();
  },
};

export function fetch(): Promise<FakeNetState> {
  return latest ? Promise.resolve({ ...latest }) : readNative();
}

export function refresh(): Promise<FakeNetState> {
  return readNative();
}

export function configure(): void {}

export function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  if (latest) listener({ ...latest });
  else
    fetch().then(
      (state) => listeners.has(listener) && listener(state),
      () => undefined,
    );
  return () => {
    listeners.delete(listener);
  };
}

export function useNetInfo(): FakeNetState {
  const [state, setState] = useState<FakeNetState>(UNKNOWN);
  useEffect(() => addEventListener(setState), []);
  return state;
}

export default { fetch, refresh, configure, addEventListener, useNetInfo };
