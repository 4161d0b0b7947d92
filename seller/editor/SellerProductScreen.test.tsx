/*
 * Exercises the product editor through the router against a local backend, with sign-in replaced
 * by a fake. Before each test the seller is signed in, the product store is emptied and the
 * backend's answers are set up. A test then opens the product's route, works the form as a user
 * would, and reads what was sent from `backend.requests`. The stored product is a draft with two
 * variants, so a save can be checked for losing anything the form did not touch.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { useProductStore } from '../../marketplace/productStore';
import { firebaseAuthFake } from '../../test/fakes/firebaseAuth';
import { setUpLocalBackend, type Reply } from '../../test/localBackend';
import { makeProduct, makeVariant } from '../../test/marketplaceFactories';
import { formSummary } from '../../test/multipartParts';
import { providersWrapper } from '../../test/renderWithProviders';
import SellerProductScreen from './SellerProductScreen';

// Jest lifts these mocks above the imports, so the factories load their fakes with `require` and
// not through an imported name.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const stored = makeProduct({
  id: 'p9',
  name: 'Old tea',
  status: 'draft',
  description: 'Loose leaf',
  categoryId: 'c1',
  variants: [
    makeVariant({ sku: 'A', price: { base: 5, sale: null }, inventory: { quantity: 37 } }),
    makeVariant({ sku: 'B', price: { base: 7, sale: null }, inventory: { quantity: 2 } }),
  ],
});
/**
 * Read by the handler at request time, so a test can swap the product's answer as long as it does
 * so before opening the screen.
 */
let productReply: Reply;

beforeEach(() => {
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs('seller-1');
  useAppStore.getState().setAuthState(true, { uid: 'seller-1', role: 'seller' });
  // An empty store makes the editor ask the backend for the product.
  useProductStore.getState().reset();
  productReply = { body: { data: { product: stored } } };
  backend.handle((req) => {
    if (req.path === '/categories') {
      return { body: { data: { categories: [{ id: 'c1', name: 'Tea' }] } } };
    }
    if (req.method === 'GET' && req.path === '/products/p9') return productReply;
    if (req.method === 'PUT' && req.path === '/products/p9') {
      return { body: { data: { product: stored } } };
    }
    return { status: 404, body: { message: 'Not found' } };
  });
});

/**
 * Starts on another screen and pushes the editor, so there is a previous screen to go back to.
 */
async function open(path: string) {
  renderRouter(
    { index: () => <Text>previous screen</Text>, 'seller-product/[id]': SellerProductScreen },
    { initialUrl: '/', wrapper: providersWrapper() },
  );
  const { router } = require('expo-router');
  act(() => router.push(path));
}

it('loads a product missing from the seller list and saves an edit that keeps what it did not touch', async () => {
  await open('/seller-product/p9');
  // The product comes from the backend; a busy machine answers slowly.
  const name = await screen.findByDisplayValue('Old tea', {}, { timeout: 10_000 });
  expect(screen.getByDisplayValue('5')).toBeOnTheScreen();
  // Clearing the description checks that an empty text is sent as such: the saved form must hold
  // '' and not leave the field out or keep the old text.
  fireEvent.changeText(screen.getByDisplayValue('Loose leaf'), '');
  fireEvent.changeText(name, 'New tea');
  const save = screen.getByRole('button', { name: 'Update Product' });
  await waitFor(() => expect(save).toBeEnabled());
  fireEvent.press(save);
  await waitFor(() => expect(backend.requests.some((r) => r.method === 'PUT')).toBe(true));
  const sent = Object.fromEntries(formSummary(backend.requests.find((r) => r.method === 'PUT')!));
  expect(sent).toMatchObject({
    name: 'New tea',
    description: '',
    status: 'draft',
    categoryId: 'c1',
  });
  // The variants travel as one JSON string inside the multipart form, so they are parsed before
  // they can be compared.
  const variants = JSON.parse(sent.variants!);
  expect(variants).toHaveLength(2);
  // 37 and the whole second variant were never edited; getting them back shows that the save
  // carries over the stored stock and prices.
  expect(variants[0].inventory.quantity).toBe(37);
  expect(variants[1]).toMatchObject({ price: { base: 7 }, inventory: { quantity: 2 } });
});

it('shows an error and no Save when the product cannot be loaded', async () => {
  productReply = { status: 404, body: { message: 'Product not found' } };
  await open('/seller-product/p9');
  expect(
    await screen.findByText("Couldn't load this product. Go back and try again."),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Update Product' })).toBeNull();
  expect(backend.requests.some((r) => r.method === 'PUT')).toBe(false);
});

it('offers the stock state as one switch named by the state, which the row toggles too', async () => {
  await open('/seller-product/p9');
  await screen.findByDisplayValue('Old tea', {}, { timeout: 10_000 });
  // Taking the rest as a list proves there is one switch, so the row around it is not announced as
  // a second one.
  const [only, ...others] = screen.getAllByRole('switch');
  expect(others).toHaveLength(0);
  const before = only.props.accessibilityLabel as string;
  expect(['In Stock', 'Out of Stock']).toContain(before);
  fireEvent.press(screen.getByText(before));
  const after = screen.getByRole('switch').props.accessibilityLabel;
  // Sorted, the two labels must be the two different states, so the press is shown to toggle
  // whichever state came first.
  expect([before, after].sort()).toEqual(['In Stock', 'Out of Stock']);
});
