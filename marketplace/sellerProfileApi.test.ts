/*
 * Checks the store profile, image upload, follow and sales calls against a local backend,
 * comparing the request that arrived with the value handed back. The first three groups set a
 * usual reply before each test, which a test may replace; the analytics tests set their own. The
 * upload tests also fix the clock, since the file name carries the time, and swap in a form whose
 * parts can be read back.
 */
import { fileSystemFake } from '../test/fakes/fileSystem';
import { installReactNativeFormData } from '../test/fakes/formData';
import { imageManipulatorFake } from '../test/fakes/imageManipulator';
import { setUpLocalBackend } from '../test/localBackend';
import { formParts } from '../test/multipartParts';
import {
  fetchFollowStatus,
  fetchMySellerAnalytics,
  fetchMySellerProfile,
  fetchPublicSellerProfile,
  followSeller,
  unfollowSeller,
  updateMySellerBanner,
  updateMySellerPhoto,
  updateMySellerProfile,
} from './sellerProfileApi';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const last = () => backend.requests[backend.requests.length - 1];
const profile = { storeName: 'Tea House', followersCount: 3 };
const following = { following: true, followersCount: 4 };

describe('store profiles', () => {
  beforeEach(() => backend.handle(() => ({ body: { data: { profile } } })));

  it('reads the own and a public profile, the seller id as one segment', async () => {
    await expect(fetchMySellerProfile()).resolves.toEqual(profile);
    expect(last()).toMatchObject({ method: 'GET', path: '/sellers/me' });
    // Unescaped, the slash would add a path segment and the question mark would start a query, so
    // both must arrive encoded.
    await expect(fetchPublicSellerProfile('s/1?x')).resolves.toEqual(profile);
    expect(last()).toMatchObject({ method: 'GET', path: '/sellers/s%2F1%3Fx' });
  });

  it('sends the store fields unchanged as JSON', async () => {
    // The empty description is part of the check: it must be sent as an empty string and not be
    // dropped.
    const fields = { storeName: 'Tea House', storeDescription: '', storeAddress: 'Main St 1' };
    await expect(updateMySellerProfile(fields)).resolves.toEqual(profile);
    expect(last()).toMatchObject({ method: 'PUT', path: '/sellers/me', json: fields });
  });

  it.each([
    ['fetchMySellerProfile', () => fetchMySellerProfile()],
    ['fetchPublicSellerProfile', () => fetchPublicSellerProfile('s1')],
    [
      'updateMySellerProfile',
      () => updateMySellerProfile({ storeName: 'A', storeDescription: '', storeAddress: '' }),
    ],
  ])('%s fails plainly when a success reply holds no profile', async (_, call) => {
    // This reply has data but no `profile` in it. The three calls share `profileOf`, so they fail
    // with the same message.
    backend.handle(() => ({ body: { data: {} } }));
    await expect(call()).rejects.toThrow('The server did not return the store profile.');
  });
});

describe('store photo and banner', () => {
  const NOW = 1_700_000_000_456;
  const PICKED = 'file:///data/user/0/app.qo/cache/ImagePicker/';
  let restoreFormData: () => void;
  beforeEach(() => {
    restoreFormData = installReactNativeFormData();
    // The upload puts `Date.now()` into the file name, so a fixed clock makes the expected name
    // exact; `restoreAllMocks` gives the real clock back.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    backend.handle(() => ({ body: { data: { profile } } }));
  });
  afterEach(() => {
    restoreFormData();
    jest.restoreAllMocks();
  });

  it.each([
    ['photo', updateMySellerPhoto, [1024, 768, 0.85]],
    ['banner', updateMySellerBanner, [1600, 1200, 0.8]],
  ] as const)('uploads the %s compressed as a JPEG', async (part, upload, attempt) => {
    // Both sides shrink by the same factor: for the photo 4000 becomes 1024 and 3000 becomes 768,
    // for the banner 1600 and 1200.
    imageManipulatorFake.putPicture(PICKED + 'shop.heic', { width: 4000, height: 3000 });
    await expect(upload(PICKED + 'shop.heic')).resolves.toEqual(profile);
    expect(imageManipulatorFake.saves.map((s) => [s.width, s.height, s.quality])[0]).toEqual(
      attempt,
    );
    expect(last()).toMatchObject({ method: 'PUT', path: `/sellers/me/${part}` });
    // The expected content is read from the saved picture's file, which shows that the compressed
    // copy was sent and not the picked one.
    expect(formParts(last())).toEqual([
      {
        name: part,
        fileName: `store-${part}-${NOW}.jpg`,
        type: 'image/jpeg',
        content: fileSystemFake.read(imageManipulatorFake.saves[0].uri)!.toString('utf8'),
      },
    ]);
  });

  it.each([
    ['photo', updateMySellerPhoto],
    ['banner', updateMySellerBanner],
  ] as const)(
    'sends the picked %s when it cannot be compressed, still named .jpg',
    async (part, upload) => {
      // Known to the file system but not as a picture, so compression gives nothing and the picked
      // content must arrive unchanged.
      fileSystemFake.putFile(PICKED + 'shop.png', { content: 'undecodable' });
      await upload(PICKED + 'shop.png');
      expect(formParts(last())).toEqual([
        {
          name: part,
          fileName: `store-${part}-${NOW}.jpg`,
          type: 'image/jpeg',
          content: 'undecodable',
        },
      ]);
    },
  );
});

describe('following', () => {
  beforeEach(() => backend.handle(() => ({ body: { data: following } })));

  // Follow and unfollow share one path and differ by method alone, while the status has a path of
  // its own.
  it.each([
    ['followSeller', 'POST', '/sellers/s%2F1/follow', () => followSeller('s/1')],
    ['unfollowSeller', 'DELETE', '/sellers/s%2F1/follow', () => unfollowSeller('s/1')],
    ['fetchFollowStatus', 'GET', '/sellers/s%2F1/follow/status', () => fetchFollowStatus('s/1')],
  ])('%s sends %s %s without a body and gives the follow state', async (_, method, path, call) => {
    await expect(call()).resolves.toEqual(following);
    expect(last()).toMatchObject({ method, path, rawBody: '' });
  });

  it('fails plainly when the reply holds no follow state', async () => {
    backend.handle(() => ({ body: {} }));
    await expect(followSeller('s1')).rejects.toThrow('The server did not return the follow state.');
  });
});

describe('fetchMySellerAnalytics', () => {
  // One change is a number and the other null, so the test below shows that both kinds pass
  // through unaltered.
  const figures = {
    totalSales: 120.5,
    totalSalesChangePct: -12.5,
    orderCount: 4,
    orderCountChangePct: null,
    avgOrderValue: 30.125,
    activeProductCount: 9,
    dailySales: [{ amount: 20, label: 'Mon' }],
    topProducts: [{ productId: 'p1', name: 'Tea', quantitySold: 3, revenue: 60 }],
  };

  // Leaving the period out takes the default of seven days, while `all` is sent as a value like
  // the others.
  it.each([
    [undefined, 'range=7d'],
    ['all', 'range=all'],
    ['30d', 'range=30d'],
  ] as const)('asks for the period %p as %s and gives the figures', async (range, query) => {
    backend.handle(() => ({ body: { data: figures } }));
    await expect(fetchMySellerAnalytics(range)).resolves.toEqual(figures);
    expect(last().path).toBe('/sellers/me/analytics');
    expect(last().query.toString()).toBe(query);
  });

  it('gives empty lists and null changes where a reply leaves them out', async () => {
    // The reply names neither change and neither list: the changes must come back as null, not
    // undefined, and the lists as empty arrays, while a total of 0 stays 0.
    backend.handle(() => ({ body: { data: { totalSales: 0, orderCount: 0 } } }));
    await expect(fetchMySellerAnalytics()).resolves.toEqual({
      totalSales: 0,
      orderCount: 0,
      totalSalesChangePct: null,
      orderCountChangePct: null,
      dailySales: [],
      topProducts: [],
    });
  });
});
