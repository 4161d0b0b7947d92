// Stand-in for @react-native-community/netinfo whose state a test switches, as the device would.
export type FakeNetState = {
  type: 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'other';
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

type Listener = (state: FakeNetState) => void;

const ONLINE: FakeNetState = { type: 'wifi', isConnected: true, isInternetReachable: true };

let state: FakeNetState = { ...ONLINE };
let fetchError: Error | null = null;
const listeners = new Set<Listener>();

export const netInfoFake = {
  set(next: Partial<FakeNetState>) {
    state = { ...state, ...next };
    for (const listener of listeners) listener({ ...state });
  },
  /** `fetch` rejects until `reset()`, like a native module that cannot be read. */
  failFetch(error = new Error('NetInfo unavailable')) {
    fetchError = error;
  },
  reset() {
    state = { ...ONLINE };
    fetchError = null;
    listeners.clear();
  },
};

const NetInfo = {
  async fetch(): Promise<FakeNetState> {
    if (fetchError) throw fetchError;
    return { ...state };
  },
  addEventListener(listener: Listener): () => void {
    listeners.add(listener);
    listener({ ...state });
    return () => listeners.delete(listener);
  },
};

export const useNetInfo = () => ({ ...state });
export default NetInfo;
