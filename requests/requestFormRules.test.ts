/*
 * Exercises the request form's rules in the order a user meets them: validation, the digit filter,
 * the quantity stepper, leaving the field, building the input to send and wording a failed submit.
 * Quantity and budget stay text until sending, so an empty field can be told from a zero. Several
 * cases sit on a limit and one past it, to catch a comparison that is off by one.
 */
import { ApiError } from '../core/apiError';
import {
  canDecreaseQuantity,
  checkRequestForm,
  digitsOnly,
  quantityAfterBlur,
  requestInputOf,
  steppedQuantity,
  submitFailureText,
  type RequestFormValues,
} from './requestFormRules';

/**
 * The empty budget passes because a budget is optional.
 */
const valid: RequestFormValues = {
  name: 'Steel pipes',
  nameTouched: false,
  quantity: '1',
  budget: '',
  details: '',
};

describe('the request form', () => {
  // Each case changes one field of a form that is valid as it stands.
  it.each<[string, Partial<RequestFormValues>, Record<string, boolean>]>([
    ['valid as it stands', {}, { formValid: true, nameErrorShown: false }],
    ['two letters are enough', { name: 'ab' }, { formValid: true }],
    ['one letter, not yet left', { name: 'a' }, { formValid: false, nameErrorShown: false }],
    ['one letter after leaving', { name: 'a', nameTouched: true }, { nameErrorShown: true }],
    ['spaces alone after leaving', { name: '   ', nameTouched: true }, { nameErrorShown: true }],
    ['an empty name', { name: '', nameTouched: true }, { formValid: false, nameErrorShown: false }],
    ['two letters in spaces', { name: ' a ' }, { nameValid: false }],
    ['quantity cleared', { quantity: '' }, { quantityValid: false, formValid: false }],
    ['quantity 0', { quantity: '0' }, { quantityValid: false }],
    ['quantity 100,000', { quantity: '100000' }, { quantityValid: true }],
    ['quantity 100,001', { quantity: '100001' }, { quantityValid: false }],
    ['budget with leading zeros', { budget: '00012' }, { budgetValid: true, formValid: true }],
    ['budget 0', { budget: '0' }, { budgetValid: false, budgetTooHigh: false, formValid: false }],
    ['budget 10,000,000', { budget: '10000000' }, { budgetValid: true, budgetTooHigh: false }],
    ['budget above the top', { budget: '10000001' }, { budgetValid: false, budgetTooHigh: true }],
    ['800 characters of details', { details: 'x'.repeat(800) }, { detailsCounterShown: false }],
    ['801 characters of details', { details: 'x'.repeat(801) }, { detailsCounterShown: true }],
  ])('%s', (_case, change, expected) => {
    // toMatchObject compares only the flags a row lists. ' a ' is three characters but trims to
    // one, below the minimum of two; '00012' parses to 12, inside the budget range.
    expect(checkRequestForm({ ...valid, ...change })).toMatchObject(expected);
  });

  it.each([
    ['12a-3.5 ', '1235'],
    ['−7', '7'],
    ['', ''],
  ])('keeps the digits of %j', (typed, kept) => {
    // The sign in '−7' is the typographic minus, not a hyphen; it goes because the filter keeps
    // only 0 to 9.
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each<[string, -1 | 1, string | null]>([
    ['1', 1, '2'],
    ['', 1, '1'],
    ['2', -1, '1'],
    ['1', -1, null],
    ['', -1, null],
    ['100000', 1, null],
  ])('steps %j by %d to %j', (from, step, to) => {
    // An empty field counts as 0: plus gives 1, while minus gives -1, below the minimum, and so
    // null.
    expect(steppedQuantity(from, step)).toBe(to);
  });

  it.each([
    ['1', false],
    ['0', false],
    ['2', true],
    ['', true],
  ])('minus at %j is enabled: %s', (quantity, enabled) => {
    expect(canDecreaseQuantity(quantity)).toBe(enabled);
  });

  it.each([
    ['', '1'],
    ['0', '1'],
    ['100001', '1'],
    ['250', '250'],
  ])('leaving quantity %j makes it %j', (from, to) => {
    expect(quantityAfterBlur(from)).toBe(to);
  });

  it('sends the trimmed name, the numbers and only the parts that are given', () => {
    // Details of spaces alone trim to nothing, so `text` is left out, as `imageUri` is for a null
    // photo; '0001500' is sent as 1500.
    expect(
      requestInputOf(
        { ...valid, name: '  Steel pipes ', quantity: '25', budget: '0001500', details: '  ' },
        'today',
        null,
      ),
    ).toEqual({ productName: 'Steel pipes', quantity: 25, urgency: 'today', budget: 1500 });
    expect(
      requestInputOf({ ...valid, details: ' 2 m long ' }, 'week', 'file:///photo.jpg'),
    ).toEqual({
      productName: 'Steel pipes',
      quantity: 1,
      urgency: 'week',
      text: '2 m long',
      imageUri: 'file:///photo.jpg',
    });
  });

  it.each([
    ['the backend refusing for the day', new ApiError('Too many', 429), 'daily:15'],
    ['another refusal', new ApiError('Bad', 400), 'failed'],
    ['a page that is no JSON reply', new Error('Unexpected token <'), 'failed'],
  ])('%s', (_case, error, text) => {
    const t = (key: string, options?: Record<string, unknown>) =>
      key === 'requests.dailyLimitReached' ? `daily:${options?.count}` : 'failed';
    // The stub writes `count` into its text, so 'daily:15' proves both the key and the limit
    // passed. A plain Error gets the general text, which is what createProductRequest throws for a
    // reply that is not JSON.
    expect(submitFailureText(error, t)).toBe(text);
  });
});
