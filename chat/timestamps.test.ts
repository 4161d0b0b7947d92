/*
 * Checks the two directions of storing timestamps as plain JSON: reviveTimestamps recognises the
 * stored shape at any depth and leaves near misses alone, and flattenTimestamps writes that same
 * shape.
 */
import { Timestamp } from 'firebase/firestore';

import { at } from '../test/chatFactories';
import { flattenTimestamps, reviveTimestamps } from './timestamps';

describe('reviveTimestamps', () => {
  it('turns an object of exactly two numeric fields seconds and nanoseconds into a timestamp, wherever it stands', () => {
    const revived = reviveTimestamps({
      top: { seconds: 12, nanoseconds: 500_000_000 },
      list: [{ seconds: 1, nanoseconds: 0 }],
      deep: { map: { u1: { nanoseconds: 7, seconds: 3 } } },
    }) as { top: Timestamp; list: Timestamp[]; deep: { map: { u1: Timestamp } } };
    expect(revived.top).toBeInstanceOf(Timestamp);
    expect(revived.top.toMillis()).toBe(12_500);
    expect(revived.list[0].toMillis()).toBe(1_000);
    // Compared with isEqual because 7 nanoseconds would be lost in a millisecond reading.
    expect(revived.deep.map.u1.isEqual(new Timestamp(3, 7))).toBe(true);
  });

  // The list has two numeric entries but is walked as an array, so it stays a list.
  it.each([
    ['a third field', { seconds: 1, nanoseconds: 0, type: 'firestore/timestamp/1.0' }],
    ['only seconds', { seconds: 1 }],
    ['seconds as a text', { seconds: '1', nanoseconds: 0 }],
    ['nanoseconds as null', { seconds: 1, nanoseconds: null }],
    ['a list of two numbers', [1, 0]],
  ])('leaves an object with %s as it is', (_label, value) => {
    expect(reviveTimestamps(value)).toEqual(value);
    expect(reviveTimestamps({ inner: value })).toEqual({ inner: value });
  });

  it.each([['text'], [3], [true], [null]])('leaves %p as it is', (value) => {
    expect(reviveTimestamps(value)).toBe(value);
  });

  it('keeps a stored field named __proto__ a field', () => {
    // JSON.parse makes "__proto__" an own field. Copying it by plain assignment would set the
    // prototype instead, and polluted would then be readable through it.
    const revived = reviveTimestamps(JSON.parse('{"__proto__": {"polluted": 1}}')) as object;
    expect(Object.getPrototypeOf(revived)).toBe(Object.prototype);
    expect((revived as { polluted?: number }).polluted).toBeUndefined();
  });

  it('fails on a time a timestamp cannot hold', () => {
    // Nanoseconds must stay below 1e9, so the Timestamp constructor throws and the revival passes
    // the error on.
    expect(() => reviveTimestamps({ seconds: 1, nanoseconds: 2e9 })).toThrow();
  });
});

describe('flattenTimestamps', () => {
  it('writes timestamps in the form revival reads back, through JSON', () => {
    const value = { updatedAt: at(1_234), pinnedFor: { u1: at(5_000) }, list: [at(7)], n: 1 };
    // The trip through JSON text proves that the flattened value holds nothing JSON would change:
    // 1234 ms becomes 1 s and 234,000,000 ns.
    const stored = JSON.parse(JSON.stringify(flattenTimestamps(value)));
    expect(stored.updatedAt).toEqual({ seconds: 1, nanoseconds: 234_000_000 });
    const revived = reviveTimestamps(stored) as typeof value;
    expect(revived.updatedAt.toMillis()).toBe(1_234);
    expect(revived.pinnedFor.u1.toMillis()).toBe(5_000);
    expect(revived.list[0].toMillis()).toBe(7);
    expect(revived.n).toBe(1);
  });
});
