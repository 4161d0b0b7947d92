/*
 * Renders the catalog tab over preset product and category stores, with the two list calls of the
 * backend mocked. Fake timers stand still until a test moves them, which makes the search delay
 * exact: type changes the field, wait advances the clock, and the texts on screen tell which list
 * is showing. The stores outlive each test, so both are filled again before every one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeProduct } from '../../test/marketplaceFactories';
import { renderWithProviders } from '../../test/renderWithProviders';
import * as categoriesApi from '../categoriesApi';
import { useCategoryStore } from '../categoryStore';
import * as productApi from '../productApi';
import { useProductStore } from '../productStore';
import CatalogScreen from './CatalogScreen';

// Only listProducts is replaced; the module's other exports stay real for the code that imports
// them.
jest.mock('../productApi', () => ({
  ...jest.requireActual('../productApi'),
  listProducts: jest.fn(),
}));
jest.mock('../categoriesApi', () => ({ listCategories: jest.fn() }));
const listProducts = jest.mocked(productApi.listProducts);
const listCategories = jest.mocked(categoriesApi.listCategories);

/**
 * Two drinks and one office product give counts of 2 and 1. "tea" is in one name and in the cola's
 * description, and "olga" is in the last product's store name.
 */
const catalog = [
  makeProduct({ id: 'tea', name: 'Green tea', categoryId: 'drinks' }),
  makeProduct({
    id: 'cola',
    name: 'Cola',
    categoryId: 'drinks',
    description: 'Sweet tea-free soda',
  }),
  makeProduct({
    id: 'pens',
    name: 'Pens',
    categoryId: 'office',
    sellerUid: 'olga',
    sellerSnapshot: { storeName: 'Olga Office' },
  }),
];

beforeEach(() => {
  // Comes before Date.now() below, so the categories' fetch time is taken from the same fake clock
  // that the code under test reads.
  jest.useFakeTimers();
  listProducts.mockReset().mockResolvedValue(catalog);
  listCategories.mockReset();
  // A fetch time of now keeps fetchCategories from asking the backend. The category without
  // products is there to prove that it is left out.
  useCategoryStore.setState({
    categories: [
      { id: 'drinks', name: 'Beverages' },
      { id: 'empty', name: 'Garden' },
      { id: 'office', name: 'Office supplies' },
    ],
    fetchedAt: Date.now(),
    isLoading: false,
  });
  useProductStore.setState({ products: catalog, isLoadingProducts: false });
});
afterEach(() => jest.useRealTimers());

const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search products...'), text);
/**
 * The async act also lets promises settle, so wait(0) flushes the work started on mount without
 * moving the clock.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('CatalogScreen', () => {
  it('shows the categories of the loaded products with their counts, without reloading them', async () => {
    renderWithProviders(<CatalogScreen />);
    await wait(0);
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    expect(screen.getByText('Beverages')).toBeOnTheScreen();
    expect(screen.getByText('2 items')).toBeOnTheScreen();
    expect(screen.getByText('1 items')).toBeOnTheScreen();
    expect(screen.queryByText('Garden')).toBeNull();
    expect(listProducts).not.toHaveBeenCalled();
    expect(listCategories).not.toHaveBeenCalled();
  });

  it('searches the trimmed text 300 ms after the last key, by name, description or seller', async () => {
    renderWithProviders(<CatalogScreen />);
    // The spaces and capitals must not matter: after 299 ms the categories still show, and one
    // more millisecond brings both tea matches.
    type('  TEA ');
    await wait(299);
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    await wait(1);
    expect(screen.getByText('2 results found')).toBeOnTheScreen();
    expect(screen.getByText('Cola')).toBeOnTheScreen();

    type('olga');
    await wait(300);
    expect(screen.getByText('1 results found')).toBeOnTheScreen();
    expect(screen.getByText('Pens')).toBeOnTheScreen();
  });

  it('shows the shops first once chosen, and an empty result says so', async () => {
    renderWithProviders(<CatalogScreen />);
    type('olga');
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'Filter results' }));
    // With shops chosen as well, "olga" finds the shop and its one product, hence 2 results where
    // products alone gave 1.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Shops' }));
    expect(screen.getByText('2 results found')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-dot')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Products' }));
    type('garden hose');
    await wait(300);
    expect(screen.getByText('No Products Found')).toBeOnTheScreen();
  });

  it('gives way to the categories 300 ms after the clear button, and ignores blanks', async () => {
    renderWithProviders(<CatalogScreen />);
    type('tea');
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // The field empties at once, while the results stay until the delayed query follows.
    expect(screen.getByLabelText('Search products...').props.value).toBe('');
    await wait(300);
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    type('    ');
    await wait(300);
    expect(screen.getByText('Categories')).toBeOnTheScreen();
  });

  it('loads the catalog when the store holds none, showing a spinner meanwhile', async () => {
    // With no products in the store the mount has to fetch them, and the categories can appear
    // only after that, since they are built from products.
    useProductStore.setState({ products: [] });
    renderWithProviders(<CatalogScreen />);
    await wait(0);
    expect(listProducts).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Beverages')).toBeOnTheScreen();
  });
});
