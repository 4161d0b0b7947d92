/*
 * Opens the product page through a real router and checks it against a local backend, the
 * on-device entity cache and the real stores. Each test first prepares what the page will meet, a
 * signed-in user, a cached copy or scripted replies, and then pushes the route and waits for text
 * to appear. Presses are judged by what is on screen, by the cart's lines, by toasts and dialogs,
 * and by the requests the backend recorded. Replies that must come late are held in a deferred
 * promise, so the order of arrival is under the test's control. User, cart, products and toast are
 * shared module state and are reset before each test.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Share, Text } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { ENTITY_KINDS, writeEntity } from '../../core/cache';
import { useToastStore } from '../../core/toastStore';
import type { UserProfile } from '../../core/userProfile';
import { deferred } from '../../test/deferred';
import { dialogManagerFake } from '../../test/fakes/dialogManager';
import { setUpLocalBackend, type RecordedRequest, type Reply } from '../../test/localBackend';
import { makeProduct, makeVariant } from '../../test/marketplaceFactories';
import { providersWrapper } from '../../test/renderWithProviders';
import { useCartStore } from '../cartStore';
import { useProductStore } from '../productStore';
import type { Product } from '../productTypes';
import ProductDetailScreen from '../ProductDetailScreen';

// Jest lifts these mock calls above the imports, so the factories must load their fakes with
// require inside the function and cannot use the imported names.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * Taken from the actual timers module so that a wait runs on the real clock even where the global
 * setTimeout is faked. Network replies from the local server need real time to arrive.
 */
const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');

/**
 * The SKU and the photo address are both built from the two attributes, so variant('Blue', 'S', 2,
 * 12) has SKU 'Blue-S' and its own photo. A sale of null means the base price applies.
 */
const variant = (
  colour: string,
  size: string,
  quantity: number,
  base = 10,
  sale: number | null = null,
) =>
  makeVariant({
    sku: `${colour}-${size}`,
    attributes: [
      { key: 'Colour', value: colour },
      { key: 'Size', value: size },
    ],
    price: { base, sale },
    inventory: { quantity },
    images: [{ url: `https://img.example/${colour}-${size}.jpg` }],
  });

/**
 * The base case of most tests. Red-M is first, has 3 in stock and costs 15 instead of 20; Blue-S
 * has 2 at 12; Red-S exists but has none. Blue-M is left out on purpose of the list, so choosing
 * Blue while M is still selected gives a combination that does not exist.
 */
const shirt = (overrides: Partial<Product> = {}) =>
  makeProduct({
    id: 'p1',
    name: 'Shirt',
    categoryId: 'cat-1',
    variants: [variant('Red', 'M', 3, 20, 15), variant('Blue', 'S', 2, 12), variant('Red', 'S', 0)],
    ...overrides,
  });

/**
 * The product route is a function, so its reply can change between requests or be a promise that
 * is held back. Eligibility is one fixed reply.
 */
type Routes = {
  product?: (req: RecordedRequest) => Reply | Promise<Reply>;
  eligibility?: Reply;
};

/**
 * Installs one handler that picks a reply by path. Calling it again in the middle of a test puts
 * new replies in place for the requests that follow.
 */
function serve(product: Product | null, routes: Routes = {}) {
  backend.handle((req) => {
    // The feed contains the opened product as well as Socks, so a test can prove that the page
    // leaves the product itself out of its related list.
    if (req.path === '/products/feed') {
      return {
        body: {
          data: { products: [product, makeProduct({ id: 'p2', name: 'Socks' })], nextCursor: null },
        },
      };
    }
    if (req.path === `/products/${product?.id ?? 'p1'}`) {
      return routes.product ? routes.product(req) : { body: { data: { product } } };
    }
    // Must come before the general reviews branch below: an eligibility path also starts with
    // '/reviews/product/' and would otherwise be answered with a review list.
    if (req.path.endsWith('/eligibility')) {
      return (
        routes.eligibility ?? {
          body: { data: { canReview: true, reason: 'ok', existingReview: null } },
        }
      );
    }
    if (req.path.startsWith('/reviews/product/'))
      return { body: { data: { reviews: [], nextCursor: null } } };
    return { status: 404, body: { message: 'Not found' } };
  });
}

/**
 * Returns a named component that shows only its label, enough to tell which route is open without
 * pulling in the real screen.
 */
const Stand = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };

/**
 * Starts on a home route and then pushes the product, so the page lies on top of another screen in
 * the stack. The id goes into the path as it is, so it must be free of characters such as a slash.
 */
function openProduct(id = 'p1') {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: Stand('home'),
      'product/[id]': ProductDetailScreen,
      checkout: Stand('checkout screen'),
      'write-review/[productId]': Stand('write review screen'),
    },
    { initialUrl: '/', wrapper: providersWrapper() },
  );
  act(() => router.push(`/product/${id}`));
}

/** Takes a step and lets the local server's replies arrive in real time, inside one act. */
const whileTheServerAnswers = (step: () => void) =>
  act(async () => {
    // The step runs inside the same act as the wait, so the state changes it causes and those
    // caused by the replies are all applied before the test goes on.
    step();
    await new Promise((resolve) => realSetTimeout(resolve, 200));
  });

const addButton = () => screen.getByRole('button', { name: 'Add to Cart' });
const buyButton = () => screen.getByRole('button', { name: 'Buy Now' });
const plus = () => screen.getByRole('button', { name: 'Increase quantity' });
const chip = (value: string) => screen.getByRole('radio', { name: value });
/**
 * Counts by exact path, which keeps the product request apart from the feed and from the
 * eligibility lookup.
 */
const requestsTo = (path: string) => backend.requests.filter((r) => r.path === path);
const signIn = (uid: string, role = 'buyer') =>
  useAppStore.setState({ user: { uid, role } as UserProfile });

// These stores outlive a test. A leftover user would trigger an eligibility lookup, a leftover
// cart line would use up stock, and a leftover product would be shown before the backend had
// answered.
beforeEach(() => {
  useAppStore.setState({ user: null });
  useCartStore.setState({ items: [] });
  useProductStore.getState().reset();
  useToastStore.getState().hideToast();
});

describe('ProductDetailScreen', () => {
  it('shows the cached copy first, then the backend’s, keeping the cached copy’s choice', async () => {
    await writeEntity(ENTITY_KINDS.product, 'p1', shirt({ name: 'Old shirt' }));
    // Holding the reply keeps the cached copy on screen for as long as the test needs to change
    // the choice.
    const held = deferred<Reply>();
    serve(shirt({ name: 'Shirt' }), { product: () => held.promise });
    openProduct();
    expect(await screen.findByText('Old shirt')).toBeOnTheScreen();
    expect(chip('M')).toBeChecked();
    // Two presses are needed to leave Red-M: Blue alone selects the missing Blue-M, and S then
    // completes the existing Blue-S.
    fireEvent.press(chip('Blue'));
    fireEvent.press(chip('S'));
    // The answer replaces the whole product with newly built variants. Blue must still be checked
    // afterwards, so the user's choice has to survive the change of record and not fall back to
    // the first variant.
    await act(async () => held.resolve({ body: { data: { product: shirt({ name: 'Shirt' }) } } }));
    expect(await screen.findByText('Shirt')).toBeOnTheScreen();
    expect(chip('Blue')).toBeChecked();
    expect(await screen.findByText('More in this category')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Socks' })).toBeOnTheScreen();
    // The feed did return the shirt, so its absence shows that it was filtered out.
    expect(screen.queryByRole('link', { name: 'Shirt' })).toBeNull();
  });

  it('keeps the cached copy without a message when the backend fails', async () => {
    await writeEntity(ENTITY_KINDS.product, 'p1', shirt());
    serve(shirt(), { product: () => ({ status: 500, body: { message: 'Server down' } }) });
    openProduct();
    expect(await screen.findByText('Shirt')).toBeOnTheScreen();
    // Waits until the request has really been made. Without it the checks for missing text could
    // pass before the backend had a chance to fail.
    await waitFor(() => expect(requestsTo('/products/p1')).toHaveLength(1));
    expect(screen.queryByText('Server down')).toBeNull();
    expect(screen.queryByText('More in this category')).toBeNull();
  });

  it('shows the failure without a cached copy, and loads again on Retry', async () => {
    // Read when each request arrives, so flipping it changes the reply to the retry without
    // installing a new handler.
    let fail = true;
    serve(shirt(), {
      product: () =>
        fail
          ? { status: 500, body: { message: 'Server down' } }
          : { body: { data: { product: shirt() } } },
    });
    openProduct();
    expect(await screen.findByText('Server down')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Shirt')).toBeOnTheScreen();
  });

  it('turns to “Product not found” when the backend answers without the product', async () => {
    await writeEntity(ENTITY_KINDS.product, 'p1', shirt());
    // A successful answer with no product in it means the product is gone, so it must displace the
    // cached copy. A status 500, as in the test above, leaves that copy standing.
    serve(shirt(), { product: () => ({ body: { data: {} } }) });
    openProduct();
    expect(await screen.findByText('Product not found')).toBeOnTheScreen();
  });

  it('follows the chosen variant’s price, and disables buying a combination that does not exist', async () => {
    serve(shirt());
    openProduct();
    expect(await screen.findByText('$15.00')).toBeOnTheScreen();
    expect(screen.getByText('$20.00')).toBeOnTheScreen();
    // The badge comes from 20 down to 15: 5 of 20 is 25 percent.
    expect(screen.getByText('-25%')).toBeOnTheScreen();
    expect(screen.getByText('Only 3 left')).toBeOnTheScreen();

    // The size stays M, and no Blue-M exists, so the page has no variant to sell until S is chosen
    // too.
    fireEvent.press(chip('Blue'));
    expect(screen.getByText('Unavailable')).toBeOnTheScreen();
    expect(addButton()).toBeDisabled();
    expect(buyButton()).toBeDisabled();

    fireEvent.press(chip('S'));
    expect(screen.getByText('$12.00')).toBeOnTheScreen();
    expect(screen.queryByText(/^-\d+%$/)).toBeNull();
    expect(screen.getByText('Only 2 left')).toBeOnTheScreen();
    expect(addButton()).toBeEnabled();
  });

  it('stops the quantity at the stock, and brings it down for a variant with less', async () => {
    serve(shirt());
    openProduct();
    await screen.findByText('Only 3 left');
    // From 1, two presses reach 3, which is all the stock Red-M has, so the plus button must then
    // be disabled.
    fireEvent.press(plus());
    fireEvent.press(plus());
    expect(screen.getByLabelText('Quantity')).toHaveTextContent('3');
    expect(plus()).toBeDisabled();
    fireEvent.press(chip('Blue'));
    fireEvent.press(chip('S'));
    // Blue-S has only 2, so the 3 chosen for Red-M cannot stand and comes down to 2. The cart line
    // below must carry the lowered number and the price of Blue-S.
    expect(screen.getByLabelText('Quantity')).toHaveTextContent('2');
    fireEvent.press(addButton());
    expect(useCartStore.getState().items).toEqual([
      expect.objectContaining({
        productId: 'p1',
        quantity: 2,
        variantSku: 'Blue-S',
        variantLabel: 'Blue · S',
        price: 12,
      }),
    ]);
    expect(dialogManagerFake.shown()).toEqual(['Added to cart']);
  });

  it('never lets the cart line of a tracked variant grow past its stock', async () => {
    serve(shirt());
    openProduct();
    await screen.findByText('Only 3 left');
    // Red-M has 3. The first add puts in 2; the quantity stays at 2 on the page, so the next plus
    // asks for 3 more. Only 3 - 2 = 1 fits, and the toast says so.
    fireEvent.press(plus());
    fireEvent.press(addButton());
    fireEvent.press(plus());
    fireEvent.press(addButton());
    expect(useCartStore.getState().items[0].quantity).toBe(3);
    expect(useToastStore.getState().message).toBe('Only 1 more was in stock, so 1 was added');
    // Forgets the dialogs of the two successful adds, so the empty list at the end speaks only of
    // the third press, which must add nothing and confirm nothing.
    dialogManagerFake.reset();
    fireEvent.press(addButton());
    expect(useCartStore.getState().items[0].quantity).toBe(3);
    expect(useToastStore.getState().message).toBe('Your cart already holds the whole stock (3)');
    expect(dialogManagerFake.shown()).toEqual([]);
  });

  // The only variant has no attributes to choose from, so no chips appear and the cart line
  // carries no variant SKU. Its price is the sale price 5, not the base price 7.
  it('adds a product without variant choices at its best price, and Buy Now opens the checkout', async () => {
    serve(
      shirt({
        variants: [
          makeVariant({ sku: 'ONE', price: { base: 7, sale: 5 }, inventory: { quantity: 9 } }),
        ],
      }),
    );
    openProduct();
    await screen.findByText('In Stock');
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(buyButton());
    const [line] = useCartStore.getState().items;
    expect(line).toMatchObject({ productId: 'p1', quantity: 1, price: 5 });
    expect(line).not.toHaveProperty('variantSku');
    expect(await screen.findByText('checkout screen')).toBeOnTheScreen();
  });

  it('turns the gallery to the chosen variant’s photo, and shares the title with the seller', async () => {
    // The share call is made to reject, so the test also covers a share that fails: the page must
    // carry on and still show its title.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    serve(shirt({ title: 'Linen shirt' }));
    openProduct();
    expect(await screen.findByText('1/3')).toBeOnTheScreen();
    fireEvent.press(chip('Blue'));
    fireEvent.press(chip('S'));
    // Blue-S is the second variant and each variant brings one photo, so its picture is page 2 of
    // 3.
    expect(screen.getByText('2/3')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith({ message: 'Linen shirt — Tea House' });
    expect(screen.getByText('Linen shirt')).toBeOnTheScreen();
  });

  it('disables both buttons when out of stock', async () => {
    // Both variants exist but have no stock, which is a different case from a missing combination:
    // the text is "Out of Stock" and the quantity buttons disappear altogether.
    serve(shirt({ variants: [variant('Red', 'S', 0), variant('Red', 'M', 0)] }));
    openProduct();
    expect(await screen.findByText('Out of Stock')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Increase quantity' })).toBeNull();
    expect(addButton()).toBeDisabled();
    expect(buyButton()).toBeDisabled();
  });

  // The last column is the label expected on the button, or null for no button. Someone who has
  // already reviewed may still write, but under the edit label. A failed lookup falls back to the
  // plain write button and does not hide it.
  it.each<[string, string | null, Reply | undefined, string | null]>([
    ['a signed-out user', null, undefined, 'Write a review'],
    [
      'the seller',
      'seller-1',
      { body: { data: { canReview: false, reason: 'own_product', existingReview: null } } },
      null,
    ],
    [
      'a reviewer',
      'u2',
      { body: { data: { canReview: true, reason: 'already_reviewed', existingReview: null } } },
      'Edit your review',
    ],
    ['a failed lookup', 'u2', { status: 500, body: { message: 'down' } }, 'Write a review'],
  ])('offers the review button to %s', async (_, uid, eligibility, label) => {
    if (uid) signIn(uid);
    serve(shirt(), { eligibility });
    openProduct();
    await screen.findByText('Shirt');
    // A signed-in user causes exactly one lookup, and the test waits for it. When signed out there
    // must be none at all.
    if (uid)
      await waitFor(() => expect(requestsTo('/reviews/product/p1/eligibility')).toHaveLength(1));
    else expect(requestsTo('/reviews/product/p1/eligibility')).toHaveLength(0);
    // Lets promise work that is already pending finish inside act, so the button has its final
    // label before it is checked.
    await act(async () => {});
    // Both labels are checked each time, so showing the wrong one, or two at once, fails as well.
    for (const name of ['Write a review', 'Edit your review']) {
      if (name === label) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name })).toBeNull();
    }
    if (label) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(await screen.findByText('write review screen')).toBeOnTheScreen();
    }
  });

  // The buyer has the same uid as the product's seller, so that row fails if the role is ever
  // ignored.
  it.each([
    ['a buyer', 'seller-1', 'buyer', false],
    ['another seller', 'seller-2', 'seller', false],
    ['the product’s seller', 'seller-1', 'seller', true],
    ['an administrator', 'admin-1', 'admin', true],
  ])('shows the edit pencil to %s only by the roles rule', async (_, uid, role, shown) => {
    signIn(uid, role);
    serve(shirt());
    openProduct();
    await screen.findByText('Shirt');
    expect(screen.queryByRole('button', { name: 'Edit product' }) !== null).toBe(shown);
  });

  it('asks again when the user changes, and drops an answer overtaken by a newer one', async () => {
    signIn('u1');
    serve(shirt());
    openProduct();
    await screen.findByText('Shirt');
    const held = deferred<Reply>();
    let asked = 0;
    // The new handler counts from the first change of user, since the page has already loaded
    // once. Request 1, for u2, is held back, and request 2, for u3, is answered at once.
    serve(shirt(), {
      product: () => {
        asked += 1;
        if (asked === 1) return held.promise;
        return { body: { data: { product: shirt({ name: 'Shirt for u3' }) } } };
      },
    });
    await whileTheServerAnswers(() => signIn('u2'));
    await whileTheServerAnswers(() => signIn('u3'));
    expect(asked).toBe(2);
    expect(screen.getByText('Shirt for u3')).toBeOnTheScreen();
    // The answer for u2 arrives last although it was asked for first. If the page simply took the
    // latest arrival, it would now show u2's product to u3.
    await whileTheServerAnswers(() =>
      held.resolve({ body: { data: { product: shirt({ name: 'Shirt for u2' }) } } }),
    );
    expect(screen.queryByText('Shirt for u2')).toBeNull();
    expect(screen.getByText('Shirt for u3')).toBeOnTheScreen();
  });
});
