/*
 * Drives the review calls against a local backend that records what it receives, so a test can
 * check both the request sent and the value handed back. A reply must be set before the call;
 * where a group sets a usual one, a test may put its own in its place. The upload tests also use
 * fakes for the file system, the image library and `FormData`, which let them read the size of a
 * saved picture and the content of a sent part.
 */
import { fileSystemFake } from '../test/fakes/fileSystem';
import { installReactNativeFormData } from '../test/fakes/formData';
import { imageManipulatorFake } from '../test/fakes/imageManipulator';
import { setUpLocalBackend } from '../test/localBackend';
import { formParts, formSummary } from '../test/multipartParts';
import {
  deleteReview,
  fetchMyReviews,
  fetchProductReviews,
  fetchReviewEligibility,
  submitReview,
  type Review,
  type ReviewQuery,
} from './reviewsApi';

// The factory loads the fake with `require` because Jest lifts `jest.mock` above the imports,
// where an imported name would not be ready yet.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * Looks the list up at call time, so it gives the newest request; use it after the awaited API
 * call and before the next one.
 */
const last = () => backend.requests[backend.requests.length - 1];
const review: Review = {
  id: 'r1',
  userUid: 'u1',
  userName: 'Ann',
  rating: 4,
  comment: 'Good',
  photos: [],
  isVerifiedPurchase: true,
  createdAt: { _seconds: 1_700_000_000 },
};

describe('fetchProductReviews', () => {
  beforeEach(() =>
    backend.handle(() => ({ body: { data: { reviews: [review], nextCursor: 'n2' } } })),
  );

  // The expected strings fix the order of the parameters: the full set of options names `sort`
  // first and `limit` last, yet the query starts with the limit. Values that mean no choice, such
  // as `recent`, `false`, null or an empty cursor, must leave no parameter, while a missing limit
  // becomes 10.
  it.each<[string, ReviewQuery | undefined, string]>([
    ['a product id alone', undefined, 'limit=10'],
    ['the product page preview', { limit: 2 }, 'limit=2'],
    [
      'every option, in its fixed order',
      { sort: 'rating_low', withPhotos: true, rating: 5, cursor: 'c 1', limit: 10 },
      'limit=10&cursor=c+1&rating=5&withPhotos=true&sort=rating_low',
    ],
    [
      'sort "recent", no photo filter, an empty cursor',
      { sort: 'recent', withPhotos: false, cursor: '' },
      'limit=10',
    ],
    ['a null star filter', { rating: null }, 'limit=10'],
    ['sort "rating_high"', { sort: 'rating_high' }, 'limit=10&sort=rating_high'],
  ])('with %s sends %s', async (_, options, query) => {
    await expect(fetchProductReviews('p/1', options)).resolves.toEqual({
      reviews: [review],
      nextCursor: 'n2',
    });
    // The slash in the id has to arrive as `%2F`, or it would split the id into two path segments.
    expect(last().path).toBe('/reviews/product/p%2F1');
    expect(last().query.toString()).toBe(query);
  });

  it.each([{}, { data: null }])('gives an empty last page for a reply %p', async (body) => {
    backend.handle(() => ({ body }));
    await expect(fetchProductReviews('p1')).resolves.toEqual({ reviews: [], nextCursor: null });
  });

  // Unlike the replies above, this one has data and lacks just the list, so the empty list comes
  // from `listIn` and the cursor from the reply itself.
  it('gives an empty list when the page holds none', async () => {
    backend.handle(() => ({ body: { data: { nextCursor: null } } }));
    await expect(fetchProductReviews('p1')).resolves.toEqual({ reviews: [], nextCursor: null });
  });
});

describe('fetchReviewEligibility', () => {
  it('gives the answer as sent', async () => {
    const answer = { canReview: false, reason: 'already_reviewed', existingReview: review };
    backend.handle(() => ({ body: { data: answer } }));
    await expect(fetchReviewEligibility('p1')).resolves.toEqual(answer);
    expect(last().path).toBe('/reviews/product/p1/eligibility');
  });

  it('offers no review when the reply holds no answer', async () => {
    backend.handle(() => ({ body: {} }));
    await expect(fetchReviewEligibility('p1')).resolves.toEqual({
      canReview: false,
      reason: 'own_product',
      existingReview: null,
    });
  });
});

describe('submitReview', () => {
  let restoreFormData: () => void;
  beforeEach(() => {
    // `submitReview` creates its form when it is called, so the replacement `FormData` must be in
    // place before that.
    restoreFormData = installReactNativeFormData();
    backend.handle(() => ({ status: 201, body: { data: { review } } }));
  });
  afterEach(() => restoreFormData());

  const PICKED = 'file:///data/user/0/app.qo/cache/ImagePicker/';

  it('sends rating, comment, kept photos, then each new photo compressed under its picked name', async () => {
    // The longer side, 2800, is brought down to the limit of 1400 and the other is halved with it,
    // from 2100 to 1050.
    imageManipulatorFake.putPicture(PICKED + 'shelf.png', {
      width: 2800,
      height: 2100,
      format: 'png',
    });
    // Stored as a plain file and not as a picture, so compression gives nothing and the photo goes
    // out with its own uri and type.
    fileSystemFake.putFile(PICKED + 'broken.webp', { content: 'not a picture' });
    await expect(
      submitReview('p1', {
        rating: 5,
        comment: 'Great tea',
        keepPhotos: ['https://img/old.jpg'],
        newPhotos: [
          { uri: PICKED + 'shelf.png', name: 'shelf.png', type: 'image/png' },
          { uri: PICKED + 'broken.webp', name: 'broken.webp', type: 'image/webp' },
        ],
      }),
    ).resolves.toEqual(review);
    expect(last()).toMatchObject({ method: 'POST', path: '/reviews/product/p1' });
    expect(formSummary(last())).toEqual([
      ['rating', '5'],
      ['comment', 'Great tea'],
      ['keepPhotos', '["https://img/old.jpg"]'],
      ['photos', 'file:shelf.png:image/jpeg'],
      ['photos', 'file:broken.webp:image/webp'],
    ]);
    expect(imageManipulatorFake.saves.map((s) => [s.width, s.height, s.quality])).toEqual([
      [1400, 1050, 0.75],
    ]);
    // Index 4 is the second photo, after the rating, the comment, the kept list and the first
    // photo.
    expect(formParts(last())[4]).toMatchObject({ content: 'not a picture' });
  });

  it('sends an empty kept list and no photo part when every photo was removed', async () => {
    // Both photo lists are left out, yet the kept list is still sent as `[]`, so the form states
    // outright that no old photo stays.
    await submitReview('p1', { rating: 3, comment: '' });
    expect(formSummary(last())).toEqual([
      ['rating', '3'],
      ['comment', ''],
      ['keepPhotos', '[]'],
    ]);
  });

  it('fails when a success reply holds no data', async () => {
    backend.handle(() => ({ body: { success: true } }));
    await expect(submitReview('p1', { rating: 3, comment: 'x' })).rejects.toThrow(
      'The server did not return the review.',
    );
  });

  it('passes the server failure on', async () => {
    backend.handle(() => ({
      status: 403,
      body: { message: 'You cannot review your own product' },
    }));
    await expect(submitReview('p1', { rating: 3, comment: 'x' })).rejects.toMatchObject({
      status: 403,
      message: 'You cannot review your own product',
    });
  });
});

describe('deleteReview and fetchMyReviews', () => {
  it('deletes the review by its id as one segment', async () => {
    backend.handle(() => ({ body: { success: true } }));
    await expect(deleteReview('r/1')).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'DELETE', path: '/reviews/r%2F1' });
  });

  it("reads the user's reviews, or an empty list", async () => {
    // The replies are used up in order: a filled list for the first call, then data without a list
    // for the second.
    backend.replyOnce({ body: { data: { reviews: [review] } } }, { body: { data: {} } });
    await expect(fetchMyReviews()).resolves.toEqual([review]);
    expect(last().path).toBe('/reviews/me');
    await expect(fetchMyReviews()).resolves.toEqual([]);
  });
});
