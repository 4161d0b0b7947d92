// The rules of the profile form sheets: they run when the primary button is pressed and decide
// what the sheet hands back.

/** The message of each failing field, as a key of the sheets' texts. */
export type FieldError = 'nameTooShort' | 'storeNameTooShort' | 'invalidEmail';
export type FieldErrors = Partial<Record<'name' | 'email' | 'storeName', FieldError>>;

export type ProfileFields = { name: string; email: string };

export type StoreFields = { storeName: string; storeDescription: string; storeAddress: string };

/** No blanks and no "@" around one "@", then a full stop inside the part after it; nothing else. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const FIELD_ERROR_TEXTS: Record<FieldError, string> = {
  nameTooShort: 'Name must be at least 2 characters',
  storeNameTooShort: 'Store name must be at least 2 characters',
  invalidEmail: 'Invalid email address',
};

export function isLongEnoughName(text: string): boolean {
  return text.trim().length >= 2;
}

/** An empty e-mail passes; any other must match as typed, so blanks at either end fail. */
export function isValidEmail(text: string): boolean {
  return text === '' || EMAIL_PATTERN.test(text);
}

export function validateProfile(fields: ProfileFields): FieldErrors {
  const errors: FieldErrors = {};
  if (!isLongEnoughName(fields.name)) errors.name = 'nameTooShort';
  if (!isValidEmail(fields.email)) errors.email = 'invalidEmail';
  return errors;
}

export function validateStore(fields: StoreFields): FieldErrors {
  return isLongEnoughName(fields.storeName) ? {} : { storeName: 'storeNameTooShort' };
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

export function trimmedProfile(fields: ProfileFields): ProfileFields {
  return { name: fields.name.trim(), email: fields.email.trim() };
}

export function trimmedStore(fields: StoreFields): StoreFields {
  return {
    storeName: fields.storeName.trim(),
    storeDescription: fields.storeDescription.trim(),
    storeAddress: fields.storeAddress.trim(),
  };
}
