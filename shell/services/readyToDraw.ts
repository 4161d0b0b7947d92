import { useFonts } from 'expo-font';
import { useSyncExternalStore } from 'react';

import { useAppStore } from '../../core/appStore';
import i18n from '../../core/i18n';
import { FONTS_BEFORE_DRAW } from './drawFonts';

// A stored language other than English loads its table after the restore; the first draw waits for
// it, while a later switch keeps the screens up and redraws them once the table is in.
let storedTextsIn = false;

function subscribeToRestore(onChange: () => void): () => void {
  const stopStart = useAppStore.persist.onHydrate(() => {
    storedTextsIn = false;
    onChange();
  });
  const stopFinish = useAppStore.persist.onFinishHydration(onChange);
  i18n.on('languageChanged', onChange);
  return () => {
    stopStart();
    stopFinish();
    i18n.off('languageChanged', onChange);
  };
}

function hasRestored(): boolean {
  if (!useAppStore.persist.hasHydrated()) return false;
  storedTextsIn ||= i18n.language === useAppStore.getState().language;
  return storedTextsIn;
}

/**
 * Whether the app store has restored its snapshot and the stored language's texts are in,
 * following a restore started again.
 */
export function useStoreRestored(): boolean {
  return useSyncExternalStore(subscribeToRestore, hasRestored);
}

/**
 * Whether the root stack can be drawn: the app store has restored its snapshot and the font weights
 * the first draw waits for have loaded or failed. The fonts load once however many screens ask for them.
 */
export function useReadyToDraw(): boolean {
  const [fontsLoaded, fontError] = useFonts(FONTS_BEFORE_DRAW);
  const hydrated = useStoreRestored();
  return hydrated && (fontsLoaded || fontError != null);
}
