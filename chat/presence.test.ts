/*
 * Checks presence against a fake realtime database that can drop its connection, refuse writes and
 * give back the history of a node. The writing side is followed through connect, drop, reconnect
 * and clean-up; the reading side is fed values from the server and must turn malformed ones into
 * null. Time comes from a clock that the tests move by hand, so each `lastChanged` tells at which
 * step a write took effect.
 */
import { firebaseDatabaseFake as database } from '../test/fakes/firebaseDatabase';
import { initPresence, subscribeToPresence, type PresenceStatus } from './presence';

/**
 * A zero timer fires after the promise callbacks already queued, which lets the chain in
 * `initPresence` finish: first the held "offline", then the "online" write.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let clock = 0;
const at = (ms: number) => {
  clock = ms;
};
const online = (lastChanged: number) => ({ state: 'online', lastChanged });
const offline = (lastChanged: number) => ({ state: 'offline', lastChanged });

beforeEach(() => {
  // `clock` outlives a test, so it is set back here; otherwise a test would start at the time
  // where the one before it stopped.
  at(1_000);
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

describe('initPresence', () => {
  it('goes online, offline through the database on a drop, and online again on reconnection', async () => {
    const stop = initPresence('u1');
    await settle();
    expect(database.read('/status/u1')).toEqual(online(1_000));
    // The held write still contains the server's time placeholder, not 1000. It is filled in when
    // the drop happens, which is why the next step expects offline at 2000.
    expect(database.pendingOnDisconnect()).toEqual([
      { path: '/status/u1', value: { state: 'offline', lastChanged: { '.sv': 'timestamp' } } },
    ]);

    at(2_000);
    database.dropConnection();
    await settle();
    expect(database.read('/status/u1')).toEqual(offline(2_000));

    at(3_000);
    database.restoreConnection();
    await settle();
    expect(database.read('/status/u1')).toEqual(online(3_000));
    expect(database.history('/status/u1')).toEqual([online(1_000), offline(2_000), online(3_000)]);
    // `initPresence` registers an "offline" on every connection, two by now, yet only one is
    // waiting: the first was used up by the drop.
    expect(database.pendingOnDisconnect()).toHaveLength(1);
    stop();
  });

  it('writes offline once on clean-up and no longer follows the connection', async () => {
    const stop = initPresence('u1');
    await settle();
    at(4_000);
    stop();
    await settle();
    expect(database.history('/status/u1')).toEqual([online(1_000), offline(4_000)]);

    // The registered write for a dropped connection stays; nothing turns the user online again.
    at(5_000);
    database.dropConnection();
    database.restoreConnection();
    await settle();
    expect(database.history('/status/u1')).toEqual([online(1_000), offline(4_000), offline(5_000)]);
    expect(database.listenerCount()).toBe(0);
  });

  it('stays quiet when the database refuses, and never goes online without the offline held', async () => {
    // Registering the held "offline" is the first link of the chain, so its refusal skips the
    // "online" write and ends in the catch that logs it.
    database.refuseWrites();
    const stop = initPresence('u1');
    await settle();
    expect(database.history('/status/u1')).toEqual([]);
    expect(() => stop()).not.toThrow();
    await settle();
    expect(database.history('/status/u1')).toEqual([]);
  });
});

describe('subscribeToPresence', () => {
  it('reports null for an empty node now, then every change', () => {
    const seen: (PresenceStatus | null)[] = [];
    const stop = subscribeToPresence('u2', (status) => seen.push(status));
    // There is no settling before this check: the first value has to arrive during the subscribe
    // call itself.
    expect(seen).toEqual([null]);

    database.serverSet('/status/u2', online(1_500));
    database.serverSet('/status/u2', offline(1_900));
    expect(seen).toEqual([null, online(1_500), offline(1_900)]);

    stop();
    database.serverSet('/status/u2', online(2_500));
    expect(seen).toHaveLength(3);
  });

  it.each([
    ['an unknown state', { state: 'away', lastChanged: 1 }],
    ['no time', { state: 'online' }],
    ['a text time', { state: 'online', lastChanged: '1' }],
    ['a bare value', 'online'],
  ])('reports null for a node holding %s', (_, value) => {
    database.serverSet('/status/u3', value);
    const seen: (PresenceStatus | null)[] = [];
    // The subscription is ended in the same statement, which still leaves one value in `seen`
    // because the callback has run before the call returns.
    subscribeToPresence('u3', (status) => seen.push(status))();
    expect(seen).toEqual([null]);
  });
});
