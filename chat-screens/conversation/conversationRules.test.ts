/*
 * Pins the conversation's pure rules with plain data, without rendering a screen. One open
 * request, owned by buyer-1, is the base for the quote offer and close banner cases, which each
 * vary a single condition to show that it alone turns the answer. The reply cases build a quote
 * from a message and then derive the reply bar's name from that same quote.
 */
import i18n from '../../core/i18n';
import type { ProductRequest } from '../../requests/productRequest';
import { makeChat, makeMessage } from '../../test/chatFactories';
import {
  offersRequestQuote,
  replyNameFor,
  replyQuoteFor,
  requestContextOf,
  routeText,
  showsCloseBanner,
} from './conversationRules';

const t = i18n.t.bind(i18n);
/**
 * The empty text, null budget and empty image address stand for unset fields, which
 * requestContextOf has to leave out.
 */
const request: ProductRequest = {
  id: 'r1',
  buyerUid: 'buyer-1',
  productName: 'Rice',
  quantity: 20,
  text: '',
  budget: null,
  imageURL: '',
  status: 'open',
};

// A repeated parameter arrives as an array and is dropped whole; its first entry is not used.
it.each([
  ['r1', 'r1'],
  [['r1', 'r2'], undefined],
  ['', undefined],
  [undefined, undefined],
])('the route value %p reads as %p', (value, text) => {
  expect(routeText(value)).toBe(text);
});

// Only the first row meets all the conditions; each later row breaks exactly one of them.
describe('the request quote a seller is offered', () => {
  it.each([
    ['the linked open request of another buyer', 'r1', request, 'seller-1', null, true],
    ['a parameter naming another request', 'r2', request, 'seller-1', null, false],
    ['no parameter', undefined, request, 'seller-1', null, false],
    ['the request’s own buyer', 'r1', request, 'buyer-1', null, false],
    ['a closed request', 'r1', { ...request, status: 'closed' }, 'seller-1', null, false],
    ['a quote dismissed or sent on this visit', 'r1', request, 'seller-1', 'r1', false],
  ])('%s: %p', (_name, attach, linked, uid, dismissed, offered) => {
    expect(offersRequestQuote(attach, linked, uid, dismissed)).toBe(offered);
  });

  it('keeps only the fields the request has', () => {
    expect(requestContextOf(request)).toEqual({ id: 'r1', productName: 'Rice', quantity: 20 });
    // A budget of 0 has to survive, so the rule tests for a number and not for truthiness.
    expect(
      requestContextOf({ ...request, text: 'long grain', budget: 0, imageURL: 'https://img/r' }),
    ).toEqual({
      id: 'r1',
      productName: 'Rice',
      quantity: 20,
      text: 'long grain',
      budget: 0,
      imageURL: 'https://img/r',
    });
  });
});

// The first row is the one that shows the banner; the others change the role, the user or the
// dismissed flag, one at a time.
it.each([
  ['buyer', 'buyer-1', false, true],
  ['seller', 'buyer-1', false, false],
  ['buyer', 'buyer-2', false, false],
  ['buyer', 'buyer-1', true, false],
] as const)('a %s (%s, dismissed %p) sees the close banner: %p', (role, uid, dismissed, shown) => {
  expect(showsCloseBanner(role, request, uid, dismissed)).toBe(shown);
});

describe('the quote a reply carries', () => {
  const chat = makeChat();
  const other = { uid: 'seller-1', name: 'Sam Seller', avatar: null, role: 'seller' as const };

  // A bare link gives an empty text, because the preview runs through cleanCaption. The last row
  // shows that the chat's own details name the sender: the other participant is Sam Seller, yet
  // Ann Buyer is expected.
  it.each([
    [
      'a photo',
      makeMessage({ type: 'image', imageUrl: 'u', senderId: 'seller-1' }),
      '📷 Photo',
      'Sam Seller',
    ],
    [
      'a bare link',
      makeMessage({ text: 'https://qo.example', senderId: 'seller-1' }),
      '',
      'Sam Seller',
    ],
    ['my own text', makeMessage({ text: 'mine', senderId: 'buyer-1' }), 'mine', 'Ann Buyer'],
  ])('of %s', (_name, message, text, senderName) => {
    expect(replyQuoteFor(message, chat, other)).toMatchObject({
      text,
      senderName,
      type: message.type,
    });
  });

  // With participantDetails empty the lookup finds nothing, so the name can only come from the
  // third argument.
  it('names the sender from the other participant when the chat lacks details for them', () => {
    const message = makeMessage({ senderId: 'seller-1' });
    expect(replyQuoteFor(message, makeChat({ participantDetails: {} }), other).senderName).toBe(
      'Sam Seller',
    );
  });

  it('reads "You" in the reply bar for my own message', () => {
    // The quote itself carries a real name; "You" appears only in the bar, by comparing the sender
    // with the current uid.
    const mine = makeMessage({ senderId: 'buyer-1' });
    expect(replyNameFor(mine, replyQuoteFor(mine, chat, other), 'buyer-1', t)).toBe('You');
    expect(replyNameFor(null, null, 'buyer-1', t)).toBe('');
  });
});
