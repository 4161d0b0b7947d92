/*
 * Runs the blocked accounts screen in a test router against a local backend, with a fake Firebase
 * sign-in. The backend's answers live in `blocks` and `unblock`, which a test may replace before
 * the request is made. `openList` brings up the screen and `confirmUnblock` answers the dialog.
 * The tests then compare what is on screen with the block and toast stores, which are shared by
 * the whole file.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { useBlockStore } from '../../core/blockStore';
import { useToastStore } from '../../core/toastStore';
import { deferred } from '../../test/deferred';
import { dialogManagerFake } from '../../test/fakes/dialogManager';
import { firebaseAuthFake } from '../../test/fakes/firebaseAuth';
import { setUpLocalBackend, type Reply } from '../../test/localBackend';
import { providersWrapper } from '../../test/renderWithProviders';
import BlockedAccountsScreen from './BlockedAccountsScreen';

// Jest lifts these calls above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * Read by the handler at the time of each request, so assigning a new reply in a test takes effect
 * without installing another handler.
 */
let blocks: Reply;
let unblock: Reply;

/**
 * A landing page with a known text, enough to prove that the navigation happened.
 */
function ProfileStandIn() {
  return <Text>public profile</Text>;
}

beforeEach(() => {
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs('u1');
  // The store outlives a test, and a leftover "Unblocked" could satisfy the next test's wait too
  // early.
  useToastStore.getState().hideToast();
  // The app keeps its own sign-in state beside Firebase's; both are given the same uid.
  useAppStore.getState().setAuthState(true, { uid: 'u1', role: 'buyer' });
  // The two lists disagree on purpose: A has details but is not in `blockedUids`, and C is in
  // `blockedUids` but has no details.
  blocks = {
    body: {
      data: {
        blockedUids: ['B', 'C'],
        blocked: [
          { uid: 'A', name: 'Ann' },
          { uid: 'B', name: 'Bo', photoURL: '' },
        ],
      },
    },
  };
  unblock = { body: { data: {} } };
  // Anything but reading the list or deleting a block is answered with 404, so an unexpected
  // request fails at once instead of hanging.
  backend.handle((req) => {
    if (req.method === 'GET' && req.path === '/users/me/blocks') return blocks;
    if (req.method === 'DELETE' && req.path.startsWith('/users/me/blocks/')) return unblock;
    return { status: 404, body: { message: 'Not found' } };
  });
});

afterEach(() => jest.restoreAllMocks());

async function openList() {
  renderRouter(
    { 'blocked-accounts': BlockedAccountsScreen, 'user/[id]': ProfileStandIn },
    { initialUrl: '/blocked-accounts', wrapper: providersWrapper() },
  );
  // Only rules out the empty state. The rows may still be on their way, so callers wait for the
  // one they need.
  await waitFor(() => expect(screen.queryByText('Nobody is blocked')).toBeNull());
}

/** Answers the question the row's button raised, titled as the user reads it. */
async function confirmUnblock(title: string) {
  // Finding the dialog by its title also checks the question's wording, and searching within it
  // avoids the rows' own Unblock buttons.
  const ask = await screen.findByRole('alertdialog', { name: title });
  await act(async () => fireEvent.press(within(ask).getByRole('button', { name: 'Unblock' })));
}

it('lists whom the block list holds, with the names the server knows', async () => {
  await openList();
  expect(await screen.findByText('Bo')).toBeOnTheScreen();
  expect(screen.getByText('this person')).toBeOnTheScreen();
  // `blockedUids` decides who is listed: Ann is left out despite her details, while C gets a row
  // under the fallback name.
  expect(screen.queryByText('Ann')).toBeNull();
  expect(screen.getAllByText('Blocked')).toHaveLength(2);
});

it('unblocks after asking, and says so', async () => {
  await openList();
  const target1 = await screen.findByRole('button', { name: 'Unblock Bo' });
  await act(async () => fireEvent.press(target1));
  // Pressing the row's button only asks; the store must not change before the answer.
  expect(useBlockStore.getState().blockedUids).toEqual(['B', 'C']);
  expect(dialogManagerFake.shown()).toEqual(['Unblock Bo?']);
  await confirmUnblock('Unblock Bo?');
  await waitFor(() => expect(useToastStore.getState().message).toBe('Unblocked'));
  expect(screen.queryByText('Bo')).toBeNull();
  // Only B is gone, so the other block is untouched.
  expect(useBlockStore.getState().blockedUids).toEqual(['C']);
});

it('tells screen readers the list is loading until the server answers', async () => {
  const list = deferred<Reply>();
  // Holds every request open, which keeps the screen in its loading state until the test resolves
  // the reply.
  backend.handle(() => list.promise);
  renderRouter(
    { 'blocked-accounts': BlockedAccountsScreen },
    { initialUrl: '/blocked-accounts', wrapper: providersWrapper() },
  );
  expect(await screen.findByRole('progressbar', { name: 'Loading...' })).toBeOnTheScreen();
  await act(async () => list.resolve(blocks));
  // The button must also report that it is not busy, so no loading state lingers on the row.
  expect(await screen.findByRole('button', { name: 'Unblock Bo', busy: false })).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('puts the row back with its name when the server cannot be reached', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Set before the press, so the list still loads normally and only the removal fails.
  unblock = { status: 503, body: { message: 'down' } };
  await openList();
  const target2 = await screen.findByRole('button', { name: 'Unblock Bo' });
  await act(async () => fireEvent.press(target2));
  await confirmUnblock('Unblock Bo?');
  await waitFor(() =>
    expect(useToastStore.getState()).toMatchObject({
      message: "Couldn't reach the server. Try again.",
      type: 'error',
    }),
  );
  // The name is checked as well as the uid, since a row restored from the uid alone would read
  // "this person".
  expect(screen.getByText('Bo')).toBeOnTheScreen();
  expect(useBlockStore.getState().blockedUids).toEqual(['B', 'C']);
});

it('names an account without a name "this person" in its question', async () => {
  await openList();
  const target3 = await screen.findByRole('button', { name: 'Unblock this person' });
  await act(async () => fireEvent.press(target3));
  // The same fallback name as in the row, so the question reads as a whole sentence without a
  // name.
  expect(screen.getByRole('alertdialog', { name: 'Unblock this person?' })).toBeOnTheScreen();
  expect(dialogManagerFake.shown()).toEqual(['Unblock this person?']);
});

it('opens the public profile from a row', async () => {
  await openList();
  // A string name has to match in full, so this finds the row itself and not its "Unblock Bo"
  // button.
  fireEvent.press(await screen.findByRole('button', { name: 'Bo' }));
  expect(await screen.findByText('public profile')).toBeOnTheScreen();
});

it('shows the empty state when nobody is blocked', async () => {
  blocks = { body: { data: { blockedUids: [], blocked: [] } } };
  // Renders directly, because `openList` waits for the very message this test expects to be
  // absent.
  renderRouter(
    { 'blocked-accounts': BlockedAccountsScreen },
    { initialUrl: '/blocked-accounts', wrapper: providersWrapper() },
  );
  expect(await screen.findByText('Nobody is blocked')).toBeOnTheScreen();
});
