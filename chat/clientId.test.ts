/*
 * Checks the form of the ids made for optimistic messages and that the recognizer accepts them
 * while refusing near misses.
 */
import { isClientId, makeClientId } from './clientId';

afterEach(() => jest.restoreAllMocks());

describe('makeClientId', () => {
  it('is "tmp-", the time in milliseconds and up to six base-36 digits', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    expect(makeClientId()).toMatch(/^tmp-1700000000123-[0-9a-z]{1,6}$/);
  });

  it('gives two sends in the same millisecond different ids', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    // With the clock held still, only the random digits can tell the two ids apart.
    expect(makeClientId()).not.toBe(makeClientId());
  });

  it('uses fewer digits when the random fraction has fewer', () => {
    jest.spyOn(Date, 'now').mockReturnValue(5);
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    // 0.5 is "0.i" in base 36, since i stands for 18 of 36; cutting off "0." leaves one digit.
    expect(makeClientId()).toBe('tmp-5-i');
  });
});

describe('isClientId', () => {
  it('knows every id makeClientId makes', () => {
    for (let i = 0; i < 50; i += 1) expect(isClientId(makeClientId())).toBe(true);
  });

  it.each(['Xk2v9QmP0aZ7bC1dE3fG', 'tmp-', 'tmp-12-abcdefg', 'tmp-x-1', 'tmp-1-a/b', 'msg-1-a'])(
    'refuses %s',
    (id) => expect(isClientId(id)).toBe(false),
  );
});
