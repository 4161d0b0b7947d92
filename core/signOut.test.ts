/*
 * Runs the app's logout against fakes of storage, push, auth and the file system plus a local
 * backend, then checks what is left. signedInSession first fills memory and storage with account
 * data; the tests log out and look at the order of the steps, failing steps, kept settings,
 * leftovers on the device and a send still in flight. Logout starts its clear steps without
 * waiting for them, so tests poll with waitUntil or let the storage fake go idle before they
 * assert on late effects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { cacheDirectory } from 'expo-file-system/legacy';
import { Image } from 'expo-image';
import * as Notifications from 'expo-notifications';

import * as atRestSeal from '../chat/atRestSeal';
import * as audioStore from '../chat/audioStore';
import * as chatKeys from '../chat/chatKeys';
import { writeKeyItems } from '../chat/chatKeyStore';
import { subscribeToMessages } from '../chat/chatService';
import { useChatStore } from '../chat/chatStore';
import * as deliveryReceipts from '../chat/deliveryReceipts';
import { useDraftStore } from '../chat/draftStore';
import * as mediaFileStore from '../chat/mediaFileStore';
import * as mediaStore from '../chat/mediaStore';
import * as mediaUrls from '../chat/mediaUrls';
import { useOutboxStore } from '../chat/outboxStore';
import * as pushRegistration from '../chat/pushRegistration';
import type { ChatMessage } from '../chat/types';
import { useCartStore } from '../marketplace/cartStore';
import { useProductStore } from '../marketplace/productStore';
import { at, makeMessage } from '../test/chatFactories';
import { deferred, type Deferred } from '../test/deferred';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { fileSystemFake } from '../test/fakes/fileSystem';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { secureStoreFake } from '../test/fakes/secureStore';
import { setUpLocalBackend } from '../test/localBackend';
import { settle } from '../test/settle';
import { waitUntil } from '../test/waitUntil';
import { useAppStore } from './appStore';
import * as auth from './auth';
import { useBlockStore } from './blockStore';
import * as cache from './cache';
import { logger } from './logger';
import { useSellerStore } from './sellerStore';
import { useToastStore } from './toastStore';

// Jest hoists these mock calls above the imports, so the factories load their fakes with require;
// the imported names are not ready at that point.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('./config', () => require('../test/localBackend').localBackendConfig());
// The Cloud Firestore boundary: the live queries and the text write.
const mockSendText = jest.fn<Promise<string>, unknown[]>();
jest.mock('../chat/messageWrites', () => ({
  ...jest.requireActual('../chat/messageWrites'),
  // The wrapper puts off reading mockSendText until a message is sent, by when the const has its
  // value. The mock prefix is what lets a hoisted factory refer to an outer variable.
  sendTextMessage: (...args: unknown[]) => mockSendText(...args),
}));
// Both live queries only hand back an unsubscribe function that does nothing, so no messages
// arrive unless a test calls the captured callback itself.
jest.mock('../chat/chatService', () => ({
  ...jest.requireActual('../chat/chatService'),
  subscribeToChats: jest.fn(() => () => {}),
  subscribeToMessages: jest.fn(() => () => {}),
}));

const ann = { uid: 'u1', name: 'Ann', phoneNumber: '+15550001', role: 'seller' };
const KEY = 'a'.repeat(43) + '=';
const TOKEN = 'ExponentPushToken[ann-phone]';

const backend = setUpLocalBackend();
/**
 * These helpers call getState each time because a zustand state object is a snapshot: one kept in
 * a variable would still show the old values after a set.
 */
const app = () => useAppStore.getState();
const chat = () => useChatStore.getState();
const outbox = () => useOutboxStore.getState();
/**
 * Reads the names of the records in storage, not the stores in memory. A name says nothing about
 * content, so callers combine this with isEmptySnapshot.
 */
const cacheKeysLeft = () =>
  Object.keys(asyncStorageFake.snapshot()).filter((key) => key.startsWith(cache.CACHE_PREFIX));
const requestsTo = (method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.path === path);

// Where EAS keeps the push project id, set through expo-constants' own test hook.
const constants = Constants as typeof Constants & { __rawManifest_TEST: unknown };
/**
 * Saved once at load and put back after each test, because beforeEach overwrites the manifest on
 * an object shared by the whole module registry.
 */
const builtManifest = constants.__rawManifest_TEST;

/** Ann signed in, with her chat open, a cart line, a block, products, a draft and a pushed token. */
async function signedInSession(): Promise<(messages: ChatMessage[]) => void> {
  firebaseAuthFake.signInAs('u1');
  app().setAuthState(true, ann);
  // The backend answers with one blocked uid, 'x', so a non-empty list shows that a block list is
  // in the store and logout has something to clear.
  await waitUntil(() => useBlockStore.getState().blockedUids.length > 0, 'the block list');
  await chatKeys.primeChatKeys();
  useCartStore.setState({
    items: [
      {
        productId: 'p1',
        productName: 'Rice',
        productImage: null,
        price: 10,
        unit: 'bag',
        quantity: 2,
        sellerId: 's1',
        sellerName: 'Sam',
      },
    ],
  });
  // Only the presence of an entry matters here; the cast lets a bare id pass where a full product
  // is expected.
  useProductStore.setState({
    products: [{ id: 'p1' } as never],
    myProducts: [{ id: 'p2' } as never],
  });
  useDraftStore.getState().setDraft('c1', 'See you at nine');
  // Flushed now, so that the draft has been handed to storage before logout and is not merely held
  // in memory.
  await useDraftStore.getState().flushDrafts();
  await cache.writeCache(cache.CACHE_KEYS.orders, [{ id: 'order-1' }]);

  chat().openChat('c1', 'u1');
  await waitUntil(() => jest.mocked(subscribeToMessages).mock.calls.length > 0, 'the live window');
  // The third argument of the first subscription is the callback for incoming messages; calling it
  // plays a live update into the open chat. Index 0 belongs to the current test only because
  // beforeEach clears the recorded calls.
  const push = jest.mocked(subscribeToMessages).mock.calls[0][2];
  return push;
}

beforeEach(async () => {
  backend.handle((req) => {
    if (req.path === '/users/me') return { body: { data: { user: ann } } };
    if (req.path === '/users/me/blocks') return { body: { data: { blockedUids: ['x'] } } };
    if (req.path === '/chats/keys') return { body: { data: { keys: { c1: KEY } } } };
    // '/chats/keys' does not end in '/key', so this branch takes only the requests for a single
    // chat's key.
    if (req.path.endsWith('/key')) return { body: { data: { key: KEY } } };
    // Other requests, the DELETE of the push token among them, simply succeed.
    return { body: { success: true } };
  });
  firebaseAuthFake.reset();
  // Rehydrating comes first, so that the initial state set next replaces whatever the app store
  // restored; in the other order the restored values would win.
  await Promise.all([useAppStore, useBlockStore].map((s) => s.persist.rehydrate()));
  useAppStore.setState(useAppStore.getInitialState());
  await outbox().clearOutbox();
  jest.mocked(subscribeToMessages).mockClear();
  // mockReset also drops queued one-time results, which mockClear would keep, so a held send
  // cannot leak into the next test. It removes the default result as well, hence the new one.
  mockSendText.mockReset().mockResolvedValue('server-id');
  notificationsFake.setPermission('granted');
  notificationsFake.setPushToken(TOKEN);
  constants.__rawManifest_TEST = { name: 'Qo', slug: 'qo', extra: { eas: { projectId: 'qo' } } };
  useToastStore.setState({ visible: false, message: '' });
  // Keeps expected failures out of the test output and gives the failure test a spy to assert on.
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  constants.__rawManifest_TEST = builtManifest;
  jest.restoreAllMocks();
  // Lets the clears started without waiting finish inside the test that started them.
  await new Promise((resolve) => setTimeout(resolve, 30));
  await asyncStorageFake.idle();
});

describe('logout', () => {
  it('runs the steps in order: leave the chats, stop sends, end the session, clear, sign out', async () => {
    await signedInSession();
    // Each row holds a label, the object that owns the method and the method's name, in the order
    // the first calls must happen. signOutOfDevice also runs steps that have no row here, such as
    // forgetPlacedOrders, so a new step is checked only once it gets a row.
    const steps: [string, object, string][] = [
      ['close the open chat', chat(), 'closeChat'],
      ['stop the chat list', chat(), 'stopChatListListener'],
      ['empty the outbox', outbox(), 'clearOutbox'],
      ['take the push token back', pushRegistration, 'unregisterPushToken'],
      ['cloud sign-out', auth, 'signOut'],
      ['reset the products', useProductStore.getState(), 'reset'],
      ['clear the caches', cache, 'clearAllCaches'],
      ['clear the media store', mediaStore, 'clearMediaStorage'],
      ['clear the voice notes', audioStore, 'clearAudioCache'],
      ['forget the delivery receipts', deliveryReceipts, 'resetDeliveryState'],
      ['clear the drafts', useDraftStore.getState(), 'clearAllDrafts'],
      ['clear the attachments', mediaFileStore, 'clearMediaFileCache'],
      ['clear the block list', useBlockStore.getState(), 'clear'],
      ['empty the cart', useCartStore.getState(), 'clearCart'],
      ['delete the chat keys', chatKeys, 'clearChatKeys'],
      ['delete the at-rest key', atRestSeal, 'clearAtRestKey'],
      ['forget the signed media addresses', mediaUrls, 'clearMediaUrlCache'],
      ['clear the image disk cache', Image, 'clearDiskCache'],
      ['set the signed-out state', app(), 'setAuthState'],
      // Cleared once the disk cache is: nothing waits for the clears.
      ['clear the image memory cache', Image, 'clearMemoryCache'],
    ];
    // A spy put on a store's current state object survives later updates, because zustand merges a
    // partial set into a copy that carries the spied method along. Module functions can be spied
    // on because compiled imports look the export up on the module object at the time of the call.
    const spies = steps.map(([name, owner, method]) => ({
      name,
      spy: jest.spyOn(owner as Record<string, () => unknown>, method),
    }));

    await app().logout();
    const last = spies[spies.length - 1].spy;
    await waitUntil(() => last.mock.calls.length > 0, 'the image memory cache');

    // Comparing pairs puts the step's name into the failure message, which a bare count would not
    // show.
    for (const { name, spy } of spies) expect([name, spy.mock.calls.length]).toEqual([name, 1]);
    // invocationCallOrder comes from one counter shared by all mocks, so sorting by it gives the
    // true sequence across different objects.
    const byCall = [...spies].sort(
      (a, b) => a.spy.mock.invocationCallOrder[0] - b.spy.mock.invocationCallOrder[0],
    );
    expect(byCall.map(({ name }) => name)).toEqual(steps.map(([name]) => name));
    expect(app().setAuthState).toHaveBeenCalledWith(false, null);
  });

  it('still ends signed out with every clear run when the cloud sign-out fails', async () => {
    await signedInSession();
    const failure = new Error('auth/network-request-failed');
    firebaseAuthFake.failSignOut(failure);
    const memoryCache = jest.spyOn(Image, 'clearMemoryCache');

    await expect(app().logout()).resolves.toBeUndefined();

    // This wording comes from the separate try/catch around the cloud sign-out; failures inside
    // run() are logged with the step's name instead.
    expect(logger.error).toHaveBeenCalledWith('logout error:', failure);
    expect(app()).toMatchObject({ isAuthenticated: false, user: null });
    expect(useSellerStore.getState()).toMatchObject({ isSellerMode: false, currentSellerId: '' });
    expect(chat()).toMatchObject({ activeChatId: null, messages: [], chats: [], totalUnread: 0 });
    expect(useCartStore.getState().items).toEqual([]);
    expect(useBlockStore.getState().blockedUids).toEqual([]);
    expect(useProductStore.getState()).toMatchObject({ products: [], myProducts: [] });
    expect(useDraftStore.getState().drafts).toEqual({});
    expect(outbox().entries).toEqual([]);
    expect(chatKeys.cachedChatKey('c1')).toBeNull();
    await waitUntil(() => memoryCache.mock.calls.length === 1, 'the image caches');
    await waitUntil(() => cacheKeysLeft().every(isEmptySnapshot), 'the caches');
  });

  // The two rows fail in different places. The throw from clearCart is caught by run() itself,
  // while the rejected disk clear is caught inside clearImageCaches, which then goes on to the
  // memory cache.
  it.each<[string, () => void]>([
    [
      'a step that throws',
      () =>
        jest.spyOn(useCartStore.getState(), 'clearCart').mockImplementation(() => {
          throw new Error('cart store broke');
        }),
    ],
    [
      'a step whose promise fails',
      () => jest.spyOn(Image, 'clearDiskCache').mockRejectedValue(new Error('disk busy')),
    ],
  ])('goes on past %s and never fails', async (_, breakStep) => {
    await signedInSession();
    breakStep();
    // clearChatKeys comes after clearCart, so its one call shows that the sequence went on past
    // the throw. For the disk cache row the proof is the memory cache call, which follows the
    // rejected clear.
    const keysCleared = jest.spyOn(chatKeys, 'clearChatKeys');
    const memoryCache = jest.spyOn(Image, 'clearMemoryCache');
    await expect(app().logout()).resolves.toBeUndefined();
    expect(keysCleared).toHaveBeenCalledTimes(1);
    await waitUntil(() => memoryCache.mock.calls.length === 1, 'the image memory cache');
    expect(app().isAuthenticated).toBe(false);
  });
});

/** A cache entry that the clear steps wrote back empty: the outbox's list or the drafts' set. */
function isEmptySnapshot(key: string): boolean {
  // A missing record leaves data undefined and counts as not empty. Under the two listed keys {
  // data: [] } and { data: {} } pass, while { data: [1] } fails both halves, since its index is
  // also an object key. null is excluded by hand because typeof null is 'object'.
  const text = asyncStorageFake.snapshot()[key];
  const data = text ? JSON.parse(text).data : undefined;
  return (
    [cache.CACHE_PREFIX + 'chat.outbox', cache.CACHE_PREFIX + 'chat.drafts'].includes(key) &&
    ((Array.isArray(data) && data.length === 0) ||
      (typeof data === 'object' && data !== null && Object.keys(data).length === 0))
  );
}

describe('what logout leaves on the device', () => {
  it('keeps the settings and the stores of settings', async () => {
    // Written straight to storage and later compared as whole strings, so a rewrite that changed
    // even the key order would fail the test.
    const kept = {
      'qo-permission-storage': JSON.stringify({
        state: { snoozedUntil: { camera: 1 } },
        version: 0,
      }),
      'qo-media-policy': JSON.stringify({ state: { policy: { photos: 'never' } }, version: 0 }),
      'qo-category-store': JSON.stringify({ state: { categories: [] }, version: 0 }),
      'qo-banner-store': JSON.stringify({ state: { banners: [] }, version: 0 }),
    };
    await AsyncStorage.multiSet(Object.entries(kept));
    app().completeOnboarding();
    app().setLanguage('ru');
    app().setThemePreference('dark');
    app().setPrimaryColor('green');
    app().setChatWallpaper('dots');
    await signedInSession();

    await app().logout();
    await asyncStorageFake.idle();

    expect(app()).toMatchObject({
      hasCompletedOnboarding: true,
      hasChosenLanguage: true,
      language: 'ru',
      themePreference: 'dark',
      primaryColor: 'green',
      chatWallpaper: 'dots',
      isAuthenticated: false,
      user: null,
    });
    // Memory alone is not enough: the next start restores from this record, so it must already say
    // signed out while still holding the language.
    const stored = JSON.parse(asyncStorageFake.snapshot()['qo-app-storage']).state;
    expect(stored).toMatchObject({ language: 'ru', isAuthenticated: false, user: null });
    for (const [key, value] of Object.entries(kept)) {
      expect([key, asyncStorageFake.snapshot()[key]]).toEqual([key, value]);
    }
  });

  it('leaves no cache entry, chat key or at-rest key of the account', async () => {
    // Keys stored in an earlier run of the app, not loaded into memory in this one.
    await writeKeyItems([
      ['earlier-chat', KEY],
      ['another-chat', KEY],
    ]);
    const push = await signedInSession();
    // A history save is pending while the device's at-rest key is still to be made, slowly.
    await atRestSeal.clearAtRestKey();
    secureStoreFake.slowDown(15);
    // Logout follows with no wait in between, so the save of this message overlaps the clear
    // steps.
    push([makeMessage({ id: 'm1', text: 'The secret price is 7', timestamp: at(1_000) })]);

    await app().logout();
    await waitUntil(async () => {
      await asyncStorageFake.idle();
      return cacheKeysLeft().every(isEmptySnapshot);
    }, 'the caches');
    // The condition above needs to hold only for a moment. The extra time gives a late save the
    // chance to write a record or a key back, which the checks below would then catch.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await asyncStorageFake.idle();

    expect(cacheKeysLeft().filter((key) => !isEmptySnapshot(key))).toEqual([]);
    // Searches the whole of storage, not only the cache prefix, for a word of the pushed message
    // in plain text.
    expect(JSON.stringify(asyncStorageFake.snapshot())).not.toContain('secret');
    // This covers the two keys from the earlier run as well, so the clear cannot rely on the keys
    // loaded in memory.
    expect(Object.keys(secureStoreFake.snapshot())).toEqual([]);
    expect(fileSystemFake.exists(mediaStore.MEDIA_ROOT)).toBe(false);
  });

  it("leaves none of the account's notifications and picture copies", async () => {
    await signedInSession();
    // The app goes to the background before the notification arrives; the presented() check before
    // logout confirms that it reached the tray.
    notificationsFake.setAppState('background');
    await notificationsFake.receive({ title: 'Sam', body: 'The price is 7' });
    await Notifications.scheduleNotificationAsync({
      content: { title: 'Reminder', body: 'Your order ships tomorrow' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: 3600 },
    });
    const copies = [
      `${cacheDirectory}ImagePicker/3f1c.jpeg`,
      `${cacheDirectory}ImageManipulator/9a2e.jpg`,
    ];
    for (const uri of copies) fileSystemFake.putFile(uri, { size: 120_000 });
    // A file in another folder of the same cache directory: the clean-up must remove the picture
    // copies without emptying the directory as a whole.
    const kept = `${cacheDirectory}other/keep.bin`;
    fileSystemFake.putFile(kept, { size: 10 });
    // Without these two checks, the empty lists after logout would prove nothing.
    expect(notificationsFake.presented()).toHaveLength(1);
    expect(notificationsFake.scheduled()).toHaveLength(1);

    await app().logout();

    await waitUntil(
      () => copies.every((uri) => !fileSystemFake.exists(uri)),
      'the picture copies deleted',
    );
    expect(fileSystemFake.exists(kept)).toBe(true);
    await waitUntil(() => notificationsFake.presented().length === 0, 'the tray emptied');
    expect(notificationsFake.scheduled()).toEqual([]);
  });

  it("takes the push token back with the session's ID token and drops the device registration", async () => {
    await signedInSession();
    await expect(pushRegistration.registerForPushNotifications()).resolves.toBe(TOKEN);

    await app().logout();

    await waitUntil(() => requestsTo('DELETE', '/users/me/push-token').length === 1, 'the DELETE');
    const [sent] = requestsTo('DELETE', '/users/me/push-token');
    expect(sent.json).toEqual({ token: TOKEN });
    // The request is started before the cloud sign-out and not awaited, so this header shows that
    // it still went out with the session's own ID token.
    expect(sent.headers.authorization).toBe('Bearer token-u1-0');
    await waitUntil(() => notificationsFake.unregistrations() === 1, 'the device registration');
    expect(pushRegistration.getCachedPushToken()).toBeNull();
  });

  it('lets the first unforced profile refresh of the next session through at once', async () => {
    await signedInSession();
    // A forced refresh right before logout starts the throttle window. Unless logout resets it,
    // the unforced refresh below would be held back and send no request.
    await app().refreshUserFromBackend(true);
    await app().logout();

    firebaseAuthFake.signInAs('u1');
    app().setAuthState(true, ann);
    // Counted after setAuthState, so a request sent during that call is already in the number and
    // the one extra must come from the refresh.
    const before = requestsTo('GET', '/users/me').length;
    await app().refreshUserFromBackend();
    expect(requestsTo('GET', '/users/me')).toHaveLength(before + 1);
  });
});

describe('a drain under way at sign-out', () => {
  it.each<[string, (held: Deferred<string>) => void]>([
    ['succeeds', (held) => held.resolve('server-id')],
    ['fails', (held) => held.reject(new Error('Missing or insufficient permissions.'))],
  ])('whose send %s afterwards sends, writes and shows nothing more', async (_, settleSend) => {
    await signedInSession();
    const held = deferred<string>();
    // Only the first send is held. A second one would get the default 'server-id' at once, so a
    // drain that carried on would show up as a second call.
    mockSendText.mockReturnValueOnce(held.promise);
    // The await ends although the send behind it is held open: sendText does not wait for
    // delivery.
    await chat().sendText('c1', 'u1', 'seller', 'first', ['u1', 'u2']);
    await chat().sendText('c1', 'u1', 'seller', 'second', ['u1', 'u2']);
    await waitUntil(() => mockSendText.mock.calls.length === 1, 'the first send');

    // The cloud sign-out takes its time, as it does while the SDK clears its stored session.
    const release = firebaseAuthFake.holdSignOut();
    // Not awaited: logout runs on to the held cloud sign-out, and by then the steps that empty the
    // outbox and take the push token back have been started.
    const signingOut = app().logout();
    settleSend(held);
    // The send has settled after the outbox was cleared but before the session ends. These turns
    // let the drain react while it could still send 'second' as this account.
    for (let turn = 0; turn < 30; turn += 1) await settle();
    release();
    await signingOut;
    // Leaves real time after logout for a late write or toast to appear before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await asyncStorageFake.idle();

    expect(mockSendText).toHaveBeenCalledTimes(1);
    expect(outbox().entries).toEqual([]);
    // Matters most for the failing row: an error from the old account's send must not surface
    // after sign-out.
    expect(useToastStore.getState().visible).toBe(false);
    expect(cacheKeysLeft().filter((key) => !isEmptySnapshot(key))).toEqual([]);
  });
});
