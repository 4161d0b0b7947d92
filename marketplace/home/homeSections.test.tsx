/*
 * Draws the home widgets and checks what a user sees and where a press leads. The section and
 * banner tests spy on router.push and Linking.openURL, so no navigation or browser is needed. The
 * chip tests run a real tab navigator instead, because loading the categories depends on the
 * screen gaining focus and on the time since the last request. They share the mocked fetch, a fake
 * clock and the variables declared at the top of their block.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Tabs } from 'expo-router';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { useAppStore } from '../../core/appStore';
import type { UserProfile } from '../../core/userProfile';
import { makeDisplayProduct } from '../../test/marketplaceFactories';
import { providersWrapper, renderWithProviders } from '../../test/renderWithProviders';
import * as categoriesApi from '../categoriesApi';
import { CategoryChips, CollectionSection, PromotionalBanner } from './index';

// Jest lifts this call above the imports, so the widgets get the mocked fetch when they load.
jest.mock('../categoriesApi', () => ({ fetchCategoriesForMe: jest.fn() }));
const fetchCategoriesForMe = jest.mocked(categoriesApi.fetchCategoriesForMe);

describe('CollectionSection', () => {
  const products = (n: number) =>
    Array.from({ length: n }, (_, i) => makeDisplayProduct({ id: `p${i}`, name: `Tea ${i}` }));

  it('draws nothing without products', () => {
    renderWithProviders(<CollectionSection id="trending" title="Trending Now" products={[]} />);
    expect(screen.queryByText('Trending Now')).toBeNull();
  });

  // Of 14 products, 'Tea 0' to 'Tea 10' get cards. 'Tea 11' is the twelfth, and its place goes to
  // the tile.
  it('shows eleven cards and a See all tile that opens the collection', () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    renderWithProviders(<CollectionSection id="best_week" title="Top" products={products(14)} />);
    expect(screen.getByText('Tea 10')).toBeOnTheScreen();
    expect(screen.queryByText('Tea 11')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    expect(push.mock.calls).toEqual([['/collection/best_week']]);
    push.mockRestore();
  });
});

describe('PromotionalBanner', () => {
  it('leaves out an empty description and, without a call to action, the button', () => {
    renderWithProviders(
      <PromotionalBanner
        title="Snack week"
        description=""
        image="https://img/b.png"
        ctaText=""
        ctaLink="/catalog"
      />,
    );
    expect(screen.getByText('Snack week')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The second column names the one call expected; null means that the press must cause neither.
  // The button is drawn even for a link that leads nowhere.
  it.each([
    ['/collection/best_week?from=banner', 'push'],
    ['https://example.com/sale', 'open'],
    ['HTTPS://example.com', null],
    ['/admin', null],
    ['mailto:sales@example.com', null],
  ])('a button leading to %s: %s', (link, expected) => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    // Opening fails here, so the 'open' row also takes the press through a rejected promise.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderWithProviders(
      <PromotionalBanner
        title="Sale"
        image="https://img/b.png"
        ctaText="Shop now"
        ctaLink={link}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Shop now' }));
    // Whole call lists are compared, so a second call or a changed link would fail too.
    expect(push.mock.calls).toEqual(expected === 'push' ? [[link]] : []);
    expect(open.mock.calls).toEqual(expected === 'open' ? [[link]] : []);
    push.mockRestore();
    open.mockRestore();
  });
});

describe('CategoryChips', () => {
  let app: ReturnType<typeof renderRouter> | null = null;
  // Not cleared between tests. The exact list expected below holds because only one test presses a
  // chip.
  const selected: string[] = [];
  // Counts how often the index screen mounts, to tell a new focus from a new mount.
  let mounts = 0;
  beforeEach(() => {
    mounts = 0;
  });
  function open() {
    app = renderRouter(
      {
        // Tabs keep their screens mounted, so leaving one and coming back is a new focus.
        _layout: () => <Tabs />,
        index: function Index() {
          useEffect(() => {
            mounts += 1;
          }, []);
          return <CategoryChips selectedId="all" onSelect={(id) => selected.push(id)} />;
        },
        other: () => null,
      },
      { initialUrl: '/', wrapper: providersWrapper() },
    );
  }
  // Leaves the tab and comes back. Each step is awaited in act so that effects and settled
  // promises are applied before the next one.
  const refocus = async () => {
    await act(async () => router.navigate('/other'));
    await act(async () => router.navigate('/'));
  };

  beforeEach(() => {
    // The clock is faked so that tests can move it with setSystemTime. The three listed functions
    // stay real, since waiting for async work relies on them.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    fetchCategoriesForMe.mockReset();
    useAppStore.setState({ user: { uid: 'u1', role: 'buyer' } as UserProfile });
  });
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so no screen lives on into the next test.
    act(() => app?.unmount());
    jest.useRealTimers();
  });

  it('shows the single All chip until a list comes, then the list', async () => {
    const reply = Promise.resolve([{ id: 'drinks', name: 'Beverages' }]);
    // This first request never settles, which holds the chips in the state before a list has come.
    fetchCategoriesForMe.mockReturnValueOnce(new Promise(() => undefined));
    open();
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeOnTheScreen();
    fetchCategoriesForMe.mockReturnValueOnce(reply);
    // 61 s after the first request a new focus asks again, although that request is still pending;
    // the 30 s in the next test is too soon.
    jest.setSystemTime(1_000_000 + 61_000);
    await refocus();
    expect(screen.getByRole('tab', { name: 'Beverages', selected: false })).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'All' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Beverages' }));
    expect(selected).toEqual(['drinks']);
  });

  it('asks once for focuses 30 s apart, and at once again after a failure', async () => {
    fetchCategoriesForMe.mockResolvedValue([]);
    open();
    await act(async () => undefined);
    jest.setSystemTime(1_000_000 + 30_000);
    await refocus();
    // Still one mount, so the single request is due to the time limit on focuses and not to a
    // remount.
    expect(mounts).toBe(1);
    expect(fetchCategoriesForMe).toHaveBeenCalledTimes(1);

    // The second request, at 61 s, fails. The next focus comes at the same clock time and still
    // asks, which makes three calls: a failure must not start the waiting time.
    fetchCategoriesForMe.mockRejectedValueOnce(new Error('offline'));
    jest.setSystemTime(1_000_000 + 61_000);
    await refocus();
    await refocus();
    expect(fetchCategoriesForMe).toHaveBeenCalledTimes(3);
  });
});
