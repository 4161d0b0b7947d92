import { useFonts } from 'expo-font';
import { useSyncExternalStore } from 'react';

import { useAppStore } from '../../core/appStore';
import { FONTS_BEFORE_DRAW } from './drawFonts';

function subscribeToRestore(onChange: () => void): () => void {
  const stopStart = useAppStore.persist.onHydrate(onChange);
  const stopFinish = useAppStore.persist.onFinishHydration(onChange);
  return () => {
    stopStart();
    stopFinish();
  };
}

const hasRestored = () => useAppStore.persist.hasHydrated();

/** Whether the app store has restored its snapshot, following a restore started again. */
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
