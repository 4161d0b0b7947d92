import { useSegments, type Href } from 'expo-router';

import { useAppStore } from '../core/appStore';
import { canSell } from '../core/roles';
import { redirectFor } from './redirectGate';

/** Where the start gate is about to send the user from the screen on show, or null to stay. */
export function useGateTarget(): Href | null {
  const segments: readonly string[] = useSegments();
  const hasCompletedOnboarding = useAppStore((s) => s.hasCompletedOnboarding);
  const hasChosenLanguage = useAppStore((s) => s.hasChosenLanguage);
  const isAuthenticated = useAppStore((s) => s.isAuthenticated);
  const sells = useAppStore((s) => canSell(s.user?.role));
  return redirectFor(
    { hasCompletedOnboarding, hasChosenLanguage, isAuthenticated, canSell: sells },
    segments,
  );
}
