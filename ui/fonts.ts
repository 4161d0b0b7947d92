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

const FAMILY_BY_WEIGHT: Record<string, OutfitFamily> = {
  '100': 'Outfit-Thin',
  '200': 'Outfit-ExtraLight',
  '300': 'Outfit-Light',
  '400': 'Outfit-Regular',
  normal: 'Outfit-Regular',
  '500': 'Outfit-Medium',
  '600': 'Outfit-SemiBold',
  '700': 'Outfit-Bold',
  bold: 'Outfit-Bold',
  '800': 'Outfit-ExtraBold',
  '900': 'Outfit-Black',
};

// Each weight has a file of its own; the platform does not synthesise weights for custom families.
export function outfitFamilyForWeight(weight?: number | string | null): OutfitFamily {
  if (weight == null) return 'Outfit-Regular';
  const key = String(weight);
  return Object.prototype.hasOwnProperty.call(FAMILY_BY_WEIGHT, key)
    ? FAMILY_BY_WEIGHT[key]
    : 'Outfit-Regular';
}
