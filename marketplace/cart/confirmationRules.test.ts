/*
 * Runs each joined string through both rules in turn, so an empty piece as in "a,,b" must not
 * count as a chat.
 */
import { messageSellerTarget, splitChatIds } from './confirmationRules';

describe('where "Message Seller" leads', () => {
  it.each([
    ['a', ['a'], { pathname: '/chat/[id]', params: { id: 'a' } }],
    ['a,b', ['a', 'b'], '/(tabs)/chat'],
    ['a,,b', ['a', 'b'], '/(tabs)/chat'],
    ['', [], '/(tabs)/chat'],
    [undefined, [], '/(tabs)/chat'],
  ])('%j', (joined, ids, target) => {
    expect(splitChatIds(joined)).toEqual(ids);
    expect(messageSellerTarget(splitChatIds(joined))).toEqual(target);
  });
});
