// Code that reads the network state must not lean on answers the library does not give: nothing is
// known before the first read, and listeners hear of changes only after the call that caused them.
import NetInfo, { useNetInfo } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { netInfoFake } from './netInfo';

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('NetInfo fake', () => {
  it('answers a fetch with the device connection, or fails when the module cannot be read', async () => {
    netInfoFake.set({ type: 'cellular' });
    await expect(NetInfo.fetch()).resolves.toMatchObject({
      type: 'cellular',
      isConnected: true,
      details: { isConnectionExpensive: true },
    });
    netInfoFake.reset();
    netInfoFake.failFetch();
    await expect(NetInfo.fetch()).rejects.toThrow('NetInfo unavailable');
  });

  it('calls a listener only after subscribing, and after each change', async () => {
    const seen: string[] = [];
    const unsubscribe = NetInfo.addEventListener((s) => seen.push(s.type));
    expect(seen).toEqual([]);
    await settle();
    expect(seen.at(-1)).toBe('wifi');

    seen.length = 0;
    netInfoFake.set({ type: 'none', isConnected: false, isInternetReachable: false });
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['none']);
    unsubscribe();
    netInfoFake.set({ type: 'wifi' });
    await settle();
    expect(seen).toEqual(['none']);
  });

  it('starts the hook as unknown before the first read ends', async () => {
    const { result } = renderHook(() => useNetInfo());
    expect(result.current).toEqual({
      type: 'unknown',
      isConnected: null,
      isInternetReachable: null,
      details: null,
    });
    await act(async () => {});
    expect(result.current).toMatchObject({ type: 'wifi', isConnected: true });
  });
});
