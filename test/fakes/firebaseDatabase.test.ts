/*
 * Exercises the in-memory database through the ordinary `firebase/database` calls, while the
 * `fake` handle moves the clock, the connection and write permission and reads the stored tree.
 * Both sides must reach the same module state, so the import has to resolve to the fake. Listeners
 * run synchronously inside a write; only promise callbacks need an awaited tick.
 */
import { onDisconnect, onValue, ref, remove, serverTimestamp, set } from 'firebase/database';

import { firebaseDatabaseFake as fake } from './firebaseDatabase';

// The semantics of the realtime database that presence and typing rely on.
const db = {} as never;

describe('the realtime database fake', () => {
  it('gives a listener the current value at once and again on each change only', async () => {
    const seen: unknown[] = [];
    const stop = onValue(ref(db, 'a/b'), (snapshot) => seen.push(snapshot.val()));
    await set(ref(db, 'a/b'), { x: 1 });
    // Delivery compares the serialized value at `a/b`, so writing 1 over 1 calls nobody, nor does
    // the sibling write to `a/c`.
    await set(ref(db, 'a/b/x'), 1);
    await set(ref(db, 'a/c'), 2);
    await remove(ref(db, 'a/b'));
    stop();
    await set(ref(db, 'a/b'), 3);
    expect(seen).toEqual([null, { x: 1 }, null]);
  });

  it('lists children in key order, integers first', async () => {
    await set(ref(db, 'n'), { b: 1, '10': 1, a: 1, '9': 1, '-1': 1, '007': 1 });
    const keys: (string | null)[] = [];
    // The first delivery happens inside `onValue`, so the trailing call can unsubscribe at once.
    onValue(ref(db, 'n'), (snapshot) => snapshot.forEach((child) => void keys.push(child.key)))();
    // '007' has leading zeros, so it sorts as text after the integers.
    expect(keys).toEqual(['-1', '9', '10', '007', 'a', 'b']);
  });

  it('stores server timestamps as the server clock and drops null children', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    fake.setServerClockOffset(40);
    await set(ref(db, 's'), { at: serverTimestamp(), gone: null, empty: {} });
    // 1000 + 40 gives 1040; `empty` resolves to null and is dropped like `gone`.
    expect(fake.read('/s')).toEqual({ at: 1_040 });
    jest.restoreAllMocks();
  });

  it('refuses paths and values the database refuses', () => {
    // These throw synchronously instead of rejecting, hence the wrapping functions.
    expect(() => ref(db, 'typing/a.b')).toThrow(/invalid path/);
    expect(() => set(ref(db, 'x'), { y: undefined })).toThrow(/contains undefined/);
    expect(() => set(ref(db, '.info/connected'), true)).toThrow(/read only/);
  });

  it('runs on-disconnect actions once when the connection drops, and holds offline writes', async () => {
    const connected: unknown[] = [];
    onValue(ref(db, '.info/connected'), (snapshot) => connected.push(snapshot.val()));
    await onDisconnect(ref(db, 'p')).set('gone');
    await set(ref(db, 'p'), 'here');

    fake.dropConnection();
    expect(fake.read('/p')).toBe('gone');
    let written = false;
    void set(ref(db, 'p'), 'back').then(() => {
      written = true;
    });
    await Promise.resolve();
    expect([fake.read('/p'), written]).toEqual(['gone', false]);

    fake.restoreConnection();
    // Lets the `then` callback of the released write run.
    await Promise.resolve();
    expect([fake.read('/p'), written]).toEqual(['back', true]);
    fake.dropConnection();
    // The first drop used up the registered action, so 'back' survives.
    expect(fake.read('/p')).toBe('back');
    expect(connected).toEqual([true, false, true, false]);
  });

  it('rejects writes while told to refuse them', async () => {
    fake.refuseWrites();
    await expect(set(ref(db, 'p'), 1)).rejects.toThrow('PERMISSION_DENIED');
    await expect(onDisconnect(ref(db, 'p')).remove()).rejects.toThrow('PERMISSION_DENIED');
    expect(fake.read('/p')).toBeNull();
  });
});
