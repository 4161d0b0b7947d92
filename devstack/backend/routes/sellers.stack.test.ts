/*
 * Tests the seller endpoints of the dev backend against the emulators: store profiles, followers
 * and sales figures. Users and products are made through the API, while order cards are written
 * straight into a chat's Firestore messages, because sales are worked out from those messages and
 * not from a table of orders. A test therefore needs its users and product first, then the chat
 * between buyer and seller, then the card, and only then the request for the figures. The last
 * suite changes one property of a card at a time to pin down which cards count as sales and as
 * verified purchases.
 */
import { Timestamp } from 'firebase-admin/firestore';

import {
  chatIdBetween,
  describeWithStack,
  pngFile,
  setUpStack,
  type TestUser,
} from '../../test/stackHarness';

const describeStack = describeWithStack();
const stack = setUpStack();

const DAY_MS = 86_400_000;
/**
 * Asks the stack for its backend at each call, so nothing is read from it while the module loads.
 */
const firestore = () => stack.backend().context.firebase.firestore;

/**
 * Writes a card dated daysAgo times 24 hours back, which lets a test place orders in this period
 * or an earlier one. The senderRole is 'buyer' whoever sends it; only senderId follows the user
 * passed in.
 */
async function orderCard(
  chat: string,
  from: TestUser,
  daysAgo: number,
  items: { productId: string; price: number; quantity: number }[],
  cancelled = false,
) {
  // Derived from the lines so that the card adds up: 2 cups at 5 and 1 tea at 10 give 20. A card
  // whose total differs from its lines is not counted.
  const totalAmount = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  await firestore()
    .collection(`chats/${chat}/messages`)
    .add({
      senderId: from.uid,
      senderRole: 'buyer',
      type: 'order_card',
      text: '🛒 Order',
      timestamp: Timestamp.fromMillis(Date.now() - daysAgo * DAY_MS),
      orderCard: {
        orderNumber: `QO-${Math.floor(Math.random() * 1e8)}`,
        items: items.map((item) => ({
          ...item,
          productName: `Name ${item.productId}`,
          productImage: '',
        })),
        totalAmount,
        ...(cancelled ? { cancelled: true } : {}),
      },
    });
}

/** A product of the seller's at the price, as a card names it. */
async function productAt(seller: TestUser, price: number): Promise<string> {
  // The random name keeps the categories of repeated calls apart, since one seller may get several
  // products in a test.
  const category = (await seller.call('POST', '/categories', { name: `Stock ${Math.random()}` }))
    .body.data.category;
  // The product goes out as a form, so its variants travel as a JSON string. The base price must
  // equal the price on a card for that card to count.
  const made = await seller.send('POST', '/products', [
    ['name', `Stock at ${price}`],
    ['categoryId', category.id],
    ['variants', JSON.stringify([{ price: { base: price } }])],
  ]);
  return made.body.data.product.id;
}

describeStack('store profiles', () => {
  it('shows and changes the signed-in seller’s store, and the chats follow its name', async () => {
    const seller = await stack.user({ role: 'seller', name: 'Stan', storeName: 'Old Name' });
    const buyer = await stack.user();
    const chat = await chatIdBetween(buyer, seller);

    // Compared with toEqual, so a field added to or missing from the profile fails here. A new
    // store shows empty strings for its pictures and texts, and a null rating rather than 0.
    const shown = (await seller.call('GET', '/sellers/me')).body.data.profile;
    expect(shown).toEqual({
      uid: seller.uid,
      name: 'Stan',
      storeName: 'Old Name',
      storePhotoURL: '',
      storeBannerURL: '',
      storeAddress: '',
      storeDescription: '',
      followersCount: 0,
      totalSales: 0,
      rating: null,
    });
    const changed = await seller.call('PUT', '/sellers/me', {
      storeName: 'New Name',
      storeDescription: 'Plates and cups',
      storeAddress: '3 Quay',
    });
    expect(changed.body.data.profile).toMatchObject({
      storeName: 'New Name',
      storeDescription: 'Plates and cups',
      storeAddress: '3 Quay',
    });
    // Read right after the reply without waiting, because the PUT refreshes the chats before it
    // answers.
    const details = (await firestore().doc(`chats/${chat}`).get()).get('participantDetails');
    expect(details[seller.uid]).toEqual({ name: 'New Name', avatar: null, role: 'seller' });
  });

  it.each(['photo', 'banner'])('takes a store %s', async (part) => {
    const seller = await stack.user({ role: 'seller' });
    const reply = await seller.send('PUT', `/sellers/me/${part}`, [[part, pngFile()]]);
    const field = part === 'photo' ? 'storePhotoURL' : 'storeBannerURL';
    expect(reply.body.data.profile[field]).toMatch(/\/files\/stores\/.+\.png$/);
    // Fetched without an Authorization header: the picture's address has to work by itself, as in
    // an image element.
    expect((await fetch(reply.body.data.profile[field])).status).toBe(200);
    // The same picture under another part name does not count as the photo or banner, and the
    // request is refused.
    expect((await seller.send('PUT', `/sellers/me/${part}`, [['other', pngFile()]])).status).toBe(
      400,
    );
  });

  it('shows a seller’s public profile with sales and rating, and no profile for a buyer', async () => {
    const seller = await stack.user({ role: 'seller', storeName: 'Rated' });
    const buyer = await stack.user();
    // One card from the buyer makes one sale. In the profile totalSales is the number of orders,
    // unlike the analytics, where the same name holds an amount of money.
    await orderCard(await chatIdBetween(buyer, seller), buyer, 1, [
      { productId: await productAt(seller, 3), price: 3, quantity: 1 },
    ]);
    const category = (await seller.call('POST', '/categories', { name: `Rated ${Date.now()}` }))
      .body.data.category;
    const product = (
      await seller.send('POST', '/products', [
        ['name', 'Bowl'],
        ['categoryId', category.id],
        ['variants', JSON.stringify([{ price: { base: 2 } }])],
      ])
    ).body.data.product;
    // The buyer ordered the other product, not this bowl, so the rating of 4 also shows that the
    // average takes in reviews without a purchase.
    await buyer.send('POST', `/reviews/product/${product.id}`, [
      ['rating', '4'],
      ['comment', ''],
    ]);

    const profile = (await buyer.call('GET', `/sellers/${seller.uid}`)).body.data.profile;
    expect(profile).toMatchObject({ storeName: 'Rated', totalSales: 1, rating: 4 });
    // A buyer's uid exists but gets the same 404 as an unknown one, so the reply does not tell the
    // two apart.
    expect(await seller.call('GET', `/sellers/${buyer.uid}`)).toMatchObject({
      status: 404,
      body: { message: 'Seller not found' },
    });
  });

  // The PUT carries a valid store name, so the 403 can only come from the role and not from the
  // check of the body.
  it.each([
    ['GET', '/sellers/me', undefined, 403],
    ['PUT', '/sellers/me', { storeName: 'Shop' }, 403],
    ['GET', '/sellers/me/analytics', undefined, 403],
  ])('refuses a buyer %s %s', async (method, route, body, status) => {
    const buyer = await stack.user();
    expect(await buyer.call(method, route, body)).toMatchObject({
      status,
      body: { message: 'Only sellers can do this' },
    });
  });

  it('refuses a store name that is too short', async () => {
    const seller = await stack.user({ role: 'seller' });
    // One character is just below the minimum of 2.
    expect(await seller.call('PUT', '/sellers/me', { storeName: 'X' })).toMatchObject({
      status: 400,
      body: { message: '"storeName" needs at least 2 characters' },
    });
  });
});

describeStack('following sellers', () => {
  it('follows, reports the state and unfollows, counting followers', async () => {
    const seller = await stack.user({ role: 'seller' });
    const fans = [await stack.user(), await stack.user()];
    // Each user asks with their own token: following is about the caller, followersCount about the
    // seller.
    const status = (user: TestUser) =>
      user.call('GET', `/sellers/${seller.uid}/follow/status`).then((r) => r.body.data);

    expect(await status(fans[0])).toEqual({ following: false, followersCount: 0 });
    expect((await fans[0].call('POST', `/sellers/${seller.uid}/follow`)).body.data).toEqual({
      following: true,
      followersCount: 1,
    });
    // Following twice counts once.
    await fans[0].call('POST', `/sellers/${seller.uid}/follow`);
    // The total is 2 and not 3, because the repeated follow before it added no second row for the
    // first fan.
    expect(
      (await fans[1].call('POST', `/sellers/${seller.uid}/follow`)).body.data.followersCount,
    ).toBe(2);
    expect((await fans[0].call('DELETE', `/sellers/${seller.uid}/follow`)).body.data).toEqual({
      following: false,
      followersCount: 1,
    });
    // The first fan's DELETE removed only their own row, so the second fan still follows.
    expect(await status(fans[1])).toEqual({ following: true, followersCount: 1 });
  });

  // The targets are functions because the uids exist only once the test has made its users. The
  // caller is a seller, so following oneself is refused for being oneself and not for lacking a
  // store.
  it.each([
    ['oneself', (me: TestUser) => me.uid, 400, 'You cannot follow yourself'],
    ['a buyer', (_me: TestUser, buyer: TestUser) => buyer.uid, 404, 'Seller not found'],
    ['nobody', () => 'nobody-here', 404, 'Seller not found'],
  ])('refuses to follow %s', async (_case, target, status, message) => {
    const me = await stack.user({ role: 'seller' });
    const buyer = await stack.user();
    expect(await me.call('POST', `/sellers/${target(me, buyer)}/follow`)).toMatchObject({
      status,
      body: { message },
    });
  });
});

describeStack('sales figures', () => {
  // Filled once in beforeAll and shared by the tests below, which only read the figures. A test
  // that added an order for this seller would change the sums the others expect.
  let seller: TestUser;
  let tea: string;
  let cups: string;

  beforeAll(async () => {
    // Without the Auth emulator's address in the environment the setup stops before it calls the
    // backend.
    if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
    seller = await stack.user({ role: 'seller' });
    [tea, cups] = [await productAt(seller, 10), await productAt(seller, 5)];
    const buyers = [await stack.user(), await stack.user()];
    const chats = [await chatIdBetween(buyers[0], seller), await chatIdBetween(buyers[1], seller)];
    // The last 7 days hold two sales: this one of 3 × 10 = 30, and the next of 2 × 5 + 1 × 10 =
    // 20.
    await orderCard(chats[0], buyers[0], 1, [{ productId: tea, price: 10, quantity: 3 }]);
    await orderCard(chats[1], buyers[1], 2, [
      { productId: cups, price: 5, quantity: 2 },
      { productId: tea, price: 10, quantity: 1 },
    ]);
    // Ten days back lies in the week before, 7 to 14 days ago, so its 20 is the base of the
    // comparison and joins the totals only for longer periods.
    await orderCard(chats[0], buyers[0], 10, [{ productId: tea, price: 10, quantity: 2 }]);
    // Neither of these is a sale: one was cancelled, one the seller sent.
    await orderCard(chats[0], buyers[0], 1, [{ productId: tea, price: 10, quantity: 1 }], true);
    // This card also says senderRole 'buyer', so senderId alone marks it as the seller's own.
    await orderCard(chats[1], seller, 1, [{ productId: tea, price: 10, quantity: 1 }]);
  });

  it('sums the week’s orders and compares them with the week before', async () => {
    // Sales of 30 + 20 = 50 over 2 orders average 25. Against 20 from 1 order the week before,
    // that is (50 − 20) / 20 = 150% more money and 100% more orders. Tea sold 3 + 1 = 4 pieces for
    // 40, cups 2 for 10, and the higher revenue comes first.
    const figures = (await seller.call('GET', '/sellers/me/analytics?range=7d')).body.data;
    expect(figures).toMatchObject({
      totalSales: 50,
      orderCount: 2,
      avgOrderValue: 25,
      activeProductCount: 2,
      totalSalesChangePct: 150,
      orderCountChangePct: 100,
      topProducts: [
        { productId: tea, name: `Name ${tea}`, quantitySold: 4, revenue: 40 },
        { productId: cups, name: `Name ${cups}`, quantitySold: 2, revenue: 10 },
      ],
    });
    expect(figures.dailySales).toHaveLength(7);
    expect(
      figures.dailySales.reduce((sum: number, bar: { amount: number }) => sum + bar.amount, 0),
    ).toBe(50);
    // Index 6 is the newest bar, the 24 hours up to now. Its label depends on the day the test
    // runs, so only the types are checked.
    expect(figures.dailySales[6]).toEqual({
      amount: expect.any(Number),
      label: expect.any(String),
    });
  });

  // All three periods reach back past the ten-day-old order, hence 50 + 20 = 70. The bars are days
  // for 30d, weeks for 90d and calendar months for all.
  it.each([
    ['30d', 30, 70],
    ['90d', 13, 70],
    ['all', 12, 70],
  ])('draws %s as %i bars worth %i in all', async (range, bars, total) => {
    const figures = (await seller.call('GET', `/sellers/me/analytics?range=${range}`)).body.data;
    expect(figures.totalSales).toBe(total);
    expect(figures.dailySales).toHaveLength(bars);
    // The whole time has no period before it, so there is no percentage to give.
    if (range === 'all') expect(figures.totalSalesChangePct).toBeNull();
  });

  it('has nothing to compare for a seller without earlier sales, and refuses an unknown period', async () => {
    const fresh = await stack.user({ role: 'seller' });
    // Sent without a range, so the route's default of 7d applies. With no orders the average is 0
    // rather than the NaN of 0 / 0, and the changes are null because they would divide by zero.
    const figures = (await fresh.call('GET', '/sellers/me/analytics')).body.data;
    expect(figures).toMatchObject({
      totalSales: 0,
      totalSalesChangePct: null,
      orderCountChangePct: null,
      avgOrderValue: 0,
      topProducts: [],
    });
    expect((await fresh.call('GET', '/sellers/me/analytics?range=1y')).status).toBe(400);
  });
});

describeStack('order cards that do not count', () => {
  type Line = { productId: string; price: number; quantity: number };
  type Case = { from: 'buyer' | 'seller'; lines: Line[]; total?: number; cancelled?: boolean };
  // An object filled in beforeAll, because the table below is built before any hook runs. The
  // cases read the id inside their functions, when it is already there.
  const foreign: { id?: string } = {};

  beforeAll(async () => {
    if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
    foreign.id = await productAt(await stack.user({ role: 'seller' }), 7);
  });

  // Each case changes one thing of the card that counts.
  it.each<[string, number, (product: string) => Case]>([
    [
      'a card of the seller’s product at its price',
      14,
      (p) => ({ from: 'buyer', lines: [{ productId: p, price: 7, quantity: 2 }] }),
    ],
    [
      'another price',
      0,
      (p) => ({ from: 'buyer', lines: [{ productId: p, price: 7000, quantity: 2 }] }),
    ],
    [
      'another seller’s product',
      0,
      () => ({
        from: 'buyer',
        lines: [{ productId: foreign.id as string, price: 7, quantity: 2 }],
      }),
    ],
    [
      'a product that does not exist',
      0,
      () => ({ from: 'buyer', lines: [{ productId: 'made-up', price: 7, quantity: 2 }] }),
    ],
    [
      'a part of a piece',
      0,
      (p) => ({ from: 'buyer', lines: [{ productId: p, price: 7, quantity: 0.5 }] }),
    ],
    [
      'a total that does not add up',
      0,
      (p) => ({ from: 'buyer', lines: [{ productId: p, price: 7, quantity: 2 }], total: 9000 }),
    ],
    [
      'a cancellation',
      0,
      (p) => ({ from: 'buyer', lines: [{ productId: p, price: 7, quantity: 2 }], cancelled: true }),
    ],
    [
      'the seller as its sender',
      0,
      (p) => ({ from: 'seller', lines: [{ productId: p, price: 7, quantity: 2 }] }),
    ],
  ])('counts %s as worth %i, and as a verified purchase only then', async (_case, sales, make) => {
    const seller = await stack.user({ role: 'seller' });
    const buyer = await stack.user();
    const product = await productAt(seller, 7);
    // Apart from the row with its own total, each total follows from its lines, so a wrong price
    // (7000 × 2 = 14000) or half a piece (3.5) is refused for itself and not for a sum that is
    // off.
    const card = make(product);
    const chat = await chatIdBetween(buyer, seller);
    // Written out here because orderCard can set neither a total that differs from the lines nor
    // the seller's role.
    await firestore()
      .collection(`chats/${chat}/messages`)
      .add({
        senderId: (card.from === 'buyer' ? buyer : seller).uid,
        senderRole: card.from,
        type: 'order_card',
        text: '🛒 Order QO-1',
        timestamp: Timestamp.now(),
        orderCard: {
          orderNumber: 'QO-1',
          items: card.lines.map((line) => ({ ...line, productName: 'Line', productImage: '' })),
          totalAmount: card.total ?? card.lines.reduce((sum, l) => sum + l.price * l.quantity, 0),
          ...(card.cancelled ? { cancelled: true } : {}),
        },
      });
    const figures = (await seller.call('GET', '/sellers/me/analytics?range=7d')).body.data;
    expect(figures.totalSales).toBe(sales);
    // The review is accepted whether or not the card counts; only its isVerifiedPurchase flag
    // differs.
    const review = await buyer.send('POST', `/reviews/product/${product}`, [
      ['rating', '5'],
      ['comment', ''],
    ]);
    // True for the first row alone, whose sales are 14; the other rows expect 0.
    expect(review.body.data.review.isVerifiedPurchase).toBe(sales > 0 && card.from === 'buyer');
  });
});
