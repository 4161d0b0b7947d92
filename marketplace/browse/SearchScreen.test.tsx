/*
 * Runs the search screen inside a real router with the product API mocked and the clock faked.
 * Typing changes the field, and moving the clock past 350 ms lets the delayed request go out, so a
 * test has to wait before it can expect an answer. Where the order of answers matters, deferred
 * promises let the test settle them by hand. The request form is a stub that prints the text it
 * was handed.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { deferred } from '../../test/deferred';
import { makeProduct } from '../../test/marketplaceFactories';
import { providersWrapper } from '../../test/renderWithProviders';
import * as productApi from '../productApi';
import type { Product } from '../productTypes';
import SearchScreen from './SearchScreen';

// Replaces the whole module, so searchProducts is the only export that exists during these tests.
jest.mock('../productApi', () => ({ searchProducts: jest.fn() }));
const searchProducts = jest.mocked(productApi.searchProducts);

/**
 * Shows the prefill parameter as text, so a test can read what the search screen passed along.
 */
function RequestForm() {
  const { prefill } = useLocalSearchParams();
  return <Text>{`request form: ${String(prefill)}`}</Text>;
}

let app: ReturnType<typeof renderRouter> | null = null;
function open(url = '/search') {
  app = renderRouter(
    { index: () => null, search: SearchScreen, 'request-product': RequestForm },
    { initialUrl: url, wrapper: providersWrapper() },
  );
}

beforeEach(() => {
  // Has to come before the screen is rendered, so that the delay it starts runs on the fake clock.
  jest.useFakeTimers();
  // A reset also drops answers and implementations set by the previous test, which clearing the
  // calls alone would not.
  searchProducts.mockReset();
});
afterEach(() => {
  // Unmounts before the real timers return, so the screen's cleanup meets the same clock its
  // timers were set on.
  act(() => app?.unmount());
  app = null;
  jest.useRealTimers();
});

const field = () => screen.getByLabelText('Search products, parts, sellers...');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async act also lets promises settled by the timers run on, so their state updates are on
 * screen before the next line.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Ten products from three sellers.
const tenProducts = (): Product[] =>
  Array.from({ length: 10 }, (_, i) =>
    makeProduct({
      id: `p${i}`,
      name: `Tea ${i}`,
      sellerUid: `s${i % 3}`,
      sellerSnapshot: { storeName: `Shop ${i % 3}` },
    }),
  );

describe('SearchScreen', () => {
  it('sends one request, 350 ms after the last key, for the whole trimmed word', async () => {
    searchProducts.mockResolvedValue([]);
    open();
    // The keys come at 0, 100, 200 and 300 ms. After the loop 400 ms have passed, but only 100
    // since the last key; a delay counted from the first key would have fired at 350.
    for (const text of ['t', 'te', 'tea', ' teas ']) {
      type(text);
      await wait(100);
    }
    expect(searchProducts).not.toHaveBeenCalled();
    // 100 ms from the loop and these 250 make the full 350 after the last key.
    await wait(250);
    expect(searchProducts.mock.calls).toEqual([['teas', 30]]);
  });

  it('shows the shops before the products and counts both', async () => {
    searchProducts.mockResolvedValue(tenProducts());
    open('/search?query=tea&filters=products,shops');
    await wait(350);
    // Ten products plus three shops: the seller ids are i % 3, which gives s0, s1 and s2.
    expect(screen.getByText('13 results found')).toBeOnTheScreen();
    // The pattern keeps only the cards and drops the bar's own buttons, such as Back and Clear
    // search.
    const labels = screen
      .getAllByRole(/button|link/)
      .map((b) => b.props.accessibilityLabel)
      .filter((label: string) => /^(Shop|Tea) \d$/.test(label));
    expect(labels.slice(0, 4)).toEqual(['Shop 0', 'Shop 1', 'Shop 2', 'Tea 0']);

    fireEvent.press(screen.getByRole('button', { name: 'Filter results' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Shops' }));
    expect(screen.getByText('10 results found')).toBeOnTheScreen();
    // The last kind left stays chosen.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Products' }));
    expect(screen.getByText('10 results found')).toBeOnTheScreen();
    // Still the one request: changing the kinds filters the products already loaded.
    expect(searchProducts).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for blanks, and the clear button goes back to the start at once', async () => {
    searchProducts.mockResolvedValue(tenProducts());
    open();
    type('   ');
    // Longer than the 350 ms delay, so a request for the blanks would have gone out by now.
    await wait(400);
    expect(searchProducts).not.toHaveBeenCalled();
    expect(screen.getByText('Search Products')).toBeOnTheScreen();
    type('tea');
    await wait(350);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Checked without moving the clock: the start message mustn't wait for the search delay.
    expect(screen.getByText('Search Products')).toBeOnTheScreen();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['finds nothing', () => Promise.resolve([])],
  ])('offers a request with the typed text when the search %s', async (_, answer) => {
    // A function rather than a ready promise, so the rejection is made only when the screen calls
    // and is there to handle it.
    searchProducts.mockImplementation(answer);
    open();
    type('  blue widget ');
    await wait(350);
    expect(screen.getByText('No Products Found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Request This Product' }));
    // The prefill has lost the blanks around the typed text. The find call waits for the new route
    // to render.
    expect(await screen.findByText('request form: blue widget')).toBeOnTheScreen();
  });

  it('shows only the answer for the text in the field, keeping the last items meanwhile', async () => {
    const first = deferred<Product[]>();
    const second = deferred<Product[]>();
    searchProducts.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    open();
    type('tea');
    await wait(350);
    type('teapot');
    await wait(350);
    // The newer request is answered first and the older one after it; the late answer must not
    // replace the newer.
    await act(async () => second.resolve([makeProduct({ id: 'pot', name: 'Teapot' })]));
    await act(async () => first.resolve([makeProduct({ id: 'tea', name: 'Green tea' })]));
    expect(screen.getByText('Teapot')).toBeOnTheScreen();
    expect(screen.queryByText('Green tea')).toBeNull();

    // Left unsettled, so the screen stays in the middle of a search while the earlier result is
    // checked.
    const third = deferred<Product[]>();
    searchProducts.mockReturnValueOnce(third.promise);
    type('teapots');
    await wait(350);
    expect(screen.getByText('Teapot')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
