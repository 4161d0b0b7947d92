/*
 * Runs presence and typing with `getRtdb` returning null, as a single pass through all four
 * functions. Subscribers must get their empty value during the call, and the clean-up functions
 * must still be callable.
 */
import { firebaseDatabaseFake as database } from '../test/fakes/firebaseDatabase';
import { initPresence, subscribeToPresence } from './presence';
import { setTyping, subscribeToTyping } from './typing';

// The cloud set-up could not open the realtime database.
jest.mock('../core/firebase', () => ({ getRtdb: () => null }));

describe('presence and typing without the realtime database', () => {
  it('write nothing and report empty values at once', async () => {
    const stopPresence = initPresence('u1');
    setTyping('c1', 'u1', true);
    setTyping('c1', 'u1', false);
    const presence: unknown[] = [];
    const typing: string[][] = [];
    const stopWatching = subscribeToPresence('u2', (status) => presence.push(status));
    const stopTyping = subscribeToTyping('c1', 'u1', (uids) => typing.push(uids));

    expect(presence).toEqual([null]);
    expect(typing).toEqual([[]]);
    [stopPresence, stopWatching, stopTyping].forEach((stop) => expect(stop).not.toThrow());
    await Promise.resolve();
    // Reading from the root covers the presence and the typing paths together, so a write to
    // either would show up here.
    expect(database.read('/')).toBeNull();
    expect(database.listenerCount()).toBe(0);
  });
});
