/*
 * Drives the timeline hook with made-up scroll, content and viewport heights and records what it
 * asks the list to do. The setup seeds the chat store, mounts the hook, puts a fake list in its
 * ref, lets the opening scroll run and its pin expire, then hands back helpers that feed
 * measurements to the hook's handlers. The hook tests empty the scroll record shortly before the
 * step they judge, so what remains is that step's effect. Timers are fake because the opening
 * frame, the follow delay and the pin all run on the clock.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { act, renderHook } from '@testing-library/react-native';

import { useChatStore } from '../../chat/chatStore';
import { makeChat, makeMessage } from '../../test/chatFactories';
import type { MessageListItem } from './timeline';
import { FOLLOW_DELAY_MS, PIN_SETTLE_MS, keepsFoot, useChatMessages } from './useChatMessages';

const VISIBLE = 600;

/** A list handle that remembers where it was asked to scroll. */
function fakeList() {
  const scrolls: string[] = [];
  // The hook calls no other list method than scrollToEnd, so this one is enough and the cast below
  // covers the rest.
  const list = {
    scrollToEnd: async ({ animated }: { animated?: boolean } = {}) => {
      scrolls.push(animated ? 'end, animated' : 'end');
    },
  };
  return { scrolls, list: list as unknown as FlashListRef<MessageListItem> };
}

function setUp() {
  const real = useChatStore.getState();
  const card = makeMessage({ id: 'card', senderId: 'buyer-1', type: 'order_card' });
  useChatStore.setState({
    chats: [makeChat()],
    messages: [makeMessage({ id: 'hi', senderId: 'buyer-1' }), card],
    olderMessages: [],
    isLoadingMessages: false,
    // Mounting the hook calls openChat and unmounting it calls closeChat; the stubs leave the
    // seeded messages as they are.
    openChat: async () => {},
    closeChat: () => {},
    loadOlderMessages: async () => {},
  });
  const hook = renderHook(() => useChatMessages('chat-1', 'seller-1'));
  const { scrolls, list } = fakeList();
  // The ref must be filled before the next frame: the hook scrolls through an optional call, which
  // does nothing on a null ref.
  hook.result.current.flatListRef.current = list;
  // The first rows are in: the list opens at its foot on the next frame, and settles there.
  act(() => jest.advanceTimersByTime(50));
  expect(scrolls).toEqual(['end']);
  // Once the pin has run out, being at the foot rests on the near-bottom flag alone until the hook
  // scrolls again.
  act(() => jest.advanceTimersByTime(PIN_SETTLE_MS));
  // Emptied in place, because the fake list keeps pushing into this same array.
  scrolls.length = 0;
  // Unmounts first, while the stubbed closeChat is still in the store, and only then puts the real
  // actions back.
  const restore = () => {
    hook.unmount();
    useChatStore.setState({
      openChat: real.openChat,
      closeChat: real.closeChat,
      loadOlderMessages: real.loadOlderMessages,
      chats: [],
      messages: [],
    });
  };
  const scrollTo = (offsetY: number, contentHeight: number) =>
    act(() => hook.result.current.handleScroll({ contentHeight, offsetY, visibleHeight: VISIBLE }));
  const grow = (height: number) =>
    act(() => hook.result.current.handleContentSizeChange(400, height));
  return { hook, scrolls, restore, scrollTo, grow };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list at the foot of the conversation', () => {
  it('stays pinned to the foot when the newest row grows in place', () => {
    const { scrolls, restore, scrollTo, grow } = setUp();
    grow(1000);
    // Offset 400 plus 600 visible reaches 1000, so 0 px remain below and the user counts as at the
    // foot.
    scrollTo(400, 1000);
    scrolls.length = 0;
    // The cancelled card gains its reason row: taller content, no scroll event.
    grow(1060);
    expect(scrolls).toEqual(['end']);
    restore();
  });

  it('leaves the place alone while the user reads older messages above', () => {
    const { scrolls, restore, scrollTo, grow } = setUp();
    grow(3000);
    scrollTo(2400, 3000);
    // Straight after the list went to its foot the user scrolls up to read.
    scrollTo(1200, 3000);
    scrolls.length = 0;
    // No time has passed since the first growth pinned the list for 500 ms. The move from 2400 up
    // to 1200 left 3000 - 1800 = 1200 px below, which cleared that pin, so this growth scrolls
    // nothing.
    grow(3060);
    expect(scrolls).toEqual([]);
    restore();
  });

  it('holds still while a jump of the screen runs, and follows again once it is released', () => {
    const { hook, scrolls, restore, scrollTo, grow } = setUp();
    grow(1000);
    scrollTo(400, 1000);
    scrolls.length = 0;
    const release = hook.result.current.holdFollowing();
    grow(1100);
    expect(scrolls).toEqual([]);
    release();
    // Each release works once; a second call finds its hold already given back and leaves the
    // count alone.
    release();
    // The height of 1100 was noted during the hold, so it takes this further growth to scroll, and
    // the held one is not replayed.
    grow(1200);
    expect(scrolls).toEqual(['end']);
    restore();
  });

  it('keeps following a photo that draws its picture while the follow is still on its way down', () => {
    const { scrolls, restore, scrollTo, grow } = setUp();
    grow(1000);
    scrollTo(400, 1000);
    const [hi, card] = useChatStore.getState().messages;
    const photo = makeMessage({ id: 'photo', senderId: 'buyer-1', type: 'image', imageUrl: 'u' });
    act(() => useChatStore.setState({ messages: [hi, card, photo] }));
    grow(1100);
    act(() => jest.advanceTimersByTime(FOLLOW_DELAY_MS));
    scrolls.length = 0;
    // Half-way down the animated follow the picture loads and the row grows by its height.
    scrollTo(450, 1100);
    // The foot is 1100 - 1050 = 50 px away, within NEAR_BOTTOM_PX, and the offset rose from 400,
    // so the pin stands too.
    grow(1400);
    expect(scrolls).toEqual(['end']);
    restore();
  });

  it.each([
    ['keeps the foot in sight', 400, ['end']],
    ['leaves a reader above where they are', 100, []],
  ])('when a reply bar shrinks the list from below, %s', (_name, offsetY, expected) => {
    const { hook, scrolls, restore, scrollTo, grow } = setUp();
    const viewport = (height: number) =>
      act(() => hook.result.current.handleViewportChange(height));
    // The first height is only a baseline: with 0 stored before it, it never counts as shrinking.
    viewport(VISIBLE);
    grow(1000);
    scrollTo(400, 1000);
    // At offset 100, 300 px remain below and the move up from 400 ends the pin; at 400 nothing
    // changes.
    scrollTo(offsetY, 1000);
    scrolls.length = 0;
    viewport(VISIBLE - 52);
    expect(scrolls).toEqual(expected);
    // The bar goes again: the list grows back, which the browser takes care of on its own.
    scrolls.length = 0;
    viewport(VISIBLE);
    expect(scrolls).toEqual([]);
    restore();
  });

  it('follows a changed newest message 60 ms later, animated, as before', () => {
    const { scrolls, restore, scrollTo } = setUp();
    scrollTo(400, 1000);
    scrolls.length = 0;
    const [hi, card] = useChatStore.getState().messages;
    // The card comes from the buyer, not from the hook's own user, so following it depends on
    // being at the foot.
    act(() =>
      useChatStore.setState({ messages: [hi, { ...card, reactions: { 'seller-1': '👍' } }] }),
    );
    expect(scrolls).toEqual([]);
    act(() => jest.advanceTimersByTime(FOLLOW_DELAY_MS));
    expect(scrolls).toEqual(['end, animated']);
    restore();
  });
});

// The columns are the four arguments of keepsFoot in order (changed, opened, atFoot, held), then
// the expected answer. Each row after the first flips one condition.
it.each([
  ['follows grown content at the foot', true, true, true, false, true],
  ['leaves content that shrank', false, true, true, false, false],
  ['waits until the list has opened at its foot', true, false, true, false, false],
  ['leaves a user reading above', true, true, false, false, false],
  ['leaves a jump under way', true, true, true, true, false],
])('%s', (_name, changed, opened, atFoot, held, follows) => {
  expect(keepsFoot(changed, opened, atFoot, held)).toBe(follows);
});
