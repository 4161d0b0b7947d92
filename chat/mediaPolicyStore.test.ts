/*
 * Checks the rules for downloading each kind of media unasked, the storage limit, and how both
 * survive a restart. State is changed through the store's actions, or written to storage and
 * rehydrated, and then compared with the stored record and the media store's budget. That budget
 * is kept outside this store, so a limit has to be followed in both places. A limit of null means
 * none and becomes a budget of Infinity.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { netInfoFake } from '../test/fakes/netInfo';
import {
  DEFAULT_MEDIA_POLICY,
  STORAGE_LIMIT_OPTIONS,
  mayAutoDownload,
  refreshNetworkState,
  useMediaPolicyStore,
} from './mediaPolicyStore';
import { MEDIA_BUDGET_BYTES, getMediaBudget, setMediaBudget } from './mediaStore';

const policy = () => useMediaPolicyStore.getState();
/**
 * Parsing throws when nothing has been written, so pending writes must be awaited first.
 */
const stored = () => JSON.parse(asyncStorageFake.snapshot()['qo-media-policy']);
/**
 * Writes the record in the form zustand's persist uses; its version has to match the store's for
 * the state to be taken as it stands.
 */
const store = (state: unknown) =>
  AsyncStorage.setItem('qo-media-policy', JSON.stringify({ state, version: 0 }));

// Rehydrating comes first, as it would otherwise overwrite the values set here. The budget is set
// separately because setState bypasses the action that puts a limit into force.
beforeEach(async () => {
  await useMediaPolicyStore.persist.rehydrate();
  useMediaPolicyStore.setState({
    policy: { ...DEFAULT_MEDIA_POLICY },
    storageLimitBytes: MEDIA_BUDGET_BYTES,
    isMetered: null,
  });
  setMediaBudget(MEDIA_BUDGET_BYTES);
});

it('starts with the default rules and limit, and offers the limits in order', () => {
  expect(policy()).toMatchObject({
    policy: { photos: 'always', voice: 'wifi', video: 'never', documents: 'never' },
    storageLimitBytes: 524288000,
    isMetered: null,
  });
  // The units count in steps of 1024: 250 × 1024 × 1024 is 262144000.
  expect(STORAGE_LIMIT_OPTIONS.map((o) => [o.bytes, o.label])).toEqual([
    [262144000, '250 MB'],
    [524288000, '500 MB'],
    [1073741824, '1 GB'],
    [4294967296, '4 GB'],
    [null, 'No limit'],
  ]);
});

describe('persistence', () => {
  it('stores the rules and the limit, not the network state', async () => {
    policy().setRule('video', 'wifi');
    policy().setStorageLimit(null);
    useMediaPolicyStore.setState({ isMetered: false });
    // Persist writes asynchronously, so the record is complete only after this wait.
    await asyncStorageFake.idle();
    // An exact match, so a stored `isMetered` would fail it.
    expect(stored()).toEqual({
      state: { policy: { ...DEFAULT_MEDIA_POLICY, video: 'wifi' }, storageLimitBytes: null },
      version: 0,
    });
  });

  // JSON cannot hold Infinity, so "no limit" is stored as null and turned into Infinity on
  // restoring.
  it.each([
    [1073741824, 1073741824],
    [null, Infinity],
  ])('sets the budget from a restored limit of %p', async (limit, budget) => {
    await store({ policy: DEFAULT_MEDIA_POLICY, storageLimitBytes: limit });
    await useMediaPolicyStore.persist.rehydrate();
    expect(getMediaBudget()).toBe(budget);
  });

  it('sets the default budget when nothing was stored', async () => {
    // Differs from the default, so the check passes only if rehydrating sets the budget even
    // without a stored limit.
    setMediaBudget(1000);
    await useMediaPolicyStore.persist.rehydrate();
    expect(getMediaBudget()).toBe(MEDIA_BUDGET_BYTES);
  });

  it('falls back to the defaults for stored values of the wrong shape', async () => {
    // Neither value is usable: "sometimes" is no rule and a limit cannot be negative.
    await store({ policy: { photos: 'sometimes' }, storageLimitBytes: -5 });
    await useMediaPolicyStore.persist.rehydrate();
    expect(policy()).toMatchObject({
      policy: DEFAULT_MEDIA_POLICY,
      storageLimitBytes: MEDIA_BUDGET_BYTES,
    });
  });
});

it('puts a chosen limit into force at once; resetting the rules leaves the budget alone', () => {
  policy().setStorageLimit(262144000);
  // Read straight after the action, with no wait in between.
  expect(getMediaBudget()).toBe(262144000);
  policy().setStorageLimit(null);
  expect(getMediaBudget()).toBe(Infinity);
  policy().setRule('photos', 'never');
  policy().resetPolicy();
  expect(policy()).toMatchObject({
    policy: DEFAULT_MEDIA_POLICY,
    storageLimitBytes: MEDIA_BUDGET_BYTES,
  });
  expect(getMediaBudget()).toBe(Infinity);
});

describe('auto-download', () => {
  it('follows "always" and "never" whatever the network', () => {
    // The network is still unknown here, and "always" does not need it.
    policy().setRule('voice', 'always');
    expect(mayAutoDownload('voice')).toBe(true);
    policy().setRule('voice', 'never');
    useMediaPolicyStore.setState({ isMetered: false });
    expect(mayAutoDownload('voice')).toBe(false);
  });

  // "voice" has the rule "wifi" by default, so the result depends on the network alone. It takes a
  // known unmetered one; unknown, offline and failed probes all refuse.
  it.each`
    network                                   | probe          | allowed
    ${null}                                   | ${'none yet'}  | ${false}
    ${{ type: 'wifi' }}                       | ${'Wi-Fi'}     | ${true}
    ${{ type: 'ethernet' }}                   | ${'Ethernet'}  | ${true}
    ${{ type: 'cellular' }}                   | ${'cellular'}  | ${false}
    ${{ type: 'unknown', isConnected: null }} | ${'unknown'}   | ${false}
    ${{ type: 'none', isConnected: false }}   | ${'offline'}   | ${false}
    ${'fail'}                                 | ${'a failure'} | ${false}
  `('allows "wifi" after $probe: $allowed', async ({ network, allowed }) => {
    if (network === 'fail') netInfoFake.failFetch();
    else if (network) netInfoFake.set(network);
    // The first row skips the probe and leaves `isMetered` null.
    if (network !== null) await refreshNetworkState();
    expect(mayAutoDownload('voice')).toBe(allowed);
  });

  it('marks the network metered after a failed probe', async () => {
    // Starts from false, so the true below can only come from the failed probe.
    useMediaPolicyStore.setState({ isMetered: false });
    netInfoFake.failFetch();
    // The failure is absorbed, so callers need no catch.
    await expect(refreshNetworkState()).resolves.toBeUndefined();
    expect(policy().isMetered).toBe(true);
  });
});
