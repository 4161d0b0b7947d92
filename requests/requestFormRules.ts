// What the request form accepts, and what it sends: the limits, the field filters and the
// validation the submit button and the inline texts follow.
import { ApiError } from '../core/apiError';
import type { ProductRequestInput, RequestUrgency } from './productRequest';

export const REQUEST_FORM_LIMITS = {
  nameMin: 2,
  nameMaxLength: 120,
  quantityMin: 1,
  quantityMax: 100_000,
  quantityMaxLength: 6,
  budgetMin: 1,
  budgetMax: 10_000_000,
  budgetMaxLength: 8,
  detailsMaxLength: 1000,
  /** The details counter shows from this many characters on. */
  detailsCounterFrom: 801,
  pictureQuality: 0.7,
  dailyLimit: 15,
} as const;

export const URGENCY_CHIPS: { value: RequestUrgency; labelKey: string; fallback: string }[] = [
  { value: 'today', labelKey: 'requests.urgencyToday', fallback: 'Today' },
  { value: 'days', labelKey: 'requests.urgencyDays', fallback: '2–3 days' },
  { value: 'week', labelKey: 'requests.urgencyWeek', fallback: 'This week' },
  { value: 'flexible', labelKey: 'requests.urgencyFlexible', fallback: 'No rush' },
];

export const DEFAULT_URGENCY: RequestUrgency = 'week';

/** Typing keeps the digits alone: no sign, space, separator or decimal point gets in. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** A field's whole number in base 10, or null when it holds none. */
export function wholeNumber(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export type RequestFormValues = {
  name: string;
  nameTouched: boolean;
  quantity: string;
  budget: string;
  details: string;
};

export type RequestFormCheck = {
  nameValid: boolean;
  nameErrorShown: boolean;
  quantityValid: boolean;
  budgetGiven: boolean;
  budgetValid: boolean;
  budgetTooHigh: boolean;
  detailsCounterShown: boolean;
  formValid: boolean;
};

const { quantityMin, quantityMax, budgetMin, budgetMax } = REQUEST_FORM_LIMITS;

export function checkRequestForm(values: RequestFormValues): RequestFormCheck {
  const nameValid = Array.from(values.name.trim()).length >= REQUEST_FORM_LIMITS.nameMin;
  const quantity = wholeNumber(values.quantity);
  const quantityValid = quantity !== null && quantity >= quantityMin && quantity <= quantityMax;
  const budgetGiven = values.budget !== '';
  const budget = wholeNumber(values.budget);
  const budgetValid =
    !budgetGiven || (budget !== null && budget >= budgetMin && budget <= budgetMax);
  return {
    nameValid,
    // Spaces count as text here, so a name of spaces alone is told it is too short.
    nameErrorShown: values.nameTouched && !nameValid && values.name !== '',
    quantityValid,
    budgetGiven,
    budgetValid,
    budgetTooHigh: budget !== null && budget > budgetMax,
    detailsCounterShown: values.details.length >= REQUEST_FORM_LIMITS.detailsCounterFrom,
    formValid: nameValid && quantityValid && budgetValid,
  };
}

/** Minus is off at 1 or below; with the field cleared it stays on and does nothing. */
export function canDecreaseQuantity(quantity: string): boolean {
  const value = wholeNumber(quantity);
  return value === null || value > quantityMin;
}

/** The quantity after a press of minus (-1) or plus (+1), or null when the press changes nothing. */
export function steppedQuantity(quantity: string, step: -1 | 1): string | null {
  const next = (wholeNumber(quantity) ?? 0) + step;
  return next >= quantityMin && next <= quantityMax ? String(next) : null;
}

/** Leaving the field with no valid quantity starts it over at 1, above the maximum included. */
export function quantityAfterBlur(quantity: string): string {
  const value = wholeNumber(quantity);
  return value !== null && value >= quantityMin && value <= quantityMax ? quantity : '1';
}

export function requestInputOf(
  values: RequestFormValues,
  urgency: RequestUrgency,
  photoUri: string | null,
): ProductRequestInput {
  const details = values.details.trim();
  const budget = wholeNumber(values.budget);
  return {
    productName: values.name.trim(),
    quantity: wholeNumber(values.quantity) ?? quantityMin,
    urgency,
    ...(values.budget !== '' && budget !== null ? { budget } : {}),
    ...(details !== '' ? { text: details } : {}),
    ...(photoUri ? { imageUri: photoUri } : {}),
  };
}

/** Only the backend's own refusal (an `ApiError` of status 429) is the daily limit. */
export function submitFailureText(
  error: unknown,
  t: (key: string, options?: Record<string, unknown>) => string,
): string {
  return error instanceof ApiError && error.status === 429
    ? t('requests.dailyLimitReached', { count: REQUEST_FORM_LIMITS.dailyLimit })
    : t('requests.submitFailed');
}
