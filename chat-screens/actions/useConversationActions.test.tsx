/*
 * Drives the conversation's actions the way a user does: a small harness joins the hook to the
 * overlays it feeds, and the tests long-press rows and press buttons by their accessible names.
 * The chat store's functions, the router and the safety callbacks are mocks, so each test can see
 * which call a choice ends in and decide whether it succeeds. Toasts and alerts go through their
 * real stores and are read back from the state or the screen. These stores and the mocks outlive a
 * test, so they are reset before each one. The menu tests use fake timers to step up to the exact
 * end of the delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useChatStore } from '../../chat/chatStore';
import type { ChatMessage } from '../../chat/types';
import { useAlertStore } from '../../ui/alertStore';
import { useBlockStore } from '../../core/blockStore';
import { useToastStore } from '../../core/toastStore';
import { at, makeMessage } from '../../test/chatFactories';
import { deferred } from '../../test/deferred';
import { clipboardFake } from '../../test/fakes/expoClipboard';
import { hapticsFake } from '../../test/fakes/expoHaptics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ConversationOverlays } from './ConversationOverlays';
import { MENU_ACTION_DELAY_MS } from './messageActionRules';
import { useConversationActions } from './useConversationActions';

/**
 * Jest moves jest.mock above the imports and lets its factory refer only to outer variables whose
 * names begin with mock. The variable is read when push is handed out during a render, by which
 * time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Only useRouter is replaced; the rest of expo-router stays real.
  useRouter: () => ({ push: mockPush }),
}));

const ME = 'buyer-1';
const NOW = Date.now();
/**
 * One object serves both the hook, which calls toggleBlock and openReportSheet, and the overlays,
 * which take it whole. reportSheetVisible stays false, so a test sees the request to open the
 * report sheet as a call, not as a sheet on screen.
 */
const safety = {
  isBlocked: false,
  isSubmittingReport: false,
  toggleBlock: jest.fn(),
  openReportSheet: jest.fn(),
  closeReportSheet: jest.fn(),
  reportSheetVisible: false,
  submitReport: jest.fn(),
};
const replies: ChatMessage[] = [];

/**
 * Stands in for the conversation screen: a long-pressable row for each message, a menu button and
 * a text that shows when the search is open. The role goes to both the hook and the overlays,
 * because the destination is worked out in one and the label in the other.
 */
function Harness({ messages, role = 'seller' }: { messages: ChatMessage[]; role?: string }) {
  const actions = useConversationActions({
    chatId: 'chat-1',
    myUid: ME,
    other: { uid: 'seller-1', role },
    onReply: (m) => replies.push(m),
    toggleBlock: safety.toggleBlock,
    openReportSheet: safety.openReportSheet,
  });
  return (
    <>
      {messages.map((m) => (
        <Pressable
          key={m.id}
          accessibilityRole="button"
          accessibilityLabel={`row ${m.id}`}
          onLongPress={() => actions.onLongPress(m)}
        >
          <Text>{m.text}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel="menu" onPress={actions.menu.open} />
      {actions.search.open ? <Text>search open</Text> : null}
      <ConversationOverlays actions={actions} safety={safety} myUid={ME} otherRole={role} />
    </>
  );
}

/**
 * Mine and one minute old, so it can still be deleted for everyone. NOW is the real time at load
 * here, since this file does not freeze the clock.
 */
const mine = makeMessage({
  id: 'm1',
  text: 'Twenty bolts',
  senderId: ME,
  timestamp: at(NOW - 60_000),
});
const theirs = makeMessage({
  id: 'm2',
  text: 'Sure',
  senderId: 'seller-1',
  timestamp: at(NOW - 60_000),
});
/**
 * Sent by the seller while the user is the buyer, so cancelling it shows that the card's sender
 * does not matter. The two states get different ids, o1 and o2, to tell the rows apart.
 */
const orderCard = (cancelled = false) =>
  makeMessage({
    id: cancelled ? 'o2' : 'o1',
    type: 'order_card',
    text: 'Order',
    senderId: 'seller-1',
    orderCard: {
      orderNumber: 'A-1',
      items: [],
      totalAmount: 5,
      shippingAddress: 'x',
      buyerName: 'Ann',
      buyerPhone: '1',
      cancelled,
    },
  });

const store = {
  deleteMessageForMe: jest.fn(),
  deleteMessageForEveryone: jest.fn(),
  cancelOrderCard: jest.fn(),
  reactToMessage: jest.fn(),
};

beforeEach(() => {
  // The harness pushes into this same array, so it is emptied in place.
  replies.length = 0;
  mockPush.mockReset();
  // The hook chains catch or then onto what the delete and cancel functions return. A bare reset
  // mock returns undefined and would throw there, so each one is given a resolved promise again.
  Object.values(store).forEach((f) => f.mockReset().mockResolvedValue(undefined));
  // The object also holds plain booleans, so the type is checked before the reset.
  Object.values(safety).forEach((f) => typeof f === 'function' && (f as jest.Mock).mockReset());
  // The hook reads the store through getState at the moment of each action, so mocks set here are
  // the ones it calls.
  useChatStore.setState(store);
  useBlockStore.setState({ blockedUids: [] });
  useToastStore.getState().hideToast();
  useAlertStore.setState(useAlertStore.getInitialState());
});

const longPress = (id: string) =>
  fireEvent(screen.getByRole('button', { name: `row ${id}` }), 'longPress');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('a long press', () => {
  it('on my text offers reactions, reply, copy and delete, and copies the text', async () => {
    renderWithProviders(<Harness messages={[mine]} />);
    longPress('m1');
    // Exactly one impact is expected, from the long press itself.
    expect(hapticsFake.played()).toEqual([expect.objectContaining({ kind: 'impact' })]);
    expect(screen.getByRole('button', { name: 'React with 👍' })).toBeTruthy();
    for (const name of ['Reply', 'Copy', 'Delete'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    press('Copy');
    // The clipboard is written asynchronously, so the text is waited for, while the card is closed
    // by the press.
    await waitFor(() => expect(clipboardFake.text()).toBe('Twenty bolts'));
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  it('reacts with the chosen emoji and replies to the selected message', () => {
    renderWithProviders(<Harness messages={[theirs]} />);
    longPress('m2');
    press('React with ❤️');
    expect(store.reactToMessage).toHaveBeenCalledWith('chat-1', 'm2', ME, '❤️');
    // Reacting closed the card, so the row is pressed again before the reply.
    longPress('m2');
    press('Reply');
    expect(replies).toEqual([theirs]);
  });

  it('on a live order card of the other side asks why, cancels with that text and confirms', async () => {
    renderWithProviders(<Harness messages={[orderCard()]} />);
    longPress('o1');
    expect(screen.getByText('Cancel this order?')).toBeTruthy();
    press('Duplicate order');
    // The fourth argument is the text of the row, not the code 'duplicateOrder'.
    expect(store.cancelOrderCard).toHaveBeenCalledWith('chat-1', 'o1', ME, 'Duplicate order');
    // The toast appears only once the store's promise has resolved, so it is waited for.
    await waitFor(() =>
      expect(useToastStore.getState()).toMatchObject({
        message: 'Order cancelled',
        type: 'success',
      }),
    );
    expect(screen.queryByText('Cancel this order?')).toBeNull();
  });

  it('reports a cancellation that failed in an alert', async () => {
    store.cancelOrderCard.mockRejectedValue(new Error('denied'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithProviders(<Harness messages={[orderCard()]} />);
    longPress('o1');
    press('Other');
    // The alert follows the rejected promise, and the check after it makes sure that no success
    // toast was shown as well.
    expect(await screen.findByText('Could not cancel this order. Please try again.')).toBeTruthy();
    expect(useToastStore.getState().visible).toBe(false);
  });

  it('on a cancelled order card opens nothing', () => {
    renderWithProviders(<Harness messages={[orderCard(true)]} />);
    longPress('o2');
    expect(screen.queryByText('Cancel this order?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
  });
});

describe('delete', () => {
  it.each([
    ['my recent message', mine, ['Delete for everyone', 'Delete for me']],
    ['the other side’s message', theirs, ['Delete for me']],
  ])('%s offers its delete choices', (_name, message, choices) => {
    renderWithProviders(<Harness messages={[message]} />);
    longPress(message.id);
    press('Delete');
    for (const name of ['Delete for everyone', 'Delete for me']) {
      // Compares presence with expectation for both labels, so a choice that should be absent
      // fails the test too.
      expect(!!screen.queryByRole('button', { name })).toBe(choices.includes(name));
    }
  });

  it('deletes for everyone and clears the selection first', () => {
    // The promise is never settled in this test. The card has to be gone while the delete is still
    // running, which shows that closing does not wait for the store.
    const held = deferred<void>();
    store.deleteMessageForEveryone.mockReturnValue(held.promise);
    renderWithProviders(<Harness messages={[mine]} />);
    longPress('m1');
    press('Delete');
    press('Delete for everyone');
    expect(store.deleteMessageForEveryone).toHaveBeenCalledWith('chat-1', 'm1', ME);
    expect(screen.queryByRole('button', { name: 'Delete for me' })).toBeNull();
  });

  it('says so when the delete fails', async () => {
    // The card closes before the result is known, so the alert is the only sign to the user that
    // the message was not deleted.
    store.deleteMessageForMe.mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithProviders(<Harness messages={[theirs]} />);
    longPress('m2');
    press('Delete');
    press('Delete for me');
    expect(await screen.findByText('Could not delete message. Please try again.')).toBeTruthy();
  });
});

describe('the conversation menu', () => {
  // Some tests below switch to fake timers; the real ones have to return for whatever runs next.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['seller', 'View store', { pathname: '/seller/[id]', params: { id: 'seller-1' } }],
    [
      'admin',
      'View profile',
      { pathname: '/user/[id]', params: { id: 'seller-1', chatId: 'chat-1' } },
    ],
  ])('with a %s reads %s and opens that page at once', (role, label, page) => {
    renderWithProviders(<Harness messages={[]} role={role} />);
    press('menu');
    press(label);
    // Checked right after the press with no timer moved on, because this row is not delayed.
    expect(mockPush).toHaveBeenCalledWith(page);
  });

  it('opens the search at once and the block question only after the menu has slid away', () => {
    // Has to come before the menu is used, so that the hook's setTimeout is the fake one.
    jest.useFakeTimers();
    renderWithProviders(<Harness messages={[]} />);
    press('menu');
    press('Search in chat');
    expect(screen.getByText('search open')).toBeTruthy();
    press('menu');
    press('Report');
    press('menu');
    press('Block');
    // With a delay of 240 ms this stops at 239, where nothing may have happened yet; the single
    // millisecond after it fires the action.
    act(() => jest.advanceTimersByTime(MENU_ACTION_DELAY_MS - 1));
    expect(safety.toggleBlock).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(safety.toggleBlock).toHaveBeenCalledTimes(1);
    // The later action replaced the report that was still waiting.
    expect(safety.openReportSheet).not.toHaveBeenCalled();
  });

  it('drops a waiting action when the screen closes', () => {
    jest.useFakeTimers();
    const view = renderWithProviders(<Harness messages={[]} />);
    press('menu');
    press('Report');
    view.unmount();
    // The full delay passes after the unmount, so a timer left running would have opened the
    // report sheet by now.
    act(() => jest.advanceTimersByTime(MENU_ACTION_DELAY_MS));
    expect(safety.openReportSheet).not.toHaveBeenCalled();
  });
});
