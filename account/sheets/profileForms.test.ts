/*
 * Checks the form rules as plain functions, without rendering a sheet. Tables pair inputs with the
 * error object they should give, where an empty object means that the input passes. Two further
 * cases check the trimming that is applied to the values handed back.
 */
import { trimmedProfile, trimmedStore, validateProfile, validateStore } from './profileForms';

describe('validateProfile', () => {
  // The name is measured after trimming, so "  A  " fails with one character, while the e-mail is
  // matched as typed and one blank at either end fails it. The last row shows that both errors are
  // reported together.
  it.each([
    ['A', '', { name: 'nameTooShort' }],
    ['  A  ', '', { name: 'nameTooShort' }],
    ['Al', '', {}],
    [' Al ', 'a@b.c', {}],
    ['Ann', 'ann@example', { email: 'invalidEmail' }],
    ['Ann', ' a@b.c', { email: 'invalidEmail' }],
    ['Ann', 'a@b.c ', { email: 'invalidEmail' }],
    ['Ann', 'a b@c.d', { email: 'invalidEmail' }],
    ['Ann', 'a@@b.c', { email: 'invalidEmail' }],
    ['Ann', '@b.c', { email: 'invalidEmail' }],
    ['A', 'x', { name: 'nameTooShort', email: 'invalidEmail' }],
  ])('name %p and e-mail %p give %p', (name, email, errors) => {
    expect(validateProfile({ name, email })).toEqual(errors);
  });

  it('hands back trimmed values, an empty e-mail as the empty text', () => {
    expect(trimmedProfile({ name: '  Ann Lee ', email: '' })).toEqual({
      name: 'Ann Lee',
      email: '',
    });
  });
});

describe('validateStore', () => {
  // " S " has three characters as typed but one after trimming; "St" sits exactly on the limit of
  // two.
  it.each([
    [' S ', { storeName: 'storeNameTooShort' }],
    ['', { storeName: 'storeNameTooShort' }],
    ['St', {}],
  ])('store name %p gives %p', (storeName, errors) => {
    expect(validateStore({ storeName, storeDescription: '', storeAddress: '' })).toEqual(errors);
  });

  // A description of blanks alone comes back as empty text.
  it('trims every store field', () => {
    expect(
      trimmedStore({ storeName: ' Tea  ', storeDescription: '  ', storeAddress: ' 1 Main St ' }),
    ).toEqual({ storeName: 'Tea', storeDescription: '', storeAddress: '1 Main St' });
  });
});
