/*
 * Renders the seller card, the follow button and the add-product button inside the app's providers
 * and checks what they draw, call and report. The seller API is replaced by jest mocks and the
 * router's push by a silent spy, while the chat, user and cart stores are the real ones, put into
 * the state a case needs. Where timing matters, a deferred promise holds an answer back, so a case
 * can press again or switch sellers before it arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useChatStore } from '../../chat/chatStore';
import type { Chat } from '../../chat/types';
import { useAppStore } from '../../core/appStore';
import type { UserProfile } from '../../core/userProfile';
import { deferred } from '../../test/deferred';
import { makeDisplayProduct } from '../../test/marketplaceFactories';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useCartStore } from '../cartStore';
import * as sellerApi from '../sellerProfileApi';
import type { FollowState } from '../sellerProfileApi';
import { AddProductFAB, FollowButton, SellerCard, type ShopSummary } from './index';

// Jest lifts this call above the imports, so the widgets load the mocks too. None has an answer of
// its own: a case must queue one before it renders or presses.
jest.mock('../sellerProfileApi', () => ({
  fetchFollowStatus: jest.fn(),
  followSeller: jest.fn(),
  unfollowSeller: jest.fn(),
}));
/**
 * The same mock functions the widgets call; jest.mocked adds only their mock types.
 */
const api = jest.mocked(sellerApi);
/**
 * Spied once for the whole file, so its record has to be emptied before each case.
 */
const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);

/**
 * Overrides are spread last and win over the plain defaults. With no logo, the card draws the
 * first letter of the name, here T.
 */
const shop = (overrides: Partial<ShopSummary> = {}): ShopSummary => ({
  id: 'seller-1',
  name: 'Tea House',
  logo: null,
  rating: 0,
  totalSales: 0,
  verified: false,
  location: '',
  description: '',
  ...overrides,
});

beforeEach(() => {
  // Empties the recorded calls but keeps the implementation that does nothing.
  push.mockClear();
  // Keeps errors logged in the failure cases out of the output. React's act warnings use
  // console.error as well, so they stay hidden here too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('SellerCard', () => {
  // The store's button is named by the shop; the message button is found by its own label.
  const messageButton = () =>
    screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === 'Message')!;

  it('draws the initial, the rating and the sales, and the badge only for a verified shop', () => {
    const { rerender } = renderWithProviders(<SellerCard seller={shop()} />);
    expect(screen.getByText('T')).toBeOnTheScreen();
    expect(screen.getByText('0 (0 sales)')).toBeOnTheScreen();
    expect(screen.queryByText('Verified Seller')).toBeNull();
    rerender(<SellerCard seller={shop({ verified: true, rating: 4.75, totalSales: 12 })} />);
    expect(screen.getByText('Verified Seller')).toBeOnTheScreen();
    // Both decimals are expected, so rounding the rating to 4.8 would fail here.
    expect(screen.getByText('4.75 (12 sales)')).toBeOnTheScreen();
  });

  it('opens the store page, or hands the shop to the caller', () => {
    const visit = jest.fn();
    const { rerender } = renderWithProviders(<SellerCard seller={shop({ id: 's/1' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tea House' }));
    // The slash in the id s/1 must be encoded, or the path would gain a segment and miss the store
    // route.
    expect(push.mock.calls).toEqual([['/seller/s%2F1']]);
    rerender(<SellerCard seller={shop()} onVisitStore={visit} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tea House' }));
    expect(visit).toHaveBeenCalledWith(shop());
    // Still the one push from the first press: a caller's handler takes the place of the
    // navigation, it does not add to it.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('keeps the message button beside the store button, not inside it', () => {
    renderWithProviders(<SellerCard seller={shop()} />);
    const store = screen.getByRole('button', { name: 'Tea House' });
    // The search covers only what lies inside the store button, so a nested message button would
    // be found here and fail the case.
    expect(within(store).queryByRole('button', { name: 'Message' })).toBeNull();
    expect(messageButton()).toBeOnTheScreen();
  });

  it('opens one chat for presses made while it is fetched', async () => {
    const reply = deferred<Chat>();
    const getOrCreateChat = jest.fn(() => reply.promise);
    useChatStore.setState({ getOrCreateChat });
    renderWithProviders(<SellerCard seller={shop()} />);
    // Found once and pressed twice, so the second press does not depend on the label the button
    // carries while the chat is fetched.
    const message = messageButton();
    fireEvent.press(message);
    fireEvent.press(message);
    // The async act lets the code waiting on the reply run on to its push before the checks.
    await act(async () => reply.resolve({ id: 'chat-9' } as Chat));
    expect(getOrCreateChat.mock.calls).toEqual([['seller-1']]);
    expect(push.mock.calls).toEqual([['/chat/chat-9']]);
  });

  // The answers are functions, so the rejected promise is made when the button is pressed and not
  // while the table is built, where nothing would handle it yet.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers without a chat', () => Promise.resolve(undefined as unknown as Chat)],
  ])('says it could not open the chat when the backend %s', async (_, answer) => {
    useChatStore.setState({ getOrCreateChat: jest.fn(answer) });
    renderWithProviders(<SellerCard seller={shop()} />);
    await act(async () => fireEvent.press(messageButton()));
    expect(screen.getByText('Could not open chat.')).toBeOnTheScreen();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('FollowButton', () => {
  // Anchored to the two exact labels, so one query finds the button in either state and the case
  // checks which of them it shows.
  const follow = () => screen.getByRole('button', { name: /^(Follow|Following)$/ });
  const state = (following: boolean, followersCount: number): FollowState => ({
    following,
    followersCount,
  });

  // Queues the status before rendering, because the button asks for it as soon as it is mounted.
  // The returned counts array keeps growing, so a case reads every count reported since the first.
  async function shown(status: FollowState) {
    api.fetchFollowStatus.mockResolvedValueOnce(status);
    const counts: number[] = [];
    const view = renderWithProviders(
      <FollowButton sellerUid="seller-1" onCountChange={(n) => counts.push(n)} />,
    );
    // An empty async act gives the resolved status time to reach the button.
    await act(async () => undefined);
    return { counts, view };
  }

  it('waits for the status disabled as "Follow", without a count', async () => {
    // A promise that never settles holds the button in its waiting state.
    api.fetchFollowStatus.mockReturnValueOnce(new Promise(() => undefined));
    const counts: number[] = [];
    renderWithProviders(
      <FollowButton sellerUid="seller-1" onCountChange={(n) => counts.push(n)} />,
    );
    expect(follow()).toHaveTextContent('Follow');
    expect(follow()).toBeDisabled();
    expect(counts).toEqual([]);
  });

  it('shows the follow at once and then the backend’s count', async () => {
    const { counts } = await shown(state(false, 10));
    const reply = deferred<FollowState>();
    api.followSeller.mockReturnValueOnce(reply.promise);
    fireEvent.press(follow());
    expect(follow()).toHaveTextContent('Following');
    // Pressed while the follow is still unanswered. The counts below hold no extra entry and
    // followSeller ran once, so this press changes nothing.
    fireEvent.press(follow());
    await act(async () => reply.resolve(state(true, 12)));
    // 10 is the loaded count, 11 the button's own guess at the press, and 12 the backend's answer,
    // which replaces the guess.
    expect(counts).toEqual([10, 11, 12]);
    expect(api.followSeller).toHaveBeenCalledTimes(1);
    expect(follow()).toBeEnabled();
  });

  // Each row gives the loaded status, the call that will be refused, the label expected
  // afterwards, which is the one it started with, and the counts reported on load, on press and on
  // rollback.
  it.each([
    ['a follow', state(false, 10), 'followSeller', 'Follow', [10, 11, 10]],
    ['an unfollow', state(true, 3), 'unfollowSeller', 'Following', [3, 2, 3]],
    // At 0 the shown count could not go below 0, so the rollback must not add one to it.
    ['an unfollow at zero', state(true, 0), 'unfollowSeller', 'Following', [0, 0, 0]],
  ] as const)('takes back %s the backend refused', async (_, status, call, label, reported) => {
    const { counts } = await shown(status);
    // The table is declared as const, so the call is typed as one of two function names and can
    // index the mocks.
    api[call].mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(follow()));
    expect(follow()).toHaveTextContent(label);
    expect(counts).toEqual(reported);
  });

  it('drops the status of a seller it no longer shows', async () => {
    const first = deferred<FollowState>();
    // The queued answers are used in call order: the first fetch, for seller-1, is held back, and
    // the second, for seller-2, gets 5 at once.
    api.fetchFollowStatus.mockReturnValueOnce(first.promise).mockResolvedValueOnce(state(true, 5));
    const counts: number[] = [];
    const { rerender } = renderWithProviders(
      <FollowButton sellerUid="seller-1" onCountChange={(n) => counts.push(n)} />,
    );
    rerender(<FollowButton sellerUid="seller-2" onCountChange={(n) => counts.push(n)} />);
    // The late answer of seller-1 arrives after the switch, and its 99 must not be reported.
    await act(async () => first.resolve(state(false, 99)));
    expect(counts).toEqual([5]);
    expect(follow()).toHaveTextContent('Following');
  });
});

describe('AddProductFAB', () => {
  const signIn = (role: string) =>
    useAppStore.setState({ user: { uid: 'u1', role } as UserProfile });
  // Climbs from the button's parent to the nearest ancestor whose flattened style sets a bottom
  // offset and returns it, or undefined when none does.
  const bottomOf = () => {
    let node = screen.getByRole('button', { name: 'Add product' }).parent;
    while (node && StyleSheet.flatten(node.props.style)?.bottom === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.bottom;
  };

  it.each([
    ['buyer', false],
    ['seller', true],
    ['admin', true],
  ])('shows for a %s: %s', (role, shown) => {
    signIn(role);
    renderWithProviders(<AddProductFAB />);
    // queryByRole gives null for a missing button where getByRole would throw, so one line serves
    // the buyer row and the others.
    expect(screen.queryByRole('button', { name: 'Add product' }) !== null).toBe(shown);
  });

  it('stands above the mini cart while the cart holds something, and opens the editor folded', async () => {
    signIn('seller');
    // Empties the cart first, so the first offset is measured without the mini cart.
    useCartStore.setState({ items: [] });
    renderWithProviders(<AddProductFAB collapsed />);
    expect(bottomOf()).toBe(16);
    await act(async () => useCartStore.getState().addToCart(makeDisplayProduct(), 1));
    // The first item lifts the button by 56, from 16 to 72, without a new render call from the
    // case.
    expect(bottomOf()).toBe(72);
    fireEvent.press(screen.getByRole('button', { name: 'Add product' }));
    expect(push.mock.calls).toEqual([['/seller-product/new']]);
  });
});
