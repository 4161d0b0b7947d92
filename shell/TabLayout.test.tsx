/*
 * Drives the tab layout in a test router, against a local backend and with sign-in and the live
 * chat query faked, to check the tab bar, the chat badge, the chat listener and the profile
 * refresh. Before each test u1 is signed in; the test then calls renderTabs and acts through the
 * router, the app store or a captured chat callback. The shared lists array records each chat
 * subscription, and the backend's request log shows profile loads. Tests wait for a subscription
 * before pushing chats into it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { subscribeToChats } from '../chat/chatService';
import { useChatStore } from '../chat/chatStore';
import type { Chat } from '../chat/types';
import { resetProfileRefreshThrottle, useAppStore } from '../core/appStore';
import i18n from '../core/i18n';
import { logger } from '../core/logger';
import { makeChat } from '../test/chatFactories';
import { fakeClock } from '../test/fakeClock';
import { hapticsFake } from '../test/fakes/expoHaptics';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { setUpLocalBackend } from '../test/localBackend';
import { providersWrapper } from '../test/renderWithProviders';
import { settle } from '../test/settle';
import { BOTTOM_INSET, namedScreen, tabGroupRoutes } from '../test/tabRoutes';
import { waitUntil } from '../test/waitUntil';
import { createTheme } from '../ui/theme';
import TabLayout from './TabLayout';

// Jest lifts these calls above the imports, so the factories load their fakes with require and not
// through an imported name, which would not be ready yet.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());
// The live chat query is the Cloud Firestore boundary; the chat store's own tests drive it for real.
jest.mock('../chat/chatService', () => ({
  ...jest.requireActual('../chat/chatService'),
  subscribeToChats: jest.fn(),
  markChatDelivered: jest.fn(() => Promise.resolve()),
}));

/**
 * One entry per subscribeToChats call. push is the callback the app handed over, and ended turns
 * true on unsubscribing, so a stopped listener stays on record.
 */
type LiveList = { uid: string; push: (chats: Chat[]) => void; ended: boolean };

const backend = setUpLocalBackend();
let lists: LiveList[] = [];
const liveUids = () => lists.filter((list) => !list.ended).map((list) => list.uid);
/**
 * Tests compare this with absolute numbers, so they rely on the request log starting empty in each
 * test.
 */
const profileLoads = () => backend.requests.filter((r) => r.path === '/users/me').length;

const colors = createTheme('light', 'orange').colors;
const ann = { uid: 'u1', name: 'Ann', role: 'buyer' };
const bob = { uid: 'u2', name: 'Bob', role: 'buyer' };

let app: ReturnType<typeof renderRouter> | null = null;
const path = () => app!.getPathname();

/**
 * Unmounting inside act lets effect clean-ups, such as the chat unsubscribe, finish before it
 * returns. Clearing app makes the second call from afterEach harmless when a test has already left
 * the tabs.
 */
function leaveTabs() {
  act(() => app?.unmount());
  app = null;
}

/** Shows the tabs at `url`, then hands the clock to the test while the network runs on real time. */
function renderTabs(url = '/') {
  app = renderRouter(tabGroupRoutes(TabLayout, { 'product/[id]': namedScreen('product') }), {
    initialUrl: url,
    wrapper: providersWrapper(),
  });
  // Runs just the timers the first render queued; one that re-arms itself cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  fakeClock(Date.now());
}

beforeEach(() => {
  lists = [];
  jest.mocked(subscribeToChats).mockImplementation((uid, onChats) => {
    const list: LiveList = { uid, push: onChats, ended: false };
    lists.push(list);
    return () => {
      list.ended = true;
    };
  });
  // The backend answers "Ann Lee" where the store starts with "Ann", so the changed name proves
  // that a refresh finished and reached the store.
  backend.handle((req) => {
    if (req.path === '/chats/keys') return { body: { data: { keys: {} } } };
    if (req.path === '/users/me') return { body: { data: { user: { ...ann, name: 'Ann Lee' } } } };
    return { status: 404, body: { message: 'Not found' } };
  });
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs('u1');
  useAppStore.setState({ isAuthenticated: true, user: ann });
  // Without this, a refresh in one test could hold back the first refresh of the next.
  resetProfileRefreshThrottle();
});

afterEach(async () => {
  // Unmounts while the fakes are still in place. Real timers come back before the wait below, so
  // it does not depend on the clock the test left behind.
  leaveTabs();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Lets the block-list syncs and cache writes started by a test end inside it.
  await new Promise((resolve) => setTimeout(resolve, 30));
});

/** Every text a tab draws, its title and any badge. */
const textsOf = (element: ReactTestInstance) =>
  element
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''));
/**
 * A badge is drawn before the title, so the last text is the title with or without one.
 */
const tabTitles = () => screen.getAllByRole('tab').map((element) => textsOf(element).at(-1));
const chatTab = () => screen.getByRole('tab', { name: /Chat/ });

/**
 * Delivers one chat with `count` unread for u1 through the open subscription, as the live query
 * would. The caller must first wait until u1 is listening, or this throws. Settling inside act
 * lets the store and the badge catch up before the test reads them.
 */
async function showUnread(count: number) {
  const list = lists.find((live) => !live.ended && live.uid === 'u1');
  if (!list) throw new Error('no live chat list for u1');
  await act(async () => {
    list.push([makeChat({ id: 'chat-1', unreadCount: { u1: count } })]);
    await settle();
  });
}

describe('tab bar', () => {
  it('shows the five tabs in order and keeps orders and cart off the bar', () => {
    renderTabs();
    expect(tabTitles()).toEqual(['Home', 'Search', 'Chat', 'Requests', 'Profile']);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
  });

  it('draws the bar in the theme, 60 high above the bottom inset, with the selected tab tinted', () => {
    renderTabs();
    // The tablist role sits on the row of tabs, while the bar's height and colours are on its
    // parent.
    const [row] = screen.root.findAll((node) => node.props.role === 'tablist');
    const bar = row.parent!;
    expect(bar).toHaveStyle({
      height: 60 + BOTTOM_INSET,
      backgroundColor: colors.tabBar,
      borderTopColor: colors.border,
    });
    expect(screen.getByText('Home')).toHaveStyle({
      fontSize: 11,
      fontFamily: 'Outfit-Medium',
      color: colors.tabBarActive,
    });
    expect(screen.getByText('Search')).toHaveStyle({ color: colors.tabBarInactive });
  });

  it('titles the tabs in the chosen language', async () => {
    await act(() => i18n.changeLanguage('ru'));
    try {
      renderTabs();
      expect(tabTitles()).toEqual(['Главная', 'Поиск', 'Чаты', 'Запросы', 'Профиль']);
    } finally {
      // The language is shared by the tests in this file, so it is put back even when an
      // expectation fails; later title checks expect English.
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('opens the hidden orders and cart screens by their routes inside the group', () => {
    renderTabs();
    act(() => router.push('/(tabs)/orders'));
    expect(screen.getByText('orders screen')).toBeOnTheScreen();
    // This path leaves out the group name yet resolves into the group, as the segments below show.
    act(() => router.push('/cart'));
    expect(screen.getByText('cart screen')).toBeOnTheScreen();
    expect(app!.getSegments()).toEqual(['(tabs)', 'cart']);
    expect(tabTitles()).toEqual(['Home', 'Search', 'Chat', 'Requests', 'Profile']);
  });

  it('switches tabs on a tap with a light haptic tap as the finger lands', () => {
    renderTabs();
    const search = screen.getByRole('tab', { name: 'Search' });
    // Fired apart from the press to prove that the haptic comes on touch-down, before the route
    // changes.
    fireEvent(search, 'pressIn');
    expect(hapticsFake.played()).toEqual([{ kind: 'impact', style: 'light' }]);
    fireEvent.press(search);
    expect(path()).toBe('/catalog');
    expect(screen.getByText('catalog screen')).toBeOnTheScreen();
  });

  it('still switches tabs when the device refuses the haptic', async () => {
    jest.spyOn(logger, 'debug').mockImplementation(() => {});
    hapticsFake.fail();
    renderTabs();
    fireEvent(screen.getByRole('tab', { name: 'Profile' }), 'pressIn');
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    // Gives the failed haptic time to reach the logger before the debug call is checked.
    await act(() => settle());
    expect(screen.getByText('profile screen')).toBeOnTheScreen();
    expect(logger.debug).toHaveBeenCalledWith('[tabs] haptic tap failed:', expect.any(Error));
  });
});

describe('chat badge', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('with %i unread shows %s', async (count, badge) => {
    renderTabs();
    await waitUntil(() => liveUids().includes('u1'), 'the chat list');
    await showUnread(count);
    const texts = textsOf(chatTab());
    expect(texts.at(-1)).toBe('Chat');
    // With 7 unread the texts are ['7', 'Chat'], which leaves ['7'] here; with 0 there is no badge
    // element at all, not an empty one.
    expect(texts.slice(0, -1)).toEqual(badge === null ? [] : [badge]);
  });

  it('draws the pill 18 high in the error colour with white bold text size 10', async () => {
    renderTabs();
    await waitUntil(() => liveUids().includes('u1'), 'the chat list');
    await showUnread(7);
    expect(within(chatTab()).getByText('7')).toHaveStyle({
      height: 18,
      fontSize: 10,
      color: '#FFFFFF',
      fontFamily: 'Outfit-Bold',
      backgroundColor: colors.error,
    });
  });
});

describe('chat list listener', () => {
  it('runs for the signed-in user while the tabs are shown and stops when they go away', async () => {
    renderTabs();
    await waitUntil(() => liveUids().includes('u1'), 'the chat list');
    expect(liveUids()).toEqual(['u1']);
    leaveTabs();
    expect(liveUids()).toEqual([]);
  });

  it('stops on sign-out and starts nothing new', async () => {
    renderTabs();
    await waitUntil(() => liveUids().includes('u1'), 'the chat list');
    await showUnread(3);
    act(() => {
      useAppStore.getState().setAuthState(false);
    });
    // The badge fades out over 150 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(liveUids()).toEqual([]);
    // Still one entry, now ended: signing out closed u1's subscription and opened no other.
    expect(lists).toHaveLength(1);
    expect(useChatStore.getState()).toMatchObject({ chats: [], totalUnread: 0 });
    expect(within(chatTab()).queryByText('3')).toBeNull();
  });

  it('restarts for the new user when the user changes', async () => {
    renderTabs();
    await waitUntil(() => liveUids().includes('u1'), 'the chat list');
    act(() => {
      useAppStore.setState({ user: bob });
    });
    await waitUntil(() => liveUids().includes('u2'), 'the new chat list');
    expect(liveUids()).toEqual(['u2']);
    // The full record shows the order of opening, while liveUids above shows that u1's listener
    // was closed and not left running beside u2's.
    expect(lists.map((list) => list.uid)).toEqual(['u1', 'u2']);
  });

  it('starts once a user becomes known on tabs shown without one', async () => {
    // isAuthenticated stays true, so it is the missing user alone that must keep the listener from
    // starting.
    useAppStore.setState({ user: null });
    renderTabs();
    await act(() => settle());
    expect(lists).toEqual([]);
    act(() => {
      useAppStore.setState({ user: ann });
    });
    await waitUntil(() => liveUids().includes('u1'), 'the chat list');
    expect(liveUids()).toEqual(['u1']);
  });

  it('keeps one listener while the same user profile is refreshed', async () => {
    renderTabs();
    await waitUntil(() => useAppStore.getState().user?.name === 'Ann Lee', 'the refreshed profile');
    await waitUntil(() => liveUids().includes('u1'), 'the chat list');
    // The refresh changes the user's name but not the uid, and the layout hands the listener only
    // the uid, so no second subscription may open.
    expect(lists).toHaveLength(1);
  });
});

describe('profile refresh on focus', () => {
  let visits = 0;
  // Covers the tabs with a pushed screen and returns, so the group loses and regains focus, which
  // is what asks for a refresh. Each visit opens a new product path.
  const visitProduct = () => {
    visits += 1;
    act(() => router.push(`/product/p${visits}`));
    expect(screen.getByText('product screen')).toBeOnTheScreen();
    act(() => router.back());
    expect(path()).toBe('/');
  };
  // Resolves at once if the store already holds "Ann Lee", so a test must put the old name back
  // before waiting for a second refresh.
  const refreshed = () =>
    waitUntil(() => useAppStore.getState().user?.name === 'Ann Lee', 'the refreshed profile');

  it('refreshes when the tabs are first shown', async () => {
    renderTabs();
    await refreshed();
    expect(profileLoads()).toBe(1);
  });

  it('asks again on coming back only once the 15 s window has passed', async () => {
    renderTabs();
    await refreshed();
    // Moves the faked clock by 10 s at once, still inside the window, while the 50 ms wait below
    // takes real time.
    jest.advanceTimersByTime(10_000);
    visitProduct();
    // A skipped refresh sends nothing at all; give it time to show if it did.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(profileLoads()).toBe(1);

    // Restores the old name so that the next refresh can be seen. The uid is unchanged, so this
    // does not rerun the focus effect by itself.
    act(() => {
      useAppStore.setState({ user: ann });
    });
    // 10 s and 5 s make up the 15 s window, counted from the first refresh; the skipped visit in
    // between must not have restarted it.
    jest.advanceTimersByTime(5_000);
    visitProduct();
    await refreshed();
    expect(profileLoads()).toBe(2);
  });

  it('does not refresh while a pushed screen covers the tabs', async () => {
    renderTabs();
    await refreshed();
    // Well past the window, so the throttle cannot be what holds the refresh back; only the lost
    // focus can.
    jest.advanceTimersByTime(20_000);
    act(() => router.push('/product/p1'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(profileLoads()).toBe(1);
  });

  it('refreshes for a user who becomes known while the tabs are in view', async () => {
    useAppStore.setState({ user: null });
    renderTabs();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(profileLoads()).toBe(0);
    // The tabs keep their focus here. The focus callback is rebuilt when the uid changes, and
    // useFocusEffect then runs the new one without a visit elsewhere.
    act(() => {
      useAppStore.setState({ user: ann });
    });
    await refreshed();
    expect(profileLoads()).toBe(1);
  });
});
