/*
 * Mounts the bottom bar inside a store page pushed over the tab routes, so that presses go through
 * a real router. The tests read the bar's labels, colours, unread badge and selected item, then
 * press items and check where the router ends up. The app store, the chat store and the language
 * are global, so they are put back between tests.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useChatStore } from '../chat/chatStore';
import { useAppStore } from '../core/appStore';
import i18n from '../core/i18n';
import { providersWrapper } from '../test/renderWithProviders';
import { BOTTOM_INSET, tabGroupRoutes } from '../test/tabRoutes';
import { createTheme } from '../ui/theme';
import { BottomNavBar } from './BottomNavBar';

// Jest lifts this call above the imports, so the factory loads the fake with its own `require`
// instead of using an imported name.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));

const colors = createTheme('light', 'orange').colors;
/**
 * In the order of the bar; the layout test compares the list as it stands.
 */
const LABELS = ['Home', 'Search', 'Chat', 'Requests', 'Profile'];

/**
 * Kept outside the helper so that `afterEach` can unmount it and the tests can ask for the path.
 */
let app: ReturnType<typeof renderRouter> | null = null;

// The group without its own tab bar, so the only tabs on the screen are the bar's items.
const TabGroupStack = () => <Stack screenOptions={{ headerShown: false }} />;

/** A store page pushed over the tabs, drawing the bar with `active` selected. */
function renderStorePage(active: string) {
  // Starts on the home tab and then pushes, so the store page lies on top of a screen as it would
  // after a tap, and the bar has a page to replace.
  app = renderRouter(
    tabGroupRoutes(TabGroupStack, {
      'seller/[id]': function StorePage() {
        return (
          <View style={{ flex: 1, justifyContent: 'flex-end' }}>
            <Text>store page</Text>
            <BottomNavBar active={active} />
          </View>
        );
      },
    }),
    { initialUrl: '/', wrapper: providersWrapper() },
  );
  act(() => router.push('/seller/s1'));
  expect(screen.getByText('store page')).toBeOnTheScreen();
}

const item = (label: string) => screen.getByRole('tab', { name: label });

/** The drawn glyph of an item's icon: its stroke and fill colours. */
function glyphOf(element: ReactTestInstance) {
  // A string type marks a host node, so wrapper components that pass the same `stroke` prop along
  // are skipped. The first match is taken as the glyph.
  const [glyph] = element.findAll(
    (node) => typeof node.type === 'string' && node.props.stroke !== undefined,
  );
  return { stroke: glyph.props.stroke, fill: glyph.props.fill };
}

// With no unread count each item holds a single text, which the `getByText` calls on whole items
// need.
beforeEach(() => {
  useAppStore.setState({ isAuthenticated: false, user: null });
  useChatStore.setState({ totalUnread: 0 });
});
// The `?.` covers a test that failed before it rendered anything.
afterEach(() => {
  act(() => app?.unmount());
  app = null;
});

describe('BottomNavBar', () => {
  it('lays out the five items in order across the bottom, clear of the inset', () => {
    renderStorePage('profile');
    const items = screen.getAllByRole('tab');
    expect(items.map((element) => within(element).getByText(/\w/).props.children)).toEqual(LABELS);
    let bar = items[0].parent!;
    // The direct parent may be a component without styles of its own, so the walk goes up to the
    // nearest host view, which is the bar.
    while (typeof bar.type !== 'string') bar = bar.parent!;
    expect(bar).toHaveStyle({
      flexDirection: 'row',
      backgroundColor: colors.tabBar,
      borderTopWidth: 1,
      borderTopColor: colors.border,
      paddingBottom: BOTTOM_INSET,
    });
    for (const element of items) expect(element).toHaveStyle({ flex: 1 });
  });

  it('labels the items in the chosen language', async () => {
    // The pattern below is `\S` because `\w` matches no Cyrillic letters. The language outlives
    // the test, so `finally` restores English even when the check fails; later tests find items by
    // their English labels.
    await act(() => i18n.changeLanguage('ru'));
    try {
      renderStorePage('home');
      expect(
        screen.getAllByRole('tab').map((e) => within(e).getByText(/\S/).props.children),
      ).toEqual(['Главная', 'Поиск', 'Чаты', 'Запросы', 'Профиль']);
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  // The key is not always the label: `catalog` is shown as Search. It is also the one item whose
  // glyph stays unfilled when active and changes only its stroke.
  it.each([
    ['home', 'Home', true],
    ['catalog', 'Search', false],
    ['chat', 'Chat', true],
    ['requests', 'Requests', true],
    ['profile', 'Profile', true],
  ])('with %s active draws %s in the active colour, filled: %s', (active, label, filled) => {
    renderStorePage(active);
    expect(item(label)).toBeSelected();
    expect(glyphOf(item(label))).toEqual({
      stroke: colors.tabBarActive,
      fill: filled ? colors.tabBarActive : 'none',
    });
    expect(within(item(label)).getByText(label)).toHaveStyle({
      color: colors.tabBarActive,
      fontSize: 11,
      fontFamily: 'Outfit-Medium',
    });
    // The other four are checked as well, so a bar that highlighted everything would fail.
    for (const other of LABELS.filter((name) => name !== label)) {
      expect(item(other)).not.toBeSelected();
      expect(glyphOf(item(other))).toEqual({ stroke: colors.tabBarInactive, fill: 'none' });
      expect(within(item(other)).getByText(other)).toHaveStyle({ color: colors.tabBarInactive });
    }
  });

  it('selects nothing for a key outside the table', () => {
    renderStorePage('orders');
    for (const label of LABELS) {
      expect(item(label)).not.toBeSelected();
    }
  });

  // The edges of the badge: 0 draws none, 99 is the last count shown as it is, and 100 turns into
  // 99+.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('with %i unread shows the chat badge %s', (count, badge) => {
    renderStorePage('profile');
    // The count changes after the first render, so this also shows that the bar follows the store
    // while mounted.
    act(() => {
      useChatStore.setState({ totalUnread: count });
    });
    const texts = within(item('Chat'))
      .getAllByText(/\S/)
      .map((text) => text.props.children);
    // The badge comes before the label in the tree, hence the order of the list.
    expect(texts).toEqual(badge === null ? ['Chat'] : [badge, 'Chat']);
  });

  it('draws the badge 16 high, text size 9, white bold on the error colour', () => {
    renderStorePage('profile');
    act(() => {
      useChatStore.setState({ totalUnread: 7 });
    });
    expect(within(item('Chat')).getByText('7')).toHaveStyle({
      height: 16,
      fontSize: 9,
      color: '#FFFFFF',
      fontFamily: 'Outfit-Bold',
      backgroundColor: colors.error,
    });
  });

  it.each([
    ['Home', '/'],
    ['Search', '/catalog'],
    ['Chat', '/chat'],
    ['Requests', '/requests'],
    ['Profile', '/profile'],
  ])('replaces the page with the tab of %s', (label, path) => {
    renderStorePage('profile');
    fireEvent.press(item(label));
    expect(app!.getPathname()).toBe(path);
    // The path tells where the press led; the missing text tells that the store page did not stay
    // on the screen.
    expect(screen.queryByText('store page')).toBeNull();
  });

  // The active key only marks which tab the store page belongs to. The user is not on that tab, so
  // pressing its item must still navigate.
  it('replaces the page even from the active item', () => {
    renderStorePage('profile');
    fireEvent.press(item('Profile'));
    expect(app!.getPathname()).toBe('/profile');
    expect(screen.getByText('profile screen')).toBeOnTheScreen();
    expect(screen.queryByText('store page')).toBeNull();
  });
});
