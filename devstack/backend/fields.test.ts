/*
 * Calls the field readers on small literal records, with no server or form behind them. Values
 * that are accepted are compared directly. Values that must be refused are read inside a function
 * handed to one helper, which catches the 400 and gives back its message, so a table of cases can
 * compare plain strings.
 */
import { flag, jsonPart, number, oneOf, text } from './fields';
import { HttpError } from './http';

function refusal(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof HttpError && error.status === 400) return error.message;
    // An error of another kind goes on up, so a TypeError inside a reader fails the case and does
    // not pass for a refusal.
    throw error;
  }
  throw new Error('the value was accepted');
}

describe('reading body and form fields', () => {
  it('trims text and leaves absent fields out', () => {
    expect(text({ name: '  Ann ' }, 'name', { max: 10 })).toBe('Ann');
    expect(text({}, 'name', { max: 10 })).toBeUndefined();
    expect(text({ name: null }, 'name', { max: 10 })).toBeUndefined();
  });

  it('reads numbers from JSON numbers and from decimal form text', () => {
    expect(number({ n: 25 }, 'n', { min: 1, max: 100 })).toBe(25);
    expect(number({ n: '25' }, 'n', { min: 1, max: 100 })).toBe(25);
    // Without `whole: false` the reader would refuse 2.5, since whole numbers are its default.
    expect(number({ n: '2.5' }, 'n', { min: 0, max: 10, whole: false })).toBe(2.5);
    // The word is compared, not tested for truth: 'false' is a non-empty string and would count as
    // true.
    expect(flag({ f: 'false' }, 'f')).toBe(false);
    // The part is present and holds the JSON value null, which stays distinct from the undefined
    // of an absent part.
    expect(jsonPart({ p: 'null' }, 'p')).toBeNull();
  });

  it.each([
    ['text that is a number', () => text({ name: 5 }, 'name', { max: 10 }), '"name" must be text'],
    [
      'blank required text',
      () => text({ name: '  ' }, 'name', { max: 10, required: true }),
      '"name" is required',
    ],
    [
      'too long text',
      () => text({ name: 'abcdef' }, 'name', { max: 5 }),
      '"name" is longer than 5 characters',
    ],
    [
      'too short text',
      () => text({ name: 'a' }, 'name', { max: 5, min: 2 }),
      '"name" needs at least 2 characters',
    ],
    [
      'a number with letters',
      () => number({ n: '12abc' }, 'n', { min: 0, max: 99 }),
      '"n" must be a number',
    ],
    [
      'a fraction for a whole number',
      () => number({ n: '1.5' }, 'n', { min: 0, max: 9 }),
      '"n" must be a whole number',
    ],
    [
      'a number out of range',
      () => number({ n: 0 }, 'n', { min: 1, max: 9 }),
      '"n" must be between 1 and 9',
    ],
    [
      'an infinite number',
      () => number({ n: Infinity }, 'n', { min: 0, max: 9 }),
      '"n" must be a number',
    ],
    [
      'a missing required number',
      () => number({}, 'n', { min: 0, max: 9, required: true }),
      '"n" is required',
    ],
    ['a flag of another word', () => flag({ f: 'yes' }, 'f'), '"f" must be true or false'],
    [
      'a value not in the list',
      () => oneOf({ u: 'soon' }, 'u', ['today', 'week']),
      '"u" must be one of today, week',
    ],
    ['broken JSON', () => jsonPart({ p: '{"a":' }, 'p'), '"p" is not valid JSON'],
  ])('refuses %s with a 400 naming the field', (_case, read, message) => {
    expect(refusal(read)).toBe(message);
  });
});
