/*
 * Exercises the review routes over HTTP against a running backend, with the Firebase emulators
 * behind it. One group writes reviews and checks eligibility, photo edits, the verified purchase
 * mark and the refusals; the other reads, pages and deletes them. A single seller is made once for
 * the whole file and owns every product. The writing tests take a fresh product and buyer each,
 * while the reading tests share one product whose three reviews are posted in a fixed order that
 * the expected lists depend on.
 */
import { FieldValue } from 'firebase-admin/firestore';

import {
  chatIdBetween,
  describeWithStack,
  newProductOf,
  pngFile,
  reviewParts as review,
  setUpStack,
  type FormPart,
  type TestUser,
} from '../../test/stackHarness';

const describeStack = describeWithStack();
const stack = setUpStack();

let seller: TestUser;

/**
 * A user has one review per product, and a second post edits it, so a fresh product keeps tests
 * from touching each other's reviews.
 */
const newProduct = async () => (await newProductOf(seller, 'Paper cups')).id;

beforeAll(async () => {
  // Without the emulator host no seller is made, so anything that calls newProduct needs that
  // variable to be set.
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
  seller = await stack.user({ role: 'seller' });
});

describeStack('writing a review', () => {
  it('tells the owner, a new reviewer and a past reviewer apart', async () => {
    const productId = await newProduct();
    const buyer = await stack.user();
    const eligibility = (user: TestUser) =>
      user.call('GET', `/reviews/product/${productId}/eligibility`).then((r) => r.body.data);

    // The owner is checked first, while the product has no reviews: the reason must come from
    // ownership alone.
    expect(await eligibility(seller)).toEqual({
      canReview: false,
      reason: 'own_product',
      existingReview: null,
    });
    expect(await eligibility(buyer)).toEqual({
      canReview: true,
      reason: 'eligible',
      existingReview: null,
    });
    await buyer.send('POST', `/reviews/product/${productId}`, review(4, 'Sturdy'));
    // The same buyer asks again after posting, so only the stored review can have changed the
    // answer. It comes back with the reply, which lets a client fill an edit form.
    expect(await eligibility(buyer)).toEqual({
      canReview: false,
      reason: 'already_reviewed',
      existingReview: expect.objectContaining({ rating: 4, comment: 'Sturdy' }),
    });
  });

  it('saves a review with photos, then an edit that keeps one photo and adds another', async () => {
    const productId = await newProduct();
    const buyer = await stack.user({ name: 'Rita Reviewer' });
    // The second picture gets other bytes than the first, so the two photos differ in content as
    // well as in name.
    const first = await buyer.send(
      'POST',
      `/reviews/product/${productId}`,
      review(5, 'Great', [
        ['photos', pngFile('a.jpg')],
        ['photos', pngFile('b.jpg', [1, 1, 1])],
      ]),
    );
    expect(first.status).toBe(200);
    const saved = first.body.data.review;
    // The files were sent with names ending in .jpg, yet the stored addresses end in .png: the
    // ending does not follow the name the client gave. No order card was sent, so the purchase is
    // not verified.
    expect(saved).toEqual({
      id: expect.any(String),
      productId,
      userUid: buyer.uid,
      userName: 'Rita Reviewer',
      userPhotoURL: null,
      rating: 5,
      comment: 'Great',
      photos: [expect.stringMatching(/\.png$/), expect.stringMatching(/\.png$/)],
      isVerifiedPurchase: false,
      createdAt: expect.any(String),
    });

    // Keeps the second photo, drops the first by not naming it, and adds a third. The stored list
    // should then be the kept photo followed by the new one. keepPhotos travels as JSON text
    // holding public addresses, the same form the reply gave them in.
    const edited = await buyer.send('POST', `/reviews/product/${productId}`, [
      ['rating', '3'],
      ['comment', 'Good'],
      ['keepPhotos', JSON.stringify([saved.photos[1]])],
      ['photos', pngFile('c.jpg', [9, 9, 9])],
    ]);
    const after = edited.body.data.review;
    // The id must survive the edit, which shows that the row was updated and not replaced.
    expect(after).toMatchObject({ id: saved.id, rating: 3, comment: 'Good' });
    expect(after.photos).toHaveLength(2);
    expect(after.photos[0]).toBe(saved.photos[1]);
    // The dropped photo must be gone from storage, not just from the list, and the new one must be
    // served.
    expect((await fetch(saved.photos[0])).status).toBe(404);
    expect((await fetch(after.photos[1])).status).toBe(200);

    const product = (await buyer.call('GET', `/products/${productId}`)).body.data.product;
    // The product's figures follow the edit: the earlier 5 is replaced by 3. Had the edit counted
    // as a second review, the average would be 4 and the count 2.
    expect(product).toMatchObject({ avgRating: 3, reviewCount: 1, ratingBreakdown: { '3': 1 } });
  });

  it('marks a review as a verified purchase when the reviewer sent an order card for it', async () => {
    const productId = await newProduct();
    const buyer = await stack.user();
    const chatId = await chatIdBetween(buyer, seller);
    // The message is written straight to Firestore through the backend's own context. What matters
    // to the route is that senderId is the reviewer and that an item carries this productId; the
    // total agrees with the items, 4 × 2 = 8.
    await stack
      .backend()
      .context.firebase.firestore.collection(`chats/${chatId}/messages`)
      .add({
        senderId: buyer.uid,
        senderRole: 'buyer',
        type: 'order_card',
        text: '🛒 Order QO-12345678',
        timestamp: FieldValue.serverTimestamp(),
        orderCard: {
          orderNumber: 'QO-12345678',
          items: [
            { productId, productName: 'Paper cups', productImage: '', price: 4, quantity: 2 },
          ],
          totalAmount: 8,
        },
      });
    const saved = await buyer.send(
      'POST',
      `/reviews/product/${productId}`,
      review(5, 'As ordered'),
    );
    expect(saved.body.data.review.isVerifiedPurchase).toBe(true);
  });

  // Each row holds the case name, the form parts, the expected status and the exact message.
  // Several sit just past a limit: 0 under a minimum of 1, 1001 characters over 1000, four photos
  // over three. The text '"a"' is valid JSON but a string, so it passes parsing and fails the list
  // check.
  it.each<[string, FormPart[], number, string]>([
    ['a rating of 0', review(0, 'x'), 400, '"rating" must be between 1 and 5'],
    ['a rating in words', review('five', 'x'), 400, '"rating" must be a number'],
    ['no rating', [['comment', 'x']], 400, '"rating" is required'],
    [
      'a long comment',
      review(4, 'x'.repeat(1001)),
      400,
      '"comment" is longer than 1000 characters',
    ],
    [
      'kept photos that are not a list',
      [
        ['rating', '4'],
        ['keepPhotos', '"a"'],
      ],
      400,
      '"keepPhotos" must be a list of addresses',
    ],
    [
      'kept photos the review never had',
      [
        ['rating', '4'],
        ['keepPhotos', '["http://elsewhere/x.png"]'],
      ],
      400,
      '"keepPhotos" names photos the review does not have',
    ],
    [
      'four photos',
      review(
        4,
        'x',
        [1, 2, 3, 4].map((n) => ['photos', pngFile(`${n}.jpg`)] as FormPart),
      ),
      400,
      'A review holds at most 3 photos',
    ],
    [
      'a photo that is not a picture',
      review(4, 'x', [
        ['photos', { data: Buffer.from('hello world!'), name: 'x.jpg', type: 'image/jpeg' }],
      ]),
      400,
      '"x.jpg" is not a picture',
    ],
  ])('refuses a review with %s', async (_case, parts, status, message) => {
    const productId = await newProduct();
    const buyer = await stack.user();
    expect(await buyer.send('POST', `/reviews/product/${productId}`, parts)).toMatchObject({
      status,
      body: { message },
    });
    // A refusal must leave nothing behind. The buyer is new, so any review listed here would come
    // from the refused post.
    expect((await buyer.call('GET', '/reviews/me')).body.data.reviews).toEqual([]);
  });

  it('refuses a review of one’s own product or of no product', async () => {
    const productId = await newProduct();
    expect(
      await seller.send('POST', `/reviews/product/${productId}`, review(5, 'Mine')),
    ).toMatchObject({
      status: 403,
      body: { message: 'You cannot review your own product' },
    });
    // A product id that matches nothing answers 404 even though the form itself is valid.
    const buyer = await stack.user();
    expect((await buyer.send('POST', '/reviews/product/nothing', review(5, 'x'))).status).toBe(404);
  });
});

describeStack('reading and deleting reviews', () => {
  let productId: string;
  let reviewers: TestUser[];

  beforeAll(async () => {
    if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
    productId = await newProduct();
    reviewers = [];
    // The posts run one after another because their order is what the default sort shows: 2, 5, 4
    // going in comes out as 4, 5, 2. Only the review rated 5 has a photo, so the photo filter has
    // exactly one match.
    for (const [rating, withPhoto] of [
      [2, false],
      [5, true],
      [4, false],
    ] as const) {
      const user = await stack.user();
      await user.send(
        'POST',
        `/reviews/product/${productId}`,
        review(rating, `rated ${rating}`, withPhoto ? [['photos', pngFile()]] : []),
      );
      reviewers.push(user);
    }
  });

  // Reduces a page to its ratings. The three differ, so the numbers alone identify the reviews and
  // their order.
  const ratings = async (query: string) =>
    (await reviewers[0].call('GET', `/reviews/product/${productId}${query}`)).body.data.reviews.map(
      (r: { rating: number }) => r.rating,
    );

  it.each([
    ['', [4, 5, 2]],
    ['?sort=rating_high', [5, 4, 2]],
    ['?sort=rating_low', [2, 4, 5]],
    ['?rating=5', [5]],
    ['?withPhotos=true', [5]],
  ])('lists the reviews for "%s" as %j', async (query, expected) => {
    expect(await ratings(query)).toEqual(expected);
  });

  it('pages with a cursor', async () => {
    const first = (await reviewers[0].call('GET', `/reviews/product/${productId}?limit=2`)).body
      .data;
    expect(first.reviews).toHaveLength(2);
    // The first page holds the reviews rated 4 and 5, which leaves the oldest, rated 2. The null
    // cursor shows that the end was reached although the page is not full.
    const rest = (
      await reviewers[0].call(
        'GET',
        `/reviews/product/${productId}?limit=2&cursor=${first.nextCursor}`,
      )
    ).body.data;
    expect(rest).toEqual({ reviews: [expect.objectContaining({ rating: 2 })], nextCursor: null });
  });

  // Each query breaks one rule of the route's schema: the rating range, the known sort names and
  // the digits-only cursor.
  it.each([
    ['?rating=6', 400],
    ['?sort=best', 400],
    ['?cursor=abc', 400],
  ])('refuses the query %s', async (query, status) => {
    expect((await reviewers[0].call('GET', `/reviews/product/${productId}${query}`)).status).toBe(
      status,
    );
  });

  it('lets the author alone delete a review', async () => {
    const author = await stack.user();
    // This adds a fourth review to the shared product. The listing tests above expect three, and
    // the deletion below brings the count back.
    const { id } = (await author.send('POST', `/reviews/product/${productId}`, review(1, 'Bad')))
      .body.data.review;
    expect(await reviewers[0].call('DELETE', `/reviews/${id}`)).toMatchObject({
      status: 403,
      body: { message: 'This review is not yours' },
    });
    // The refused deletion must have left the review in place before its author deletes it.
    expect((await author.call('GET', '/reviews/me')).body.data.reviews).toHaveLength(1);
    expect((await author.call('DELETE', `/reviews/${id}`)).status).toBe(200);
    expect((await author.call('GET', '/reviews/me')).body.data.reviews).toEqual([]);
    // A second deletion finds no row and answers 404, so deleting is not silently repeatable.
    expect((await author.call('DELETE', `/reviews/${id}`)).status).toBe(404);
  });
});
