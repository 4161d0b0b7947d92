/*
 * Seeds the stack once, then reads the result back through the API with a signed-in account's
 * token, and straight from Firestore and SQLite where stored data or row counts matter. `seeded`
 * is filled in `beforeAll` and shared by the tests, which take the chat id and accounts from it.
 * One test seeds a second time and expects no more rows or messages, so the others do not depend
 * on running before it.
 */
import { decipher } from '../backend/chatCipher';
import { imageExtension } from '../backend/multipartForm';
import { describeWithStack, setUpStack, signInWithPhone } from '../test/stackHarness';
import { SEED_MESSAGES, SEED_PRODUCTS, SEED_USERS } from './catalog';
import { seedStack, type SeedSummary } from './seed';

const describeStack = describeWithStack();
const stack = setUpStack();

let seeded: SeedSummary;

/**
 * Signs in through the phone flow and returns a `call` bound to that token, so a test can act as
 * several accounts side by side. `call` gives the response body without looking at the status; a
 * refused request shows up only when the expected data is not there.
 */
async function signedIn(phone: string) {
  const { uid, idToken } = await signInWithPhone(phone);
  const call = (route: string) =>
    stack
      .raw('GET', route, { headers: { Authorization: `Bearer ${idToken}` } })
      .then((r) => r.body);
  return { uid, call };
}

beforeAll(async () => {
  // This hook stands outside `describeStack`, so it asks for the emulator itself; without one
  // `seeded` stays unset.
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
  // Drawing all the pictures in a fresh stack takes time, hence a limit above Jest's usual five
  // seconds.
  seeded = await seedStack(stack.backend().context);
}, 60_000);

describeStack('the seed data', () => {
  it('lets the test accounts sign in with their phone numbers as the seeded users', async () => {
    // The order is that of the entries in SEED_USERS.
    expect(seeded.accounts.map((a) => a.phone)).toEqual([
      '+15550100001',
      '+15550100002',
      '+15550100003',
      '+15550100009',
    ]);
    const buyer = await signedIn(SEED_USERS.buyer.phone);
    expect(buyer.uid).toBe(SEED_USERS.buyer.uid);
    expect((await buyer.call('/users/me')).data.user).toMatchObject({
      name: 'Ann Buyer',
      role: 'buyer',
    });
    const seller = await signedIn(SEED_USERS.seller.phone);
    expect((await seller.call('/sellers/me')).data.profile).toMatchObject({
      storeName: 'Sam Wholesale',
      storePhotoURL: expect.stringMatching(/\.png$/),
    });
  });

  it('fills the home screen: every collection, the banners and pictures that are real PNGs', async () => {
    const buyer = await signedIn(SEED_USERS.buyer.phone);
    const { collections } = (await buyer.call('/products/collections')).data;
    expect(collections.map((c: { id: string }) => c.id)).toEqual([
      'trending',
      'best_week',
      'limited_stock',
      'best_review',
    ]);
    const { banners } = (await buyer.call('/banners')).data;
    expect(banners).toHaveLength(3);
    const product = (await buyer.call(`/products/${SEED_PRODUCTS[0].id}`)).data.product;
    expect(product.packaging).toEqual({ unitsPerPack: 24, packLabel: 'Case' });
    for (const url of [banners[0].imageUrl, product.variants[0].images[0].url]) {
      const served = await fetch(url);
      // The type is judged from the bytes fetched, so a file that merely has a .png name would not
      // pass.
      expect(imageExtension(Buffer.from(await served.arrayBuffer()))).toBe('png');
    }
  });

  it('holds a keyed chat whose texts open under the chat’s key', async () => {
    const buyer = await signedIn(SEED_USERS.buyer.phone);
    // The key is fetched as the buyer, which shows that a participant can get the key the seed
    // enciphered with.
    const { key } = (await buyer.call(`/chats/${seeded.chatId}/key`)).data;
    const chat = await stack
      .backend()
      .context.firebase.firestore.doc(`chats/${seeded.chatId}`)
      .get();
    expect(chat.get('participants')).toEqual([SEED_USERS.buyer.uid, SEED_USERS.seller.uid]);
    expect(decipher(chat.get('lastMessage.text'), key)).toBe('Your order is on its way 🚚');

    const messages = (await buyer.call(`/chats/${seeded.chatId}/messages?limit=50`)).data.messages;
    const texts = messages.filter((m: { type: string }) => m.type === 'text');
    // Product and order cards drop out on both sides, leaving four texts. The comparison is in
    // catalogue order, so the route has to answer oldest first.
    expect(texts.map((m: { text: string }) => decipher(m.text, key))).toEqual(
      SEED_MESSAGES.flatMap((m) => ('text' in m ? [m.text] : [])),
    );
    expect((await buyer.call('/chats/orders')).data.orders).toEqual([
      expect.objectContaining({
        chatId: seeded.chatId,
        orderNumber: 'QO-10000001',
        otherPartyName: 'Sam Wholesale',
      }),
    ]);
  });

  it('adds nothing twice when it runs again', async () => {
    const { db, firebase } = stack.backend().context;
    // A table name cannot be a bound parameter in SQL, so it is put into the text; the names come
    // from the fixed lists below.
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const before = [
      'users',
      'products',
      'variants',
      'categories',
      'banners',
      'reviews',
      'requests',
    ].map(count);
    const again = await seedStack(stack.backend().context);
    expect(again.chatId).toBe(seeded.chatId);
    expect(
      ['users', 'products', 'variants', 'categories', 'banners', 'reviews', 'requests'].map(count),
    ).toEqual(before);
    // Messages live in Firestore and not in the tables counted above, so they are counted
    // separately.
    const stored = await firebase.firestore.collection(`chats/${seeded.chatId}/messages`).get();
    expect(stored.size).toBe(SEED_MESSAGES.length);
  });

  it('puts the buyer’s request on the sellers’ board', async () => {
    const seller = await signedIn(SEED_USERS.seller.phone);
    const board = (await seller.call('/requests/open')).data.requests;
    // Asks only that the request is among those on the board, so other open requests do no harm.
    expect(board).toContainEqual(
      expect.objectContaining({
        buyerUid: SEED_USERS.buyer.uid,
        productName: 'Paper napkins, 1000 pack',
      }),
    );
  });
});
