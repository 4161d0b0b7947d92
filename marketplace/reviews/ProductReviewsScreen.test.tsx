/*
 * Renders the review screen through the router's test renderer and talks to a local backend whose
 * answers each test scripts. `serve` installs one handler that picks an answer by method and path,
 * and a test's `page` function chooses the reviews from the query it receives. The tests then
 * press controls by role and name and check the rows, dialogs, toast and recorded requests. The
 * signed-in user is set in the store before each render, and the rendered tree is unmounted after
 * each test.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { useAppStore } from '../../core/appStore';
import { useToastStore } from '../../core/toastStore';
import { deferred } from '../../test/deferred';
import { setUpLocalBackend, type RecordedRequest } from '../../test/localBackend';
import { makeProduct } from '../../test/marketplaceFactories';
import { providersWrapper } from '../../test/renderWithProviders';
import type { Review } from '../reviewsApi';
import ProductReviewsScreen from './ProductReviewsScreen';

// Jest lifts these calls above the imports, so each factory loads its fake with `require` inside
// instead of using an imported name.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
let app: ReturnType<typeof renderRouter> | null = null;

/**
 * The text follows from the id, so `review('low')` is found on screen as "Comment low". The
 * default author is not the signed-in user; a test overrides `userUid` with 'me' to get a card
 * with edit and delete buttons.
 */
const review = (id: string, overrides: Partial<Review> = {}): Review => ({
  id,
  userUid: 'someone',
  userName: `Writer ${id}`,
  rating: 4,
  comment: `Comment ${id}`,
  photos: [],
  isVerifiedPurchase: false,
  createdAt: '2026-01-01T00:00:00Z',
  ...overrides,
});

type Routes = {
  page?: (req: RecordedRequest) => Promise<{ reviews: Review[]; nextCursor?: string | null }>;
  productFails?: boolean;
  eligibility?: { canReview: boolean; reason: string; existingReview: null };
};

/**
 * The conditions run from specific to general: the eligibility ending is tested before the list
 * prefix, so an address matching both gets the eligibility answer. A path matched by none gets a
 * 404.
 */
function serve({ page, productFails, eligibility }: Routes) {
  backend.handle(async (req) => {
    if (req.method === 'DELETE') return { body: { data: {} } };
    if (req.path.endsWith('/eligibility')) {
      return {
        body: {
          data: eligibility ?? {
            canReview: false,
            reason: 'already_reviewed',
            existingReview: null,
          },
        },
      };
    }
    if (req.path.startsWith('/reviews/product/')) {
      // A `page` function that throws becomes a 503 carrying its message, which is how a test
      // plays a failed page. Without a `page` function the list is empty.
      try {
        return { body: { data: await (page ?? (async () => ({ reviews: [] })))(req) } };
      } catch (error) {
        return { status: 503, body: { message: (error as Error).message } };
      }
    }
    if (req.path === '/products/p1') {
      // A review count of 0 keeps the rating summary off the screen, so its rows add no further
      // buttons or numbers for the queries to hit.
      return productFails
        ? { status: 503, body: { message: 'Product unavailable' } }
        : { body: { data: { product: makeProduct({ reviewCount: 0 }) } } };
    }
    return { status: 404, body: { message: 'Not found' } };
  });
}

function renderReviews() {
  app = renderRouter(
    { 'reviews/[productId]': ProductReviewsScreen, 'write-review/[productId]': () => null },
    { initialUrl: '/reviews/p1', wrapper: providersWrapper() },
  );
}

beforeEach(() => {
  // The uid decides which cards count as the user's own and whether eligibility is asked for, so
  // it must be in place before rendering.
  useAppStore.setState({ user: { uid: 'me', role: 'buyer' } as never });
});
afterEach(() => {
  act(() => app?.unmount());
  app = null;
  jest.restoreAllMocks();
});

describe('ProductReviewsScreen', () => {
  it('drops the late answer of a filter no longer in force', async () => {
    // Keeps the photo request open until the test resolves it, after the newer request has been
    // answered.
    const held = deferred<{ reviews: Review[] }>();
    serve({
      page: async (req) => {
        // The sort is tested first because the photo filter is still on when the sort changes. In
        // the other order the second request would be held back as well.
        if (req.query.get('sort') === 'rating_low') return { reviews: [review('low')] };
        if (req.query.get('withPhotos') === 'true') return held.promise;
        return { reviews: [review('first')] };
      },
    });
    renderReviews();
    // The file's first render pays for loading the screen's modules.
    expect(await screen.findByText('Comment first', {}, { timeout: 5000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: 'With photos', checked: false }));
    expect(screen.getByRole('checkbox', { name: 'With photos', checked: true })).toBeOnTheScreen();
    // The list shown stays until the new page replaces it.
    expect(screen.getByText('Comment first')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Lowest rated', checked: false }));
    expect(screen.getByRole('radio', { name: 'Lowest rated', checked: true })).toBeOnTheScreen();
    expect(await screen.findByText('Comment low')).toBeOnTheScreen();
    // Resolving inside `act` lets the late answer work its way through the screen first; otherwise
    // its absence below could merely mean that it had not arrived yet.
    await act(async () => held.resolve({ reviews: [review('late')] }));
    expect(screen.queryByText('Comment late')).toBeNull();
    expect(screen.getByText('Comment low')).toBeOnTheScreen();
  });

  it('appends the next page at the end and keeps its cursor after a failure', async () => {
    let failMore = true;
    serve({
      page: async (req) => {
        // The first request brings cursor c2. The c2 request fails once, then succeeds with a null
        // cursor that ends the list.
        if (req.query.get('cursor') !== 'c2') return { reviews: [review('a')], nextCursor: 'c2' };
        if (failMore) {
          failMore = false;
          throw new Error('offline');
        }
        return { reviews: [review('b')], nextCursor: null };
      },
    });
    renderReviews();
    expect(await screen.findByText('Comment a')).toBeOnTheScreen();
    const list = screen.UNSAFE_getByType(FlashList);
    // Calls the list's handler directly, so the test doesn't depend on scrolling or measured
    // layout.
    await act(async () => list.props.onEndReached());
    expect(screen.queryByText('Comment b')).toBeNull();
    await act(async () => list.props.onEndReached());
    expect(await screen.findByText('Comment b')).toBeOnTheScreen();
    expect(screen.getByText('Comment a')).toBeOnTheScreen();
    const cursors = backend.requests.map((r) => r.query.get('cursor'));
    // One c2 request is the failure and the other is the repeat, which proves that the failure
    // neither dropped nor advanced the cursor.
    expect(cursors.filter((c) => c === 'c2')).toHaveLength(2);
  });

  it.each([
    [false, 'No reviews yet — be the first to review this product.'],
    [true, 'No reviews match these filters.'],
  ])('with the photo filter %s an empty list says so', async (photos, text) => {
    serve({});
    renderReviews();
    // The chips sit in the list's header, which the spinner replaces during the first load, so the
    // checkbox has to be awaited.
    if (photos) fireEvent.press(await screen.findByRole('checkbox', { name: 'With photos' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('reports a deletion as done and a failed refresh after it on its own', async () => {
    serve({
      page: async () => ({ reviews: [review('mine', { userUid: 'me' }), review('other')] }),
    });
    renderReviews();
    expect(await screen.findByText('Comment mine')).toBeOnTheScreen();
    // The card's edit button and the bottom bar.
    expect(screen.getAllByRole('button', { name: 'Edit your review' })).toHaveLength(2);
    // Changes the answers before the deletion, so the refresh after it meets a failing product and
    // a user who may write again. A reloaded list would now come back empty, so "Comment other"
    // staying shows that only the deleted row was taken out.
    serve({
      productFails: true,
      eligibility: { canReview: true, reason: '', existingReview: null },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    const confirm = screen.getByRole('alertdialog', { name: 'Delete review?' });
    expect(
      within(confirm).getByText('This will remove your rating from this product.'),
    ).toBeOnTheScreen();
    fireEvent.press(within(confirm).getByRole('button', { name: 'Delete' }));
    const failure = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(within(failure).getByText('Product unavailable')).toBeOnTheScreen();
    expect(screen.queryByText('Comment mine')).toBeNull();
    expect(screen.getByText('Comment other')).toBeOnTheScreen();
    expect(useToastStore.getState().message).toBe('Review deleted');
    expect(backend.requests.find((r) => r.method === 'DELETE')?.path).toBe('/reviews/mine');
    // The eligibility answer is applied although the product request beside it failed, so the
    // bottom bar changes its title.
    expect(await screen.findByRole('button', { name: 'Write a review' })).toBeOnTheScreen();
  });
});
