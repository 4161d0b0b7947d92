/*
 * Checks through the backend's routes that a block stops the blocked user but not the one who
 * blocked. Each case starts from a new buyer and seller who share a chat, and the seller is the
 * one blocked. The request helpers read these shared variables only when called.
 */
import {
  chatIdBetween,
  describeWithStack,
  pngFile,
  setUpStack,
  type TestUser,
} from '../test/stackHarness';

const describeStack = describeWithStack();
const stack = setUpStack();

describeStack('a user someone blocked', () => {
  let buyer: TestUser;
  let seller: TestUser;
  let chatId: string;

  beforeEach(async () => {
    buyer = await stack.user();
    seller = await stack.user({ role: 'seller' });
    chatId = await chatIdBetween(buyer, seller);
  });

  const openChat = () => seller.call('POST', '/chats', { sellerUid: buyer.uid });
  const upload = () =>
    seller.send('POST', `/chats/${chatId}/messages/image`, [['image', pngFile('shelf.png')]]);
  const block = () => buyer.call('POST', '/users/me/blocks', { uid: seller.uid });

  it('opens the chat and uploads until blocked, and again once the block is lifted', async () => {
    expect((await openChat()).status).toBe(200);
    expect((await upload()).status).toBe(200);
    await block();
    await buyer.call('DELETE', `/users/me/blocks/${seller.uid}`);
    expect((await openChat()).status).toBe(200);
    expect((await upload()).status).toBe(200);
  });

  // The table is built before beforeEach has run, so it holds the functions themselves, not their
  // results.
  it.each([
    ['opening the chat', openChat],
    ['uploading a photo into it', upload],
  ])('is refused %s', async (_case, attempt) => {
    await block();
    expect(await attempt()).toMatchObject({
      status: 403,
      body: { message: 'You cannot message this user' },
    });
  });

  // A block has a direction: its row names the buyer as blocker, while the check on a buyer's
  // message looks for a row naming the seller.
  it('leaves the one who blocked free to write', async () => {
    await block();
    expect((await buyer.call('POST', '/chats', { sellerUid: seller.uid })).status).toBe(200);
    const sent = await buyer.send('POST', `/chats/${chatId}/messages/image`, [
      ['image', pngFile('shelf.png')],
    ]);
    expect(sent.status).toBe(200);
  });
});
