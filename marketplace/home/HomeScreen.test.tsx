/*
 * Renders the home screen with the feed and banner requests mocked, while the cache and the banner
 * store are the real modules. Each test seeds the cache, decides how the requests answer, renders,
 * and checks what is on screen. Deferred promises hold an answer back, so that the state before it
 * arrives can be checked as well as the state after. The tests share the cache and the banner
 * store, so both are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CACHE_KEYS, readCache, writeCache } from '../../core/cache';
import { deferred } from '../../test/deferred';
import { makeProduct } from '../../test/marketplaceFactories';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useBannerStore } from '../bannerStore';
import * as bannersApi from '../bannersApi';
import * as productApi from '../productApi';
import type { HomeCollection } from '../productTypes';
import HomeScreen from './HomeScreen';

jest.mock('../productApi', () => ({ fetchHomeCollections: jest.fn() }));
jest.mock('../bannersApi', () => ({ listBanners: jest.fn() }));
const fetchHomeCollections = jest.mocked(productApi.fetchHomeCollections);
const listBanners = jest.mocked(bannersApi.listBanners);

/**
 * The name also serves as the product's id, so two feeds with different names hold different
 * products.
 */
const trending = (name: string): HomeCollection => ({
  id: 'trending',
  titleKey: 'home.collections.trending',
  products: [makeProduct({ id: name, name })],
});

beforeEach(async () => {
  listBanners.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useBannerStore.setState({ banners: [] });
  listBanners.mockResolvedValue([]);
  // Null is not an array, so the screen finds no cached feed to show unless a test writes one.
  await writeCache(CACHE_KEYS.homeCollections, null, { version: 0 });
});

/**
 * Lets pending promises and the state updates they cause finish inside `act`.
 */
const settle = () => act(async () => undefined);

describe('HomeScreen', () => {
  it('shows the cached feed at once, then the backend’s answer, and caches it', async () => {
    await writeCache(CACHE_KEYS.homeCollections, [trending('Cached tea')]);
    // Held open so that the cached feed can be seen before the backend has answered.
    const answer = deferred<HomeCollection[]>();
    fetchHomeCollections.mockReturnValueOnce(answer.promise);
    renderWithProviders(<HomeScreen />);
    expect(await screen.findByText('Cached tea')).toBeOnTheScreen();
    expect(screen.getByText('Trending Now')).toBeOnTheScreen();

    await act(async () => answer.resolve([trending('Fresh tea')]));
    expect(screen.getByText('Fresh tea')).toBeOnTheScreen();
    expect(screen.queryByText('Cached tea')).toBeNull();
    expect((await readCache(CACHE_KEYS.homeCollections))?.data).toEqual([trending('Fresh tea')]);
  });

  it('keeps the cached feed without an error when the backend fails', async () => {
    await writeCache(CACHE_KEYS.homeCollections, [trending('Cached tea')]);
    fetchHomeCollections.mockRejectedValueOnce(new Error('offline'));
    renderWithProviders(<HomeScreen />);
    await settle();
    // The load failed, but a list is on screen, and the error text is only for a screen with
    // nothing to show.
    expect(screen.getByText('Cached tea')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load products. Check your connection.")).toBeNull();
  });

  it('ignores an empty cached list, and offers Retry after a failed first load', async () => {
    // The screen accepts a cached list only when it has items, so the skeleton has to stay until
    // the backend answers.
    await writeCache(CACHE_KEYS.homeCollections, []);
    const first = deferred<HomeCollection[]>();
    fetchHomeCollections.mockReturnValueOnce(first.promise);
    renderWithProviders(<HomeScreen />);
    await settle();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Taken before Retry, so the comparison at the end holds however many banner requests the
    // mount made.
    const bannerCalls = listBanners.mock.calls.length;

    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByText("Couldn't load products. Check your connection.")).toBeOnTheScreen();

    const retry = deferred<HomeCollection[]>();
    fetchHomeCollections.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry clears the error but does not turn the first-load flag back on, so the empty list with
    // its own text shows until the answer comes.
    expect(await screen.findByText('No products yet')).toBeOnTheScreen();
    await act(async () => retry.resolve([trending('Green tea')]));
    expect(screen.getByText('Green tea')).toBeOnTheScreen();
    // Retry asks for the feed alone.
    expect(listBanners).toHaveBeenCalledTimes(bannerCalls);
  });

  it('puts the stored banner above each section', async () => {
    listBanners.mockResolvedValue([
      {
        title: 'Snack week',
        imageUrl: 'https://img/b.png',
        ctaText: 'Browse',
        ctaLink: '/catalog',
      },
    ]);
    fetchHomeCollections.mockResolvedValueOnce([
      trending('Green tea'),
      { id: 'best_week', titleKey: 'home.collections.topThisWeek', products: [makeProduct()] },
    ]);
    renderWithProviders(<HomeScreen />);
    await settle();
    // One banner and two sections: the single banner is repeated above both.
    expect(screen.getAllByText('Snack week')).toHaveLength(2);
    expect(screen.getByText('Top This Week')).toBeOnTheScreen();
  });
});
