/*
 * Checks that an id is percent-encoded into one path segment, and that values unable to stand as
 * one are refused.
 */
import { ApiError } from './apiError';
import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['abc', 'abc'],
    ['a/b c', 'a%2Fb%20c'],
    ['../me', '..%2Fme'],
    ['x?y#z', 'x%3Fy%23z'],
    ['...', '...'],
    ['.a', '.a'],
  ])('encodes %j as %j', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });

  it.each([[''], ['.'], ['..'], [undefined], [null], [42]])(
    'refuses %j with an ApiError before any request',
    (id) => {
      expect(() => pathSegment(id)).toThrow(ApiError);
      // The expectation above already proves the throw, so the catch is reached.
      try {
        pathSegment(id);
      } catch (e) {
        expect((e as ApiError).status).toBe(400);
      }
    },
  );
});
