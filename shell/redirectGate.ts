import type { Href } from 'expo-router';

export type GateState = {
  hasCompletedOnboarding: boolean;
  hasChosenLanguage: boolean;
  isAuthenticated: boolean;
};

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
    return leavesSignIn ? '/(tabs)' : null;
  }
  if (state.hasChosenLanguage) return group === '(onboarding)' ? null : '/(onboarding)';
  return group === '(onboarding)' && screen === 'language' ? null : '/(onboarding)/language';
}
