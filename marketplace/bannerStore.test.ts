/*
 * Drives the banner store against a local fake backend and fake device storage. Replies are queued
 * or handled per test, fetchBanners is called, and the store's state, the requests made and the
 * stored snapshot are compared.
 */
import { deferred } from '../test/deferred';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { setUpLocalBackend, type Reply } from '../test/localBackend';
import { settle } from '../test/settle';
import { useBannerStore } from './bannerStore';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const store = () => useBannerStore.getState();
const sale = { title: 'Sale', imageUrl: 'https://img/s.jpg', ctaLink: '/search' };
const news = { title: 'New', imageUrl: 'https://img/n.jpg', ctaLink: 'https://qo.app' };

beforeEach(async () => {
  // Lets the read from the device finish before the reset below, so stored banners cannot land on
  // top of it later.
  await useBannerStore.persist.rehydrate();
  useBannerStore.setState({ banners: [], isLoading: false, error: null });
});

it('asks the backend on every call and keeps the banners on the device', async () => {
  backend.replyOnce(
    { body: { data: { banners: [sale] } } },
    { body: { data: { banners: [news] } } },
  );
  await store().fetchBanners();
  expect(store().banners).toEqual([sale]);
  await store().fetchBanners();
  expect(backend.requests.map((r) => r.path)).toEqual(['/banners', '/banners']);
  expect(store()).toMatchObject({ banners: [news], isLoading: false, error: null });
  // The write to the device is not awaited by fetchBanners, so it is given time to finish before
  // the snapshot is read.
  await settle();
  expect(JSON.parse(asyncStorageFake.snapshot()['qo-banner-store']).state).toEqual({
    banners: [news],
  });
});

it('is loading while it asks, and keeps the banners it held when the load fails', async () => {
  useBannerStore.setState({ banners: [sale] });
  // Holding the reply back leaves the load pending, so isLoading can be seen as true before the
  // 500 arrives.
  const reply = deferred<Reply>();
  backend.handle(() => reply.promise);
  const loading = store().fetchBanners();
  expect(store().isLoading).toBe(true);
  reply.resolve({ status: 500, body: { message: 'Server error' } });
  await expect(loading).resolves.toBeUndefined();
  expect(store()).toMatchObject({ banners: [sale], isLoading: false, error: 'Server error' });
});

it('empties the banners when the reply holds none', async () => {
  useBannerStore.setState({ banners: [sale] });
  backend.handle(() => ({ body: { data: {} } }));
  await store().fetchBanners();
  expect(store().banners).toEqual([]);
});
