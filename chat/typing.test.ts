/*
 * Exercises typing marks against a fake realtime database and a faked clock. setTyping writes or
 * removes one user's node, and subscribeToTyping turns the chat's node into a list of fresh
 * typers, called back on node changes and when a shown mark expires. Both read the same fixed NOW,
 * so the age of a mark is exact.
 */
import { firebaseDatabaseFake as database } from '../test/fakes/firebaseDatabase';
import { setTyping, subscribeToTyping, TYPING_FRESHNESS_MS } from './typing';

const NOW = 1_750_000_000_000;
/**
 * Gives promise callbacks a turn, so that writes and their rejection handlers can run before the
 * checks.
 */
const settle = () => Promise.resolve();

function watch(chatId = 'c1', ownUid = 'me') {
  const calls: string[][] = [];
  const stop = subscribeToTyping(chatId, ownUid, (uids) => calls.push(uids));
  return { calls, stop, latest: () => calls.at(-1) };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('setTyping', () => {
  it('marks with the server time and removes the mark when the connection drops', async () => {
    // The offset sets the server's clock apart from the device's, so a mark written with device
    // time would fail the check.
    database.setServerClockOffset(250);
    setTyping('c1', 'me', true);
    await settle();
    expect(database.read('/typing/c1/me')).toBe(NOW + 250);
    expect(database.pendingOnDisconnect()).toEqual([{ path: '/typing/c1/me', value: null }]);

    database.dropConnection();
    expect(database.read('/typing/c1')).toBeNull();
  });

  it('unmarks by removing the node', async () => {
    database.serverSet('/typing/c1/other', NOW);
    setTyping('c1', 'me', true);
    setTyping('c1', 'me', false);
    await settle();
    expect(database.read('/typing/c1')).toEqual({ other: NOW });
  });

  // Two kinds of failure are covered: a refused write rejects its promise, while "#" is not
  // allowed in a path and makes ref throw at once.
  it('reports nothing when the database refuses or the id cannot name a node', async () => {
    database.refuseWrites();
    expect(() => setTyping('c1', 'me', true)).not.toThrow();
    expect(() => setTyping('c1', 'me', false)).not.toThrow();
    database.heal();
    expect(() => setTyping('c#1', 'me', true)).not.toThrow();
    await settle();
    expect(database.read('/typing')).toBeNull();
  });
});

describe('subscribeToTyping', () => {
  // A mark is shown while now minus its time is under 8000: 7999 passes, 8000 does not, and a mark
  // 3000 ms ahead gives -3000 and passes.
  it.each([
    { case: 'a mark of another user 1 s old', uid: 'other', value: NOW - 1_000, shown: true },
    {
      case: 'a mark just inside the freshness window',
      uid: 'other',
      value: NOW - TYPING_FRESHNESS_MS + 1,
      shown: true,
    },
    {
      case: 'a mark exactly 8000 ms old',
      uid: 'other',
      value: NOW - TYPING_FRESHNESS_MS,
      shown: false,
    },
    { case: 'an older mark', uid: 'other', value: NOW - 60_000, shown: false },
    {
      case: 'a mark from a server clock ahead of the device',
      uid: 'other',
      value: NOW + 3_000,
      shown: true,
    },
    { case: "the reader's own mark", uid: 'me', value: NOW, shown: false },
    { case: 'a text value', uid: 'other', value: String(NOW), shown: false },
    { case: 'an object value', uid: 'other', value: { at: NOW }, shown: false },
    { case: 'a boolean value', uid: 'other', value: true, shown: false },
  ])('$case: shown $shown', ({ uid, value, shown }) => {
    database.serverSet(`/typing/c1/${uid}`, value);
    const { latest, stop } = watch();
    expect(latest()).toEqual(shown ? [uid] : []);
    stop();
  });

  it('calls back now and on every change, in the node order', () => {
    const { calls, stop } = watch();
    database.serverSet('/typing/c1/zoe', NOW);
    database.serverSet('/typing/c1/adam', NOW);
    database.serverSet('/typing/c1/zoe', null);
    // The first, empty call comes from subscribing. Children arrive in key order, so adam precedes
    // zoe although he was written later.
    expect(calls).toEqual([[], ['zoe'], ['adam', 'zoe'], ['adam']]);
    stop();
  });

  it('drops a mark that grows stale while the node stays unchanged', () => {
    database.serverSet('/typing/c1/old', NOW - 5_000);
    database.serverSet('/typing/c1/new', NOW - 1_000);
    const { calls, stop } = watch();
    // The marks are 5000 and 1000 ms old, so they expire after 3000 and 7000 ms. Each expiry sets
    // the timer for the next oldest mark, and none is left once the list is empty.
    expect(calls).toEqual([['new', 'old']]);

    jest.advanceTimersByTime(2_999);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([['new', 'old'], ['new']]);

    jest.advanceTimersByTime(4_000);
    expect(calls).toEqual([['new', 'old'], ['new'], []]);
    expect(jest.getTimerCount()).toBe(0);
    stop();
  });

  it('keeps a refreshed mark shown and stops re-checking once unsubscribed', () => {
    database.serverSet('/typing/c1/other', NOW - 7_000);
    const { calls, stop } = watch();
    jest.advanceTimersByTime(500);
    // The first mark would have expired at 1000 ms. The refresh at 500 ms moves that to 8500, so
    // the user is still shown at 1500.
    database.serverSet('/typing/c1/other', Date.now());
    jest.advanceTimersByTime(1_000);
    expect(calls.at(-1)).toEqual(['other']);

    stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(TYPING_FRESHNESS_MS);
    // The mark is stale by now, but the last call stands because unsubscribing cleared the timer
    // that would have reported the change.
    expect(calls.at(-1)).toEqual(['other']);
    expect(database.listenerCount()).toBe(0);
  });
});
