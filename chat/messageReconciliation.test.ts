/*
 * Pins down two things: what valueEqual counts as the same content, and which objects
 * reconcileMessages hands back. The second half leans on identity checks with toBe, since a
 * message that is equal but a different object would look changed to consumers that compare by
 * identity. Every message comes from makeMessage, so two calls with the same fields give equal but
 * distinct objects.
 */
import { at, makeMessage } from '../test/chatFactories';
import { reconcileMessages, valueEqual } from './messageReconciliation';

// A value nested n levels deep: nest(0) is the leaf itself.
const nest = (levels: number, leaf: unknown): unknown =>
  levels === 0 ? leaf : { inner: nest(levels - 1, leaf) };

describe('valueEqual', () => {
  it.each([
    ['equal texts', 'a', 'a', true],
    ['two NaN', NaN, NaN, false],
    ['0 and -0', 0, -0, true],
    ['null and undefined', null, undefined, false],
    ['null and an empty record', null, {}, false],
    ['a number and its text', 1, '1', false],
    [
      'records in another field order',
      { a: 1, b: [1, { c: 2 }] },
      { b: [1, { c: 2 }], a: 1 },
      true,
    ],
    ['a field holding undefined and a missing field', { a: 1, b: undefined }, { a: 1 }, false],
    [
      'the same count of fields, different names',
      { a: 1, b: undefined },
      { a: 1, c: undefined },
      false,
    ],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['a list and a record with its indexes', [1], { 0: 1 }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['timestamps of the same time, different objects', at(1_500), at(1_500), true],
    ['timestamps of different times', at(1_500), at(1_501), false],
  ])('%s', (_label, a, b, equal) => {
    // Checked both ways round, because the field count and the missing-field test look at one side
    // first and the answer must not depend on which side that is.
    expect(valueEqual(a, b)).toBe(equal);
    expect(valueEqual(b, a)).toBe(equal);
  });

  // The leaf of nest(7) is compared at depth 7, past the limit of 6. Equal texts are identical and
  // pass before the limit is looked at, while two separate records fail even with the same
  // content. The leaf of nest(6) is still opened, and its field value 1 passes at depth 7 because
  // it is identical.
  it('compares six levels below the top and counts only identical values as equal further down', () => {
    expect(valueEqual(nest(7, 'x'), nest(7, 'x'))).toBe(true);
    expect(valueEqual(nest(7, 'x'), nest(7, 'y'))).toBe(false);
    expect(valueEqual(nest(7, { leaf: 1 }), nest(7, { leaf: 1 }))).toBe(false);
    const shared = { leaf: 1 };
    expect(valueEqual(nest(7, shared), nest(7, shared))).toBe(true);
    expect(valueEqual(nest(6, { leaf: 1 }), nest(6, { leaf: 1 }))).toBe(true);
  });

  // At depth 6 the records are still opened; at 7 they would have to be the same object.
  it('starts counting at the depth it is given', () => {
    expect(valueEqual({ leaf: 1 }, { leaf: 1 }, 6)).toBe(true);
    expect(valueEqual({ leaf: 1 }, { leaf: 1 }, 7)).toBe(false);
  });
});

describe('reconcileMessages', () => {
  const first = makeMessage({ id: 'm1', text: 'one', reactions: { u1: '👍' } });
  const second = makeMessage({ id: 'm2', text: 'two' });

  it('keeps the old object of every unchanged message and takes the new one of a changed message', () => {
    const next = [
      makeMessage({ id: 'm1', text: 'one', reactions: { u1: '👍' } }),
      makeMessage({ id: 'm2', text: 'two', readBy: ['buyer-1', 'seller-1'] }),
      makeMessage({ id: 'm3', text: 'three' }),
    ];
    // One message was reused, so a new array comes back rather than next. Slot 0 holds the old
    // object, slot 1 the changed message and slot 2 one that had no predecessor.
    const out = reconcileMessages([first, second], next);
    expect(out).not.toBe(next);
    expect(out[0]).toBe(first);
    expect(out[1]).toBe(next[1]);
    expect(out[2]).toBe(next[2]);
  });

  // Local fields such as _pending take part in the comparison like the others; skipping them would
  // leave the conversation showing the old status.
  it('hands on a message whose local status changed as a new object', () => {
    const pending = makeMessage({ id: 'm1', _pending: true });
    const confirmed = makeMessage({ id: 'm1', _pending: false });
    const unchanged = makeMessage({ id: 'm2' });
    const out = reconcileMessages([pending, unchanged], [confirmed, makeMessage({ id: 'm2' })]);
    expect(out[0]).toBe(confirmed);
    expect(out[1]).toBe(unchanged);
  });

  it('matches messages by id, not by position', () => {
    // The message sits at index 1 before and index 0 after, yet its old object is found. The
    // message absent from the next list is not carried over.
    const out = reconcileMessages([first, second], [makeMessage({ id: 'm2', text: 'two' })]);
    expect(out).toEqual([second]);
    expect(out[0]).toBe(second);
  });

  it.each([
    ['the previous list is empty', [], [makeMessage({ id: 'm1' })]],
    ['the next list is empty', [makeMessage({ id: 'm1' })], []],
    ['no message is reused', [first], [makeMessage({ id: 'm1', text: 'edited' }), second]],
  ])('returns the next list itself when %s', (_label, previous, next) => {
    // Returning the same array, not a copy, is the contract when nothing was reused. In the last
    // case one message was edited and the other has no previous version.
    expect(reconcileMessages(previous, next)).toBe(next);
  });
});
