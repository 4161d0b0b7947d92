/*
 * Opens the category and collection screens through a real router by URL, with the product and
 * category requests mocked and the stores set by hand. A test prepares the answers first, opens
 * the URL, lets pending promises run with settle, and then reads the screen or the recorded calls.
 * The stores outlive a single test, so they are reset before each one. The last block checks the
 * Russian plural forms of the count line without rendering a screen.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import i18n from '../../core/i18n';
import { deferred } from '../../test/deferred';
import { makeProduct } from '../../test/marketplaceFactories';
import { providersWrapper } from '../../test/renderWithProviders';
import * as categoriesApi from '../categoriesApi';
import { useCategoryStore } from '../categoryStore';
import * as productApi from '../productApi';
import { useProductStore } from '../productStore';
import CategoryProductsScreen from './CategoryProductsScreen';
import CollectionScreen from './CollectionScreen';

// Two requests are replaced and the rest of the module stays real, so other exports the screens or
// stores import keep working.
jest.mock('../productApi', () => ({
  ...jest.requireActual('../productApi'),
  listProducts: jest.fn(),
  listFeedProducts: jest.fn(),
}));
jest.mock('../categoriesApi', () => ({ listCategories: jest.fn() }));
const listProducts = jest.mocked(productApi.listProducts);
const listFeedProducts = jest.mocked(productApi.listFeedProducts);
const listCategories = jest.mocked(categoriesApi.listCategories);

/**
 * Stands in for the request form and prints the parameter it was opened with. A missing parameter
 * reads "undefined", which one test relies on.
 */
function RequestForm() {
  const { prefill } = useLocalSearchParams();
  return <Text>{`request form: ${String(prefill)}`}</Text>;
}

let app: ReturnType<typeof renderRouter> | null = null;
function open(url: string) {
  app = renderRouter(
    {
      index: () => null,
      'category/[id]': CategoryProductsScreen,
      'collection/[id]': CollectionScreen,
      'request-product': RequestForm,
    },
    { initialUrl: url, wrapper: providersWrapper() },
  );
}
/**
 * An async act with nothing to do still flushes promises that are already resolved, along with the
 * state updates they cause.
 */
const settle = () => act(async () => undefined);

// mockReset also drops one-time answers an earlier test left unused. Products default to empty
// answers, while listCategories gets none, so the category tests supply their own.
beforeEach(() => {
  listProducts.mockReset().mockResolvedValue([]);
  listFeedProducts.mockReset().mockResolvedValue({ products: [], nextCursor: null });
  listCategories.mockReset();
  useCategoryStore.setState({ categories: [], fetchedAt: null, isLoading: false });
  useProductStore.setState({ products: [], isLoadingProducts: false });
});
afterEach(() => {
  act(() => app?.unmount());
  app = null;
});

describe('CategoryProductsScreen', () => {
  it('is titled by its id until the categories come, and then asks with the category’s name', async () => {
    // Held open so that the screen can be checked before the category name is known, with the id
    // as its title, and again after the name arrives.
    const categories = deferred<categoriesApi.Category[]>();
    listCategories.mockReturnValueOnce(categories.promise);
    open('/category/catSnacks');
    await settle();
    expect(screen.getByText('catSnacks')).toBeOnTheScreen();
    expect(screen.getByText('There are no products in this category yet')).toBeOnTheScreen();
    await act(async () => categories.resolve([{ id: 'catSnacks', name: 'Snacks' }]));
    expect(screen.getByText('Snacks')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Request a Product' }));
    expect(await screen.findByText('request form: Snacks')).toBeOnTheScreen();
  });

  it('opens the request form without a name while the category is unknown', async () => {
    listCategories.mockResolvedValueOnce([]);
    open('/category/catSnacks');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Request a Product' }));
    expect(await screen.findByText('request form: undefined')).toBeOnTheScreen();
  });

  it('shows the category’s products from the store, counted, without asking for the catalog', async () => {
    listCategories.mockResolvedValueOnce([{ id: 'drinks', name: 'Beverages' }]);
    // The store holds products of two categories and is marked as loading. The screen must still
    // list the one drink, count it as 1 and leave listProducts uncalled.
    useProductStore.setState({
      products: [
        makeProduct({ id: 'a', name: 'Cola', categoryId: 'drinks' }),
        makeProduct({ id: 'b', name: 'Pens', categoryId: 'office' }),
      ],
      isLoadingProducts: true,
    });
    open('/category/drinks');
    await settle();
    expect(screen.getByText('1 product')).toBeOnTheScreen();
    expect(screen.getByText('Cola')).toBeOnTheScreen();
    expect(screen.queryByText('Pens')).toBeNull();
    expect(listProducts).not.toHaveBeenCalled();
  });
});

describe('CollectionScreen', () => {
  // The id in the URL doubles as the feed mode, while the title is a separate text: best_week is
  // shown as "Top This Week".
  it.each([
    ['/collection/best_week', 'best_week', 'Top This Week'],
    ['/collection/seasonal', 'seasonal', 'Trending Now'],
  ])('%s loads the feed %s titled %s', async (url, mode, title) => {
    listFeedProducts.mockResolvedValueOnce({
      products: [makeProduct({ id: 'a', name: 'Cola' })],
      nextCursor: null,
    });
    open(url);
    await settle();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Cola')).toBeOnTheScreen();
    // Exactly one request, with the page size of 24 and no cursor. The null nextCursor in the
    // answer means no further page is asked for.
    expect(listFeedProducts.mock.calls).toEqual([[mode, 24]]);
  });

  // Relies on the empty page that beforeEach sets as the default answer, and checks that the
  // category screen's empty text is not used here.
  it('says so when the collection is empty', async () => {
    open('/collection/limited_stock');
    await settle();
    expect(screen.getByText('No Products Yet')).toBeOnTheScreen();
    expect(screen.queryByText('There are no products in this category yet')).toBeNull();
  });
});

describe('the product count line in Russian', () => {
  // The language belongs to the shared i18n instance, so it is put back to English, in which the
  // screen tests above look up their texts.
  afterEach(() => act(() => void i18n.changeLanguage('en')));
  // Russian chooses the form by the last digits, not by one versus many: 21 takes the same form as
  // 1, while 3 and 5 each take another.
  it.each([
    [1, '1 товар'],
    [3, '3 товара'],
    [5, '5 товаров'],
    [21, '21 товар'],
  ])('%i reads "%s"', async (count, text) => {
    await act(async () => void (await i18n.changeLanguage('ru')));
    expect(i18n.t('category.productsCount', { count })).toBe(text);
  });
});
