import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { outfitFamilyForWeight } from './fonts';
import { typography, type TypographyVariant } from './theme';

export type TextProps = NativeTextProps & {
  variant?: TypographyVariant;
};

function namesFontFamily(style: unknown): boolean {
  if (Array.isArray(style)) return style.some((entry) => namesFontFamily(entry));
  return !!style && typeof style === 'object' && (style as TextStyle).fontFamily != null;
}

// Walks from the last entry back, so the weight found is the one that wins when styles merge.
function lastFontWeight(style: unknown): TextStyle['fontWeight'] | undefined {
  if (Array.isArray(style)) {
    for (let i = style.length - 1; i >= 0; i -= 1) {
      const weight = lastFontWeight(style[i]);
      if (weight != null) return weight;
    }
    return undefined;
  }
  if (!style || typeof style !== 'object') return undefined;
  return (style as TextStyle).fontWeight ?? undefined;
}

export function Text({ variant = 'body', style, ...rest }: TextProps) {
  if (namesFontFamily(style)) return <NativeText {...rest} style={style} />;
  const variantStyle = typography[variant];
  const weight = lastFontWeight(style) ?? variantStyle.fontWeight;
  // Custom font files carry one weight each, so the family must follow the weight being drawn.
  return (
    <NativeText
      {...rest}
      style={[variantStyle, { fontFamily: outfitFamilyForWeight(weight) }, style]}
    />
  );
}
