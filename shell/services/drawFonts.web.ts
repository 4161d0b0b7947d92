import { loadAsync } from 'expo-font';

import { logger } from '../../core/logger';
import { installCyrillicFallback } from '../../ui/cyrillicFallback';
import { OUTFIT_FONTS, type OutfitFamily } from '../../ui/fonts';
import { whenIdle } from './afterFirstDraw';

// The browser's first draw waits only for the theme's text weights; the rarer ones follow once the
// first screen has been drawn and the page is idle.
const THEME_WEIGHTS: readonly OutfitFamily[] = [
  'Outfit-Regular',
  'Outfit-Medium',
  'Outfit-SemiBold',
  'Outfit-Bold',
];
const pick = (keep: (family: OutfitFamily) => boolean) =>
  Object.fromEntries(
    (Object.keys(OUTFIT_FONTS) as OutfitFamily[])
      .filter(keep)
      .map((family) => [family, OUTFIT_FONTS[family]]),
  );

export const FONTS_BEFORE_DRAW = pick((family) => THEME_WEIGHTS.includes(family));

/** Starts fetching the weights the first draw waits for, before the root layout first renders. */
export function startFontsBeforeDraw(): void {
  // The root layout's own load of these fonts shares this one and reports its failure.
  loadAsync(FONTS_BEFORE_DRAW).catch(() => undefined);
}

export async function loadLaterFonts(): Promise<void> {
  await whenIdle();
  const later = pick((family) => !THEME_WEIGHTS.includes(family));
  try {
    await loadAsync(later);
  } catch (error) {
    logger.error('Outfit font loading failed:', error);
  }
  installCyrillicFallback(Object.keys(later));
}
