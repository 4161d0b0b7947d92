/**
 * Ties each Outfit family name to its font file and numeric weight, and turns a requested weight
 * into a family name. The keys here form the family type, so the weight table must cover each of
 * them, and the lookup by weight is built from that table.
 */
export const OUTFIT_FONTS = {
  'Outfit-Thin': require('../assets/fonts/Outfit-Thin.ttf'),
  'Outfit-ExtraLight': require('../assets/fonts/Outfit-ExtraLight.ttf'),
  'Outfit-Light': require('../assets/fonts/Outfit-Light.ttf'),
  'Outfit-Regular': require('../assets/fonts/Outfit-Regular.ttf'),
  'Outfit-Medium': require('../assets/fonts/Outfit-Medium.ttf'),
  'Outfit-SemiBold': require('../assets/fonts/Outfit-SemiBold.ttf'),
  'Outfit-Bold': require('../assets/fonts/Outfit-Bold.ttf'),
  'Outfit-ExtraBold': require('../assets/fonts/Outfit-ExtraBold.ttf'),
  'Outfit-Black': require('../assets/fonts/Outfit-Black.ttf'),
} as const;

export type OutfitFamily = keyof typeof OUTFIT_FONTS;

/** Each family's weight in the numeric scale. */
export const OUTFIT_WEIGHTS: Record<OutfitFamily, number> = {
  'Outfit-Thin': 100,
  'Outfit-ExtraLight': 200,
  'Outfit-Light': 300,
  'Outfit-Regular': 400,
  'Outfit-Medium': 500,
  'Outfit-SemiBold': 600,
  'Outfit-Bold': 700,
  'Outfit-ExtraBold': 800,
  'Outfit-Black': 900,
};

/**
 * The weight table turned round: 600 is found under '600' as 'Outfit-SemiBold'. The two keyword
 * weights are added by hand.
 */
const FAMILY_BY_WEIGHT: Record<string, OutfitFamily> = {
  ...Object.fromEntries(
    (Object.keys(OUTFIT_WEIGHTS) as OutfitFamily[]).map((family) => [
      String(OUTFIT_WEIGHTS[family]),
      family,
    ]),
  ),
  normal: 'Outfit-Regular',
  bold: 'Outfit-Bold',
};

// Each weight has a file of its own; the platform does not synthesise weights for custom families.
export function outfitFamilyForWeight(weight?: number | string | null): OutfitFamily {
  if (weight == null) return 'Outfit-Regular';
  const key = String(weight);
  // The own-property check stops inherited names such as 'constructor' from matching; 650 has no
  // entry and gives Outfit-Regular.
  return Object.prototype.hasOwnProperty.call(FAMILY_BY_WEIGHT, key)
    ? FAMILY_BY_WEIGHT[key]
    : 'Outfit-Regular';
}
