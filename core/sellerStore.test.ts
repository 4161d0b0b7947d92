/*
 * Drives the real seller store over a fake of the device storage: the sync from a profile, the
 * manual setters, and the round trip through the stored record. The store is shared by the whole
 * module, so each test begins with a rehydrate followed by a reset to the signed-out values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { useSellerStore } from './sellerStore';
import type { UserProfile } from './userProfile';

const seller = () => useSellerStore.getState();
const stored = () => JSON.parse(asyncStorageFake.snapshot()['qo-seller-storage']);

beforeEach(async () => {
  await useSellerStore.persist.rehydrate();
  useSellerStore.setState({ isSellerMode: false, currentSellerId: '' });
});

describe('syncFromAuthProfile', () => {
  it.each<[string, Partial<UserProfile> | null | undefined, boolean, string]>([
    ['a seller with a uid', { uid: 's1', role: 'seller' }, true, 's1'],
    ['an administrator with a uid', { uid: 'a1', role: 'admin' }, true, 'a1'],
    ['a seller without a uid', { uid: '', role: 'seller' }, false, ''],
    ['a buyer', { uid: 'b1', role: 'buyer' }, false, ''],
    ['an unknown role', { uid: 'x1', role: 'owner' }, false, ''],
    ['nothing', null, false, ''],
    ['undefined', undefined, false, ''],
  ])('follows the profile of %s', (_, profile, mode, id) => {
    // Starts from the opposite mode and a leftover id, so a sync that did nothing would fail: the
    // buyer row begins at true and 'previous' and must end at false and ''.
    useSellerStore.setState({ isSellerMode: !mode, currentSellerId: 'previous' });
    seller().syncFromAuthProfile(profile as UserProfile | null | undefined);
    expect(seller()).toMatchObject({ isSellerMode: mode, currentSellerId: id });
  });
});

it('flips seller mode and sets the seller id', () => {
  seller().toggleSellerMode();
  expect(seller().isSellerMode).toBe(true);
  seller().toggleSellerMode();
  expect(seller().isSellerMode).toBe(false);
  seller().setCurrentSellerId('s9');
  expect(seller().currentSellerId).toBe('s9');
});

describe('persistence', () => {
  it('writes both fields under its key and restores them', async () => {
    seller().syncFromAuthProfile({ uid: 's1', role: 'seller' });
    await asyncStorageFake.idle();
    expect(stored()).toEqual({ state: { isSellerMode: true, currentSellerId: 's1' }, version: 0 });

    // This reset is persisted too, so the 's2' record is stored after it; in the other order the
    // reset could overwrite the record and the rehydrate would find empty values.
    useSellerStore.setState({ isSellerMode: false, currentSellerId: '' });
    await AsyncStorage.setItem(
      'qo-seller-storage',
      JSON.stringify({ state: { isSellerMode: true, currentSellerId: 's2' }, version: 0 }),
    );
    await useSellerStore.persist.rehydrate();
    expect(seller()).toMatchObject({ isSellerMode: true, currentSellerId: 's2' });
  });

  it('keeps seller mode off when signed out while the old session is still being restored', async () => {
    await AsyncStorage.setItem(
      'qo-seller-storage',
      JSON.stringify({ state: { isSellerMode: true, currentSellerId: 's1' }, version: 0 }),
    );
    // Not awaited yet: the signed-out sync has to land while the stored 's1' session is still
    // being read.
    const restoring = useSellerStore.persist.rehydrate();
    seller().syncFromAuthProfile(null);
    await restoring;
    expect(seller()).toMatchObject({ isSellerMode: false, currentSellerId: '' });
    await Promise.resolve();
    // The stored record must agree with memory, or the next start would restore 's1'.
    expect(stored().state).toEqual({ isSellerMode: false, currentSellerId: '' });
  });
});
