/*
 * Runs the block store against a local backend, fake device storage and a fake signed-in user.
 * Blocks and unblocks change the list before the backend answers, so the tests look at it both
 * before and after the reply. Held replies create the overlaps in which a rollback could damage
 * another change or the next account's list. The store is one shared module instance, so each test
 * starts by restoring and then emptying it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { setUpLocalBackend, type RecordedRequest, type Reply } from '../test/localBackend';
import { useBlockStore } from './blockStore';
import { logger } from './logger';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
// Points the API layer at the local backend, so its requests are recorded there.
jest.mock('./config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();

beforeEach(async () => {
  // The default answer succeeds but carries no list; tests that need something else replace it or
  // use replyOnce for a single request.
  backend.handle(() => ({ body: { success: true, data: {} } }));
  firebaseAuthFake.reset();
  // Must follow the reset, which would otherwise remove this user again.
  firebaseAuthFake.signInAs('me');
  // The restore is awaited before the list is emptied, so entries it brings in from an earlier
  // test are overwritten.
  await useBlockStore.persist.rehydrate();
  useBlockStore.setState({ blockedUids: [] });
  // Refused requests log an error on purpose; the spy keeps the output quiet and lets tests check
  // the call.
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the state afresh on every use: each change makes a new state object, so a kept one would
 * go on showing the old list.
 */
const blocks = () => useBlockStore.getState();
const refused: Reply = { status: 500, body: { success: false, message: 'Server error' } };
const storedList = () =>
  JSON.parse(asyncStorageFake.snapshot()['qo-block-storage']).state.blockedUids;

/** Holds every reply of the backend until `release` is called. */
function holdReplies(reply: (req: RecordedRequest) => Reply) {
  const waiting: (() => void)[] = [];
  // The reply is worked out at release, not on arrival; until then the request stays open and the
  // store's change is unconfirmed.
  backend.handle((req) => new Promise<Reply>((resolve) => waiting.push(() => resolve(reply(req)))));
  return {
    arrived: () => waiting.length,
    // splice(0) empties the queue as it hands it over, so arrived() returns to 0 and a later
    // request waits for the next release.
    releaseAll: () => waiting.splice(0).forEach((release) => release()),
  };
}
/**
 * Polls on the real clock every 5 ms. It has no limit of its own, so a request that does not
 * arrive ends in Jest's test timeout.
 */
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('blockUser', () => {
  it('adds the uid at once, tells the backend and answers true', async () => {
    useBlockStore.setState({ blockedUids: ['a'] });
    const result = blocks().blockUser('b');
    // The call is not awaited yet, so this sees the list as it stands before the backend has
    // answered.
    expect(blocks().blockedUids).toEqual(['a', 'b']);
    expect(blocks().isBlocked('b')).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(backend.requests).toMatchObject([
      { method: 'POST', path: '/users/me/blocks', json: { uid: 'b' } },
    ]);
    expect(storedList()).toEqual(['a', 'b']);
  });

  it('answers true for a uid already blocked without asking the backend', async () => {
    useBlockStore.setState({ blockedUids: ['a'] });
    await expect(blocks().blockUser('a')).resolves.toBe(true);
    expect(backend.requests).toHaveLength(0);
  });

  it('takes the uid back out and answers false when the backend refuses', async () => {
    useBlockStore.setState({ blockedUids: ['a'] });
    backend.replyOnce(refused);
    await expect(blocks().blockUser('b')).resolves.toBe(false);
    expect(blocks().blockedUids).toEqual(['a']);
    expect(logger.error).toHaveBeenCalledWith('[block] block failed:', expect.anything());
  });
});

describe('unblockUser', () => {
  it('removes the uid at once, tells the backend with the uid encoded and answers true', async () => {
    useBlockStore.setState({ blockedUids: ['a', 'x/y z'] });
    const result = blocks().unblockUser('x/y z');
    expect(blocks().blockedUids).toEqual(['a']);
    await expect(result).resolves.toBe(true);
    expect(backend.requests[0].method).toBe('DELETE');
    // Left unencoded, the slash would split the uid into two path segments and address something
    // else.
    expect(backend.requests[0].path).toBe('/users/me/blocks/x%2Fy%20z');
  });

  it('keeps the unblock when the backend answers 204 with no body', async () => {
    useBlockStore.setState({ blockedUids: ['a', 'b'] });
    // An empty body must count as success; if reading it failed, the store would put b back.
    backend.replyOnce({ status: 204 });
    await expect(blocks().unblockUser('b')).resolves.toBe(true);
    expect(blocks().blockedUids).toEqual(['a']);
  });

  it('answers true for a uid that is not blocked without asking the backend', async () => {
    await expect(blocks().unblockUser('nobody')).resolves.toBe(true);
    expect(backend.requests).toHaveLength(0);
  });

  it('refuses a uid that is a dot segment without a request, keeping it blocked', async () => {
    useBlockStore.setState({ blockedUids: ['a', '..'] });
    // Encoding leaves two dots as they are, and URL parsing would then shorten /users/me/blocks/..
    // to /users/me/, so the DELETE would hit another resource. The refusal reaches the store like
    // any failed request, and the uid returns to its place.
    await expect(blocks().unblockUser('..')).resolves.toBe(false);
    expect(backend.requests).toHaveLength(0);
    expect(blocks().blockedUids).toEqual(['a', '..']);
  });

  it('puts the uid back in its place and answers false when the backend refuses', async () => {
    useBlockStore.setState({ blockedUids: ['a', 'b', 'c'] });
    backend.replyOnce(refused);
    await expect(blocks().unblockUser('b')).resolves.toBe(false);
    // b stood at index 1; the list shrank to a, c, and the rollback inserts b at index 1 again.
    expect(blocks().blockedUids).toEqual(['a', 'b', 'c']);
    expect(logger.error).toHaveBeenCalledWith('[block] unblock failed:', expect.anything());
  });
});

describe('overlapping changes', () => {
  it('a failed block undoes only its own uid, not a block that succeeded meanwhile', async () => {
    const held = holdReplies((req) =>
      (req.json as { uid: string }).uid === 'a' ? refused : { body: { data: {} } },
    );
    const failing = blocks().blockUser('a');
    const succeeding = blocks().blockUser('b');
    // Both requests must be open before either is answered, otherwise the changes would run one
    // after the other and not overlap.
    await until(() => held.arrived() === 2);
    held.releaseAll();
    await expect(failing).resolves.toBe(false);
    await expect(succeeding).resolves.toBe(true);
    // The list grew to a, b, and the failure filters out a alone. Going back to the list from
    // before the first call, which was empty, would have lost b.
    expect(blocks().blockedUids).toEqual(['b']);
  });

  it('a failed unblock restores only its own uid, keeping an unblock that succeeded meanwhile', async () => {
    useBlockStore.setState({ blockedUids: ['a', 'b', 'c'] });
    const held = holdReplies((req) => (req.path.endsWith('/a') ? refused : { body: { data: {} } }));
    const failing = blocks().unblockUser('a');
    const succeeding = blocks().unblockUser('c');
    await until(() => held.arrived() === 2);
    held.releaseAll();
    await expect(failing).resolves.toBe(false);
    await expect(succeeding).resolves.toBe(true);
    // After both removals only b is left; a returns at its old index 0. Restoring the full earlier
    // list would have brought c back as well.
    expect(blocks().blockedUids).toEqual(['a', 'b']);
  });
});

describe('answers that come after clear()', () => {
  it("leave out an unblock's rollback, so the uid cannot leak into the next account", async () => {
    useBlockStore.setState({ blockedUids: ['a', 'b'] });
    const held = holdReplies(() => refused);
    const unblocking = blocks().unblockUser('a');
    await until(() => held.arrived() === 1);
    // clear() moves the generation on, so the failure that follows sees a different number and
    // leaves the emptied list alone.
    blocks().clear();
    held.releaseAll();
    await expect(unblocking).resolves.toBe(false);
    expect(blocks().blockedUids).toEqual([]);
    expect(storedList()).toEqual([]);
  });

  it("leave out a block's rollback, keeping the same uid blocked by the next account", async () => {
    const held = holdReplies(() => refused);
    const oldBlock = blocks().blockUser('a');
    await until(() => held.arrived() === 1);
    blocks().clear();
    // The new handler serves the next account's request, while the first one stays held with its
    // refusal.
    backend.handle(() => ({ body: { data: {} } }));
    await expect(blocks().blockUser('a')).resolves.toBe(true);
    held.releaseAll();
    await expect(oldBlock).resolves.toBe(false);
    // The uid alone cannot tell the two blocks apart. Without the generation check, the late
    // refusal would filter out the a that the new account has just blocked.
    expect(blocks().blockedUids).toEqual(['a']);
  });

  it('leave out the list of a sync that started before', async () => {
    const held = holdReplies(() => ({ body: { data: { blockedUids: ['old'] } } }));
    const sync = blocks().syncFromServer();
    await until(() => held.arrived() === 1);
    blocks().clear();
    // The reply with old arrives successfully, but the sync remembers the generation it started in
    // and drops the list.
    held.releaseAll();
    await sync;
    expect(blocks().blockedUids).toEqual([]);
  });
});

describe('restoring the stored list', () => {
  it('drops only the unusable entries', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(
      'qo-block-storage',
      JSON.stringify({ state: { blockedUids: ['a', 7, null, '', { uid: 'x' }, 'b'] }, version: 0 }),
    );
    await useBlockStore.persist.rehydrate();
    expect(blocks().blockedUids).toEqual(['a', 'b']);
    // Of the six entries, the number, the null, the empty text and the object are dropped, which
    // makes four; a and b keep their order.
    expect(warn).toHaveBeenCalledWith('[block] dropped 4 unusable stored entries');
  });
});

describe('syncFromServer', () => {
  it("replaces the list with the server's, in the server's order", async () => {
    useBlockStore.setState({ blockedUids: ['old'] });
    backend.replyOnce({ body: { data: { blockedUids: ['z', 'y'] } } });
    await blocks().syncFromServer();
    // The server's list replaces the local one without merging, so old is gone.
    expect(blocks().blockedUids).toEqual(['z', 'y']);
    expect(backend.requests[0]).toMatchObject({ method: 'GET', path: '/users/me/blocks' });
  });

  it('empties the list when the reply holds none', async () => {
    useBlockStore.setState({ blockedUids: ['old'] });
    // The default reply has no blockedUids, which counts as an empty list and not as a failure.
    await blocks().syncFromServer();
    expect(blocks().blockedUids).toEqual([]);
  });

  it('keeps the list restored from the device when the sync fails', async () => {
    await AsyncStorage.setItem(
      'qo-block-storage',
      JSON.stringify({ state: { blockedUids: ['kept'] }, version: 0 }),
    );
    await useBlockStore.persist.rehydrate();
    backend.replyOnce(refused);
    // The failure is swallowed, so callers need no catch, and the cached list goes on protecting
    // the user offline.
    await expect(blocks().syncFromServer()).resolves.toBeUndefined();
    expect(blocks().blockedUids).toEqual(['kept']);
  });

  it('is not undone by a restore of the older stored list that ends after it', async () => {
    await AsyncStorage.setItem(
      'qo-block-storage',
      JSON.stringify({ state: { blockedUids: ['stale'] }, version: 0 }),
    );
    // Deliberately not awaited: the list has to change while the stored one is still being read.
    const restoring = useBlockStore.persist.rehydrate();
    blocks().clear();
    await restoring;
    expect(blocks().blockedUids).toEqual([]);
  });
});

it('clear empties the list on the device too', () => {
  useBlockStore.setState({ blockedUids: ['a'] });
  blocks().clear();
  expect(blocks().blockedUids).toEqual([]);
  // Read in the same turn as clear(), so the emptied list must be handed to storage without delay.
  expect(storedList()).toEqual([]);
});
