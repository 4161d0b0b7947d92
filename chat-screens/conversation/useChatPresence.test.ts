/*
 * Checks when the presence hook writes the user's typing flag and which tick it gives a message.
 * The store's setTyping is replaced by a recorder that notes the time since setup with each value,
 * so throttling and the idle timeout show up as exact moments on a fake clock. The last test needs
 * no recorder and only compares message times with the other participant's marks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useChatStore } from '../../chat/chatStore';
import { at, makeChat, makeMessage } from '../../test/chatFactories';
import { useChatPresence } from './useChatPresence';

type Write = [at: number, on: boolean];

function setUp() {
  const writes: Write[] = [];
  const start = Date.now();
  // Kept so that restore can put the real action back into the shared store.
  const realSetTyping = useChatStore.getState().setTyping;
  useChatStore.setState({
    setTyping: (_chatId, _uid, on) => writes.push([Date.now() - start, on]),
  });
  const hook = renderHook(
    (props: { chatId: string }) =>
      useChatPresence({
        chatId: props.chatId,
        myUid: 'buyer-1',
        chat: makeChat(),
        otherUid: 'seller-1',
      }),
    { initialProps: { chatId: 'chat-1' } },
  );
  const restore = () => useChatStore.setState({ setTyping: realSetTyping });
  return { writes, hook, restore };
}

// The clock starts well above 0 because the hook reads a last-on time of 0 as no flag set; a first
// write at time 0 would look like none, and the next key would write again.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the typing flag', () => {
  it('goes on at most once per 2 s while keys come every 500 ms, and off 3 s after the last', () => {
    const { writes, hook, restore } = setUp();
    for (let ms = 0; ms <= 5000; ms += 500) {
      // The text grows from one character and is never empty, since an empty text would switch the
      // flag off.
      act(() => hook.result.current.notifyTyping('x'.repeat(ms / 500 + 1)));
      if (ms < 5000) act(() => jest.advanceTimersByTime(500));
    }
    act(() => jest.advanceTimersByTime(3000));
    // The throttle needs more than 2000 ms, so the key at 2000 is skipped and the one at 2500
    // writes; likewise 4500 is skipped and 5000 writes. The idle timer restarts with each key, so
    // it fires at 5000 + 3000 = 8000.
    expect(writes).toEqual([
      [0, true],
      [2500, true],
      [5000, true],
      [8000, false],
    ]);
    restore();
  });

  it('goes off at once on an empty text and on again with the next key', () => {
    const { writes, hook, restore } = setUp();
    act(() => hook.result.current.notifyTyping('a'));
    act(() => jest.advanceTimersByTime(100));
    act(() => hook.result.current.notifyTyping(''));
    act(() => jest.advanceTimersByTime(100));
    // Only 200 ms after the first write, yet it writes again, because the empty text also reset
    // the throttle.
    act(() => hook.result.current.notifyTyping('b'));
    expect(writes).toEqual([
      [0, true],
      [100, false],
      [200, true],
    ]);
    restore();
  });

  it('goes off on send and on leaving the chat, and no timer fires after', () => {
    const { writes, hook, restore } = setUp();
    act(() => hook.result.current.notifyTyping('a'));
    act(() => hook.result.current.stopTyping());
    act(() => hook.result.current.notifyTyping('b'));
    hook.unmount();
    // Runs past the 3000 ms idle time, so a timer left over from either key would add another
    // false.
    act(() => jest.advanceTimersByTime(5000));
    expect(writes.map(([, on]) => on)).toEqual([true, false, true, false]);
    restore();
  });
});

it('reads ticks from the other participant’s marks on the chat', () => {
  const chat = makeChat({
    lastReadAt: { 'seller-1': at(2000) },
    lastDeliveredAt: { 'seller-1': at(3000) },
  });
  const { result } = renderHook(() =>
    useChatPresence({ chatId: 'chat-1', myUid: 'buyer-1', chat, otherUid: 'seller-1' }),
  );
  // With read at 2000 and delivered at 3000, a message at exactly 2000 counts as read, 2500 lies
  // between the marks, and 4000 is past both.
  const status = (ms: number) => result.current.receiptStatusOf(makeMessage({ timestamp: at(ms) }));
  expect([status(2000), status(2500), status(4000)]).toEqual(['read', 'delivered', 'sent']);
});
