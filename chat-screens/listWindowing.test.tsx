// A conversation of 5,000 messages and a chat list of 1,000 chats mount a window of rows, not all
// of them. Run with QO_BENCH=1 (as `npm run bench` does) to print the rows mounted and the time to
// the first row beside a plain list of the same rows.
import { screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { createRef } from 'react';
import { ScrollView, View } from 'react-native';

import { at, makeChat, makeMessage } from '../test/chatFactories';
import { renderWithProviders } from '../test/renderWithProviders';
import { MessageBubble } from './bubbles/MessageBubble';
import { MessageList } from './conversation/MessageList';
import { buildListData } from './conversation/timeline';
import { ChatRowBase } from './list/ChatRowBase';
import { FlashList } from '@shopify/flash-list';

// The list's own test set-up: a 400 × 900 window and rows measured 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // These fixed sizes decide how many rows the list thinks it needs: 900 high at 100 a row makes 9
  // rows in view.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

/**
 * Well above the 9 rows in view, which leaves room for rows drawn ahead, yet far below the 1,000
 * and 5,000 rows of data.
 */
const WINDOW_LIMIT = 50;
const report = process.env.QO_BENCH === '1';
const noop = () => {};

/**
 * The messages are a minute apart and every third one is the user's own. The numbered text
 * matters, because mountedMessages finds the bubbles by it.
 */
const messages = Array.from({ length: 5000 }, (_, i) =>
  makeMessage({
    id: `m${i}`,
    text: `message ${i}`,
    senderId: i % 3 === 0 ? 'me' : 'them',
    timestamp: at(1_700_000_000_000 + i * 60_000),
  }),
);
/**
 * Built once, outside the timed code, so the figures leave out the cost of preparing the rows.
 */
const rows = buildListData(messages);
const chats = Array.from({ length: 1000 }, (_, i) =>
  makeChat({
    id: `c${i}`,
    lastMessage: { text: `hi ${i}`, senderId: 'x', timestamp: at(i), type: 'text' },
  }),
);

/**
 * Measures only the synchronous part of the render; work that is put off until later is not in the
 * figure.
 */
function timed(render: () => void): number {
  const started = performance.now();
  render();
  return performance.now() - started;
}

/**
 * Both counters read whatever tree is on screen at the time of the call, so each has to run before
 * the next unmount. The queryAll form returns an empty list instead of throwing, which leaves a
 * count of 0 to the expectations.
 */
const mountedMessages = () => screen.queryAllByLabelText(/^message \d+$/).length;
/**
 * The chats above set no partner, so this name has to match the one makeChat gives by default.
 */
const mountedChats = () => screen.queryAllByRole('button', { name: /^Sam Seller/ }).length;

function print(name: string, total: number, windowed: [number, number], plain: [number, number]) {
  if (!report) return;
  console.log(
    `${name} of ${total}: windowed ${windowed[0]} rows mounted, first row in ${windowed[1].toFixed(0)} ms;` +
      ` plain list ${plain[0]} rows, ${plain[1].toFixed(0)} ms`,
  );
}

const listOf = (data: typeof rows) => (
  <MessageList
    listData={data}
    flatListRef={createRef()}
    onScroll={noop}
    onScrollToBottom={noop}
    showNewPill={false}
    isLoadingMessages={false}
    isLoadingOlder={false}
    hasMessages
    myUid="me"
    chatId="chat-1"
    receiptStatusOf={() => 'sent'}
    onRetry={noop}
    onLongPress={noop}
    onReply={noop}
    onReact={noop}
    onJumpToMessage={noop}
    highlightedId={null}
  />
);

it('opens a conversation of 5,000 messages with a window of rows mounted', () => {
  // The first render of the kit loads its modules; the timing is of the list alone.
  renderWithProviders(listOf(rows.slice(0, 10)));
  // Takes the ten warm-up rows away, so that only the full list is on screen when the bubbles are
  // counted.
  screen.unmount();
  const ms = timed(() => renderWithProviders(listOf(rows)));
  const mounted = mountedMessages();
  // Without this lower bound, a list that mounted nothing at all would pass the limit below.
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(WINDOW_LIMIT);
  screen.unmount();

  // The plain list mounts all 5,000 bubbles, which is slow, so it is rendered for the report
  // alone. In an ordinary run its figures are 0 and print writes nothing.
  const plainMs = report
    ? timed(() => {
        renderWithProviders(
          <ScrollView>
            {rows.map((item, index) => (
              <MessageBubble
                key={index}
                item={item}
                myUid="me"
                chatId="chat-1"
                receiptStatusOf={() => 'sent'}
                onRetry={noop}
                onLongPress={noop}
                onJumpToMessage={noop}
                highlightedId={null}
              />
            ))}
          </ScrollView>,
        );
      })
    : 0;
  // By now the plain list is on screen, so this second count is of its bubbles; the windowed count
  // was saved in mounted before the unmount.
  print('Conversation', messages.length, [mounted, ms], [report ? mountedMessages() : 0, plainMs]);
});

it('mounts only the visible rows of a chat list of 1,000 chats', () => {
  // Used by both the windowed and the plain list, so the two timings compare the same row.
  const row = ({ item }: { item: (typeof chats)[number] }) => (
    <ChatRowBase
      item={item}
      myUid="buyer-1"
      unread={0}
      isPinned={false}
      isMuted={false}
      selectMode={false}
      selected={false}
      onPress={noop}
    />
  );
  const ms = timed(() => {
    renderWithProviders(
      <View style={{ flex: 1 }}>
        <FlashList data={chats} keyExtractor={(chat) => chat.id} renderItem={row} />
      </View>,
    );
  });
  const mounted = mountedChats();
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(WINDOW_LIMIT);
  screen.unmount();

  const plainMs = report
    ? timed(() => {
        renderWithProviders(
          <ScrollView>
            {chats.map((item) => (
              <View key={item.id}>{row({ item })}</View>
            ))}
          </ScrollView>,
        );
      })
    : 0;
  print('Chat list', chats.length, [mounted, ms], [report ? mountedChats() : 0, plainMs]);
});
