/*
 * Runs the owner hook with the seller API and the alert mocked and the image picker faked. Each
 * test queues the answers it needs, calls an action inside `act`, then reads the hook's state, the
 * mocks and the list of profiles handed to the callback. The mocks and the picker are shared by
 * the tests, so they are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  fetchMySellerAnalytics,
  updateMySellerBanner,
  updateMySellerPhoto,
  type SellerAnalytics,
  type SellerProfile,
} from '../../marketplace/sellerProfileApi';
import { imagePickerFake } from '../../test/fakes/imagePicker';
import { providersWrapper } from '../../test/renderWithProviders';
import { showAlert } from '../../ui/alert';
import { useStoreOwner } from './useStoreOwner';

jest.mock('../../marketplace/sellerProfileApi', () => ({
  fetchMySellerAnalytics: jest.fn(),
  updateMySellerBanner: jest.fn(),
  updateMySellerPhoto: jest.fn(),
  updateMySellerProfile: jest.fn(),
}));
jest.mock('../../ui/alert', () => ({ showAlert: jest.fn() }));

const week: SellerAnalytics = {
  totalSales: 0,
  totalSalesChangePct: null,
  orderCount: 0,
  orderCountChangePct: null,
  avgOrderValue: 0,
  activeProductCount: 0,
  dailySales: [],
  topProducts: [],
};

/**
 * `shown` collects every profile the hook passes on, so comparing the whole list also proves how
 * many times the callback ran.
 */
const setUp = () => {
  const shown: SellerProfile[] = [];
  const hook = renderHook(() => useStoreOwner((profile) => shown.push(profile)), {
    wrapper: providersWrapper(),
  });
  return { ...hook, shown };
};

// Photo access is granted up front because the hook asks for it before opening the library.
// `clearAllMocks` forgets calls but not queued one-time answers, so a test has to use up what it
// queues.
beforeEach(() => {
  imagePickerFake.reset();
  imagePickerFake.mediaLibrary.set('granted');
  jest.clearAllMocks();
});

describe('week snapshot', () => {
  // The three fetches run in order on one hook: failure with nothing held, success, then failure
  // with a snapshot held.
  it('keeps a held snapshot when a later fetch fails, and flags a failure with none held', async () => {
    const { result } = setUp();
    jest.mocked(fetchMySellerAnalytics).mockRejectedValueOnce(new Error('offline'));
    await act(() => result.current.fetchWeek());
    expect(result.current).toMatchObject({ week: null, weekFailed: true });
    jest.mocked(fetchMySellerAnalytics).mockResolvedValueOnce(week);
    await act(() => result.current.fetchWeek());
    expect(result.current).toMatchObject({ week, weekFailed: false });
    jest.mocked(fetchMySellerAnalytics).mockRejectedValueOnce(new Error('offline'));
    await act(() => result.current.fetchWeek());
    // `toBe` asks for the very same object, so the failed fetch neither cleared nor rebuilt it.
    expect(result.current.week).toBe(week);
  });
});

describe('uploads', () => {
  // `as const` keeps the action names literal, which lets them index the hook's result below.
  it.each([
    ['banner', 'changeBanner', updateMySellerBanner, [3, 1]],
    ['photo', 'changePhoto', updateMySellerPhoto, [1, 1]],
  ] as const)('the %p goes up cropped and its profile shows', async (_, action, upload, aspect) => {
    const profile = { storeName: 'New look' };
    jest.mocked(upload).mockResolvedValueOnce(profile);
    imagePickerFake.willPick('library', [{ uri: 'file:///picked.jpg' }]);
    const { result, shown } = setUp();
    // The action returns nothing to await. The async callback makes `act` flush the chain of
    // permission, pick and upload before the checks.
    await act(async () => {
      result.current[action]();
    });
    expect(imagePickerFake.pickers.library.launches[0]).toMatchObject({
      allowsEditing: true,
      aspect,
      quality: 0.9,
    });
    expect(upload).toHaveBeenCalledWith('file:///picked.jpg');
    expect(shown).toEqual([profile]);
    // The `||` gives false only when both flags are down, so one line serves both rows.
    expect(result.current.bannerUploading || result.current.photoUploading).toBe(false);
  });

  it('a cancelled pick uploads nothing and says nothing', async () => {
    imagePickerFake.willPick('library', []);
    const { result, shown } = setUp();
    await act(async () => result.current.changeBanner());
    expect(updateMySellerBanner).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The alert carries the general translated text; the error's own "too big" is not shown for
  // uploads.
  it('a failed upload alerts and clears its flag', async () => {
    jest.mocked(updateMySellerPhoto).mockRejectedValueOnce(new Error('too big'));
    imagePickerFake.willPick('library', [{ uri: 'file:///picked.jpg' }]);
    const { result, shown } = setUp();
    await act(async () => result.current.changePhoto());
    expect(showAlert).toHaveBeenCalledWith('Error', "Couldn't upload image. Try again.");
    expect(shown).toEqual([]);
    expect(result.current.photoUploading).toBe(false);
  });
});
