import type { Href } from 'expo-router';

export type GateState = {
  hasCompletedOnboarding: boolean;
  hasChosenLanguage: boolean;
  isAuthenticated: boolean;
  /** Whether the signed-in account's role may sell; false while no profile is known. */
  canSell: boolean;
};

/**
 * The screens of a store's owner: an account that cannot sell is sent to the tabs. (The seller's
 * order route only ever hands over to the chat tab.)
 */
export const SELLER_ROUTES: readonly string[] = [
  'seller-analytics',
  'seller-products',
  'seller-product',
];

/**
 * Where the stored state sends a user standing on `segments` (the group or first route name,
 * then the screen inside it), or null to leave them there. The first matching row decides.
 */
export function redirectFor(
  state: GateState,
  segments: readonly (string | undefined)[],
): Href | null {
  const [group, screen] = segments;
  if (state.hasCompletedOnboarding) {
    if (!state.isAuthenticated) return group === '(auth)' ? null : '/(auth)/login';
    // The code screen sends a new user to complete-profile while signed in; they stay there.
    const leavesSignIn =
      group === '(onboarding)' || (group === '(auth)' && screen !== 'complete-profile');
    if (leavesSignIn) return '/(tabs)';
    return !state.canSell && group !== undefined && SELLER_ROUTES.includes(group)
      ? '/(tabs)'
      : null;
  }
  if (state.hasChosenLanguage) return group === '(onboarding)' ? null : '/(onboarding)';
  return group === '(onboarding)' && screen === 'language' ? null : '/(onboarding)/language';
}
