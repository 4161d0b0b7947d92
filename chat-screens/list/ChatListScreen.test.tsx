/*
 * Renders the chat list inside a small router and checks filtering, people search, pinning and
 * bulk archiving through what the user sees and presses. Chats, the user and blocked people are
 * seeded straight into the stores, and store actions are swapped for recorders where a test needs
 * to see the calls. People searches go to a mock whose replies stay open until the test resolves
 * them, which lets it choose the order in which they arrive. Timers are fake, so the pause before
 * a search is stepped through by hand.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useChatStore } from '../../chat/chatStore';
import type { FoundUser } from '../../core/accountApi';
import { useAppStore } from '../../core/appStore';
import { useBlockStore } from '../../core/blockStore';
import { useToastStore } from '../../core/toastStore';
import { at, makeChat } from '../../test/chatFactories';
import type { Deferred } from '../../test/deferred';
import { providersWrapper } from '../../test/renderWithProviders';
import { namedScreen } from '../../test/tabRoutes';
import ChatListScreen from './ChatListScreen';
import { PEOPLE_SEARCH_DELAY_MS } from './usePeopleSearch';

/**
 * Jest hoists the mock factory above the imports and lets it use outer variables only if their
 * names start with mock; the second name is an alias for the same array.
 */
const mockSearches: { query: string; reply: Deferred<FoundUser[]> }[] = [];
const searches = mockSearches;
jest.mock('../../core/accountApi', () => ({
  ...jest.requireActual('../../core/accountApi'),
  searchUsers: (query: string) => {
    // Loaded inside the function because the hoisted factory may not refer to imports of this
    // module.
    const reply = jest.requireActual('../../test/deferred').deferred();
    mockSearches.push({ query, reply });
    return reply.promise;
  },
}));

const ME = 'buyer-1';
/**
 * Builds a chat between the user and one other person; extra is spread last, so it can override
 * any of the defaults.
 */
const chatWith = (id: string, uid: string, name: string, extra = {}) =>
  makeChat({
    id,
    participants: [ME, uid],
    participantDetails: { [uid]: { name, avatar: null, role: 'seller' } },
    lastMessage: {
      text: `hi from ${name}`,
      senderId: uid,
      timestamp: at(Date.now()),
      type: 'text',
    },
    ...extra,
  });

/**
 * Taken before any test runs, so it still holds the store's own actions.
 */
const initialChat = useChatStore.getState();

function renderList() {
  useAppStore.setState({ user: { uid: ME, name: 'Ann', role: 'buyer' } as never });
  useChatStore.setState({
    chats: [
      chatWith('c-sam', 'sam', 'Sam', { unreadCount: { [ME]: 2 } }),
      chatWith('c-olga', 'olga', 'Olga'),
      chatWith('c-spam', 'spam', 'Spammer', { unreadCount: { [ME]: 5 } }),
    ],
    isLoadingChats: false,
    // With a listener that does nothing, the seeded chats stay in place.
    startChatListListener: () => {},
  });
  // Blocks the other person of the third chat, whose 5 unread messages must then show up neither
  // as a row nor in the unread count.
  useBlockStore.setState({ blockedUids: ['spam'] });
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: ChatListScreen,
      'chat/[id]': namedScreen('conversation'),
    },
    { initialUrl: '/', wrapper: providersWrapper() },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mock pushes into this same array.
  searches.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  // The true flag replaces the whole state instead of merging, which also drops actions a test has
  // overridden.
  useChatStore.setState(initialChat, true);
  useBlockStore.setState({ blockedUids: [] });
});

/**
 * Matches only the start of the label, as more text may follow the name, and returns null for a
 * missing row so that absence can be checked.
 */
const row = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}`) });

it('filters by unread, counting in the chip only chats the list can show', () => {
  renderList();
  expect(row('Spammer')).toBeNull();
  // The chip counts chats, not messages: Sam's 2 unread messages make one chat, Olga has none and
  // the blocked chat is left out.
  fireEvent.press(screen.getByRole('tab', { name: 'Unread (1)' }));
  expect(row('Sam')).toBeOnTheScreen();
  expect(row('Olga')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Archived' }));
  expect(screen.getByText('No chats found')).toBeOnTheScreen();
});

it('searches people once, after the pause, and keeps only the reply to the latest text', async () => {
  renderList();
  const field = screen.getByLabelText('Search chats, name, phone...');
  fireEvent.changeText(field, 'n');
  await act(() => jest.advanceTimersByTimeAsync(PEOPLE_SEARCH_DELAY_MS));
  fireEvent.changeText(field, 'ni');
  // Shorter than the search delay, so the next key replaces this text before it is ever sent.
  await act(() => jest.advanceTimersByTimeAsync(200));
  fireEvent.changeText(field, 'nin');
  await act(() => jest.advanceTimersByTimeAsync(PEOPLE_SEARCH_DELAY_MS));
  expect(searches.map((s) => s.query)).toEqual(['n', 'nin']);

  // The replies come in reverse order: the latest search is answered first, and the late answer to
  // the first one must not replace it.
  await act(async () => searches[1].reply.resolve([{ uid: 'nina', name: 'Nina', role: 'buyer' }]));
  await act(async () => searches[0].reply.resolve([{ uid: 'nick', name: 'Nick', role: 'buyer' }]));
  expect(screen.getByText('PEOPLE')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Nina, Buyer' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Nick, Buyer' })).toBeNull();
});

it('opens the row actions on a long press and puts a pin back with a toast when it fails', async () => {
  const pinned: boolean[] = [];
  renderList();
  useChatStore.setState({
    pinChat: async (chatId, uid, on) => {
      pinned.push(on);
      // The store shows the pin at once, as the real one does, before the backend refuses.
      useChatStore.setState((s) => ({
        chats: s.chats.map((c) => (c.id === chatId ? { ...c, pinnedFor: { [uid]: at(1) } } : c)),
      }));
      throw new Error('503');
    },
  });
  fireEvent(row('Sam')!, 'longPress');
  fireEvent.press(await screen.findByRole('button', { name: 'Pin' }));
  // Advancing by 0 ms lets the rejected promise and the handling of it run.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // A single call with true shows that the pin is undone without a second call to pinChat.
  expect(pinned).toEqual([true]);
  expect(useChatStore.getState().chats.find((c) => c.id === 'c-sam')?.pinnedFor).toBeUndefined();
  expect(useToastStore.getState()).toMatchObject({
    visible: true,
    type: 'error',
    message: 'Could not update the chat. Please try again.',
  });
});

it('selects chats and archives them all at once, leaving select mode', async () => {
  const archived: string[] = [];
  renderList();
  useChatStore.setState({
    archiveChat: async (chatId) => {
      archived.push(chatId);
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  // Looks a row up by name and tick state together; getByRole throws if none matches, so each call
  // is also a check.
  const tick = (name: string, checked: boolean) =>
    screen.getByRole('checkbox', { name: new RegExp(`^${name}`), checked });
  fireEvent.press(tick('Sam', false));
  fireEvent.press(tick('Olga', false));
  expect(screen.getByText('2 selected')).toBeOnTheScreen();
  // The lookups do the real checking here, as the array has two entries whenever neither of them
  // throws.
  expect([tick('Sam', true), tick('Olga', true)]).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Archive' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(archived).toEqual(['c-sam', 'c-olga']);
  // The Select button is back, so the screen has left select mode.
  expect(screen.getByRole('button', { name: 'Select' })).toBeOnTheScreen();
});
