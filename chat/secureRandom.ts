import { getRandomValues } from 'expo-crypto';

// getRandomValues goes straight to the platform's secure source; getRandomBytes would fall back to
// Math.random in some debug set-ups.
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
