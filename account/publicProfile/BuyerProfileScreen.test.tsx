import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Share, Text } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { useBlockStore } from '../../core/blockStore';
import { ENTITY_KINDS, writeEntity } from '../../core/cache';
import { firebaseAuthFake } from '../../test/fakes/firebaseAuth';
import { setUpLocalBackend, type Reply } from '../../test/localBackend';
import { providersWrapper } from '../../test/renderWithProviders';
import BuyerProfileScreen from './BuyerProfileScreen';

// Jest hoists these calls above the imports, so the factories load their fakes with require
// instead of using an imported name.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * The handler reads this variable when a request arrives, so a test can assign another reply
 * without installing a new handler.
 */
let profileReply: Reply;

function Shows({ text }: { text: string }) {
  return <Text>{text}</Text>;
}
const ChatStandIn = () => <Shows text="conversation" />;
const ProfileTabStandIn = () => <Shows text="profile tab" />;
const ListStandIn = () => <Shows text="previous screen" />;

// The stores live at module level and keep their state between tests, so sign-in and blocks are
// set afresh here.
beforeEach(() => {
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs('u1');
  useAppStore.getState().setAuthState(true, { uid: 'u1', role: 'buyer' });
  useBlockStore.setState({ blockedUids: [] });
  // 1741000000 seconds is 3 March 2025, 11:06 UTC, far enough inside the month to read "March
  // 2025" in every time zone.
  profileReply = {
    body: {
      data: { profile: { name: 'Bo', role: 'seller', createdAt: { _seconds: 1741000000 } } },
    },
  };
  // Both uids get the same profile reply; a path not listed here gets a 404.
  backend.handle((req) => {
    if (req.path === '/users/u2/public' || req.path === '/users/u1/public') return profileReply;
    if (req.path === '/users/me/blocks') return { body: { data: { blockedUids: [] } } };
    if (req.method === 'POST' && req.path === '/chats') {
      return { body: { data: { chat: { id: 'chat-9', participants: ['u1', 'u2'] } } } };
    }
    if (req.method === 'POST' && req.path === '/reports') return { body: { data: {} } };
    return { status: 404, body: { message: 'Not found' } };
  });
});

// Puts back the real Share.share after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Starts on the list and then pushes the profile, so there is a screen beneath it. The awaited
 * title is drawn in every state of the screen, also while loading, so callers still have to wait
 * for the profile itself.
 */
async function open(path: string) {
  renderRouter(
    {
      index: ListStandIn,
      'user/[id]': BuyerProfileScreen,
      'chat/[id]': ChatStandIn,
      '(tabs)/profile': ProfileTabStandIn,
    },
    { initialUrl: '/', wrapper: providersWrapper() },
  );
  const { router } = require('expo-router');
  act(() => router.push(path));
  await waitFor(() => expect(screen.queryByText('Customer Profile')).toBeOnTheScreen());
}

it('shows name, role and when the user joined', async () => {
  await open('/user/u2');
  expect(await screen.findByText('Bo')).toBeOnTheScreen();
  expect(screen.getByText('SELLER')).toBeOnTheScreen();
  expect(screen.getByText('Joined March 2025')).toBeOnTheScreen();
});

it('reads "User", "Buyer" and "Recently" for a profile without name, role and date', async () => {
  // An empty name, not a missing one: the screen has to treat both as no name.
  profileReply = { body: { data: { profile: { name: '' } } } };
  await open('/user/u2');
  expect(await screen.findByText('User')).toBeOnTheScreen();
  expect(screen.getByText('BUYER')).toBeOnTheScreen();
  expect(screen.getByText('Joined Recently')).toBeOnTheScreen();
});

it('shows the cached profile at once and "Not found" when the backend has none', async () => {
  await writeEntity(ENTITY_KINDS.publicProfile, 'u2', { name: 'Cached Bo' });
  // Holds the resolver of a pending request, so the test decides when the backend answers and can
  // look at the cached profile before that.
  let answer!: (reply: Reply) => void;
  backend.handle(() => new Promise((resolve) => (answer = resolve)));
  await open('/user/u2');
  expect(await screen.findByText('Cached Bo')).toBeOnTheScreen();
  // The resolver exists only once a request has reached the backend; answering earlier would call
  // undefined.
  await waitFor(() => expect(answer).toBeDefined());
  await act(async () => answer({ body: { data: {} } }));
  expect(await screen.findByText('Not found')).toBeOnTheScreen();
});

it('offers "Edit Profile" and no safety row on the own profile, even with a chat id', async () => {
  // The chat id is there to show that being the owner outranks it.
  await open('/user/u1?chatId=c1');
  const target1 = await screen.findByRole('button', { name: 'Edit Profile' });
  await act(async () => fireEvent.press(target1));
  expect(await screen.findByText('profile tab')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Block' })).toBeNull();
});

it('replaces itself with the chat it was opened from', async () => {
  await open('/user/u2?chatId=c1');
  const target2 = await screen.findByRole('button', { name: 'Message' });
  await act(async () => fireEvent.press(target2));
  expect(await screen.findByText('conversation')).toBeOnTheScreen();
  // The chat id from the route is enough, so no chat is requested from the backend.
  expect(backend.requests.some((r) => r.path === '/chats')).toBe(false);
});

it('opens a chat through the chat engine without a chat id', async () => {
  await open('/user/u2');
  const target3 = await screen.findByRole('button', { name: 'Message' });
  await act(async () => fireEvent.press(target3));
  expect(await screen.findByText('conversation')).toBeOnTheScreen();
  expect(backend.requests.find((r) => r.path === '/chats')?.json).toMatchObject({
    sellerUid: 'u2',
  });
});

it('blocks after asking, shows the notice, and unblocks without asking', async () => {
  // Here paths other than the profile get an empty success, so that block and unblock do not run
  // into the default 404.
  backend.handle((req) => {
    if (req.path === '/users/u2/public') return profileReply;
    return { body: { data: {} } };
  });
  await open('/user/u2');
  const target4 = await screen.findByRole('button', { name: 'Block' });
  await act(async () => fireEvent.press(target4));
  const ask = screen.getByRole('alertdialog', { name: 'Block Bo?' });
  expect(
    within(ask).getByText(
      "They won't be able to message you, and you won't see them in your chat list.",
    ),
  ).toBeOnTheScreen();
  // The first press only asks; the store must not change before the answer.
  expect(useBlockStore.getState().blockedUids).not.toContain('u2');
  // The button on the screen behind the dialog is called "Block" too, so the search is limited to
  // the dialog.
  await act(async () => fireEvent.press(within(ask).getByRole('button', { name: 'Block' })));
  expect(await screen.findByText("You've blocked this person")).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unblock' })));
  expect(await screen.findByRole('button', { name: 'Message' })).toBeOnTheScreen();
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

it('reports with the chosen reason and no note', async () => {
  await open('/user/u2');
  fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scam or fraud' })));
  // toEqual compares the whole body, so a note sent along would fail the test.
  await waitFor(() =>
    expect(backend.requests.find((r) => r.path === '/reports')?.json).toEqual({
      reportedUid: 'u2',
      reason: 'scam',
    }),
  );
});

it('shares a message naming the user, "this user" without a name', async () => {
  // The screen chains catch onto the result, so the spy has to return a promise.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  profileReply = { body: { data: { profile: { name: '' } } } };
  await open('/user/u2');
  fireEvent.press(await screen.findByRole('button', { name: 'Share profile' }));
  expect(share).toHaveBeenCalledWith({ message: "Check out this user's profile" });
});
