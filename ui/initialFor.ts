const LETTER_OR_NUMBER = /^[\p{L}\p{N}]$/u;

const FALLBACK_INITIAL = '?';

export function initialFor(name?: string | null): string {
  // Iterating a string walks whole code points, so a letter outside the basic plane stays whole.
  for (const char of name ?? '') {
    if (LETTER_OR_NUMBER.test(char)) {
      // The full locale-independent mapping: one character may become several (ß → SS).
      return char.toUpperCase();
    }
  }
  return FALLBACK_INITIAL;
}
