/*
 * Derives a full set of interface colours from a mode and an accent palette, and holds the fixed
 * tables for spacing, corners, shadows and text. createTheme picks shades from the accent palette
 * and the neutral scale and returns a new object on each call. Text styles take their font family
 * from their weight, so the two cannot disagree. The tables and the two ready-made themes are
 * built once, when the module loads.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { outfitFamilyForWeight } from './fonts';
import { primaryPalettes, ThemeColors, type PrimaryColorKey } from './palettes';

export { primaryPalettes, ThemeColors, isPrimaryColorKey } from './palettes';
export type { Palette, PaletteShade, PrimaryColorKey } from './palettes';

export type ThemeMode = 'light' | 'dark';

/**
 * Roles name a use, not a shade, so components need not ask which mode is on. No role is optional:
 * a new one must be filled in both branches of createTheme or it will not compile.
 */
export type ThemeColorRoles = {
  primary: string;
  primaryLight: string;
  primaryDark: string;
  primaryContainer: string;
  textOnPrimary: string;
  background: string;
  surface: string;
  surfaceVariant: string;
  secondaryContainer: string;
  card: string;
  cardBorder: string;
  text: string;
  textSecondary: string;
  textTertiary: string;
  inputBackground: string;
  inputBorder: string;
  inputBorderFocus: string;
  border: string;
  borderLight: string;
  tabBar: string;
  tabBarActive: string;
  tabBarInactive: string;
  success: string;
  warning: string;
  error: string;
  info: string;
};

export type Theme = {
  mode: ThemeMode;
  primaryColor: PrimaryColorKey;
  colors: ThemeColorRoles;
};

const n = ThemeColors.neutral;
/**
 * Spread into both modes, so these four colours do not change with the theme. This and n must stay
 * above lightTheme and darkTheme, whose createTheme calls read them during module load.
 */
const status = {
  success: ThemeColors.success,
  warning: ThemeColors.warning,
  error: ThemeColors.error,
  info: ThemeColors.info,
};

// Any mode other than "dark" draws light, so an unexpected stored preference still gives a theme.
export function createTheme(mode: string, primaryColor: PrimaryColorKey = 'blue'): Theme {
  // Unlike mode, the colour has no fallback for an unknown key: p would be undefined and the first
  // shade read would throw. Check a stored value before passing it.
  const p = primaryPalettes[primaryColor];
  if (mode === 'dark') {
    // The accent is one step paler than in light mode, 400 for 500, with near-black text on it.
    // Layers get lighter as they rise: background 950, surface and card 900, surfaceVariant 800.
    return {
      mode: 'dark',
      primaryColor,
      colors: {
        primary: p[400],
        primaryLight: p[800],
        primaryDark: p[200],
        primaryContainer: p[900],
        textOnPrimary: n[900],
        background: n[950],
        surface: n[900],
        surfaceVariant: n[800],
        secondaryContainer: n[800],
        card: n[900],
        cardBorder: n[700],
        text: n[50],
        textSecondary: n[300],
        textTertiary: n[500],
        inputBackground: n[800],
        inputBorder: n[600],
        inputBorderFocus: p[400],
        border: n[700],
        borderLight: n[800],
        tabBar: n[900],
        tabBarActive: p[400],
        tabBarInactive: n[500],
        ...status,
      },
    };
  }
  // Here the card has the same shade as the background, n[0], so its border, n[200], is what sets
  // it apart.
  return {
    mode: 'light',
    primaryColor,
    colors: {
      primary: p[500],
      primaryLight: p[100],
      primaryDark: p[700],
      primaryContainer: p[50],
      textOnPrimary: n[0],
      background: n[0],
      surface: n[50],
      surfaceVariant: n[100],
      secondaryContainer: n[100],
      card: n[0],
      cardBorder: n[200],
      text: n[900],
      textSecondary: n[600],
      textTertiary: n[400],
      inputBackground: n[50],
      inputBorder: n[300],
      inputBorderFocus: p[500],
      border: n[200],
      borderLight: n[100],
      tabBar: n[0],
      tabBarActive: p[500],
      tabBarInactive: n[400],
      ...status,
    },
  };
}

/**
 * These name orange themselves; createTheme('light') without a colour gives blue.
 */
export const lightTheme = createTheme('light', 'orange');
export const darkTheme = createTheme('dark', 'orange');

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  '4xl': 48,
  '5xl': 64,
} as const;

/**
 * A radius larger than half the box is cut down to fit, so full gives round ends: a button 40 high
 * gets corners of 20.
 */
export const radius = {
  none: 0,
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  '2xl': 24,
  full: 9999,
} as const;

export type ShadowKey = 'none' | 'sm' | 'md' | 'lg';

/**
 * iOS draws from the shadow fields and Android from elevation, so each visible step sets both. The
 * empty none adds nothing, but it does not clear a shadow set by an earlier style.
 */
export const shadows: Record<ShadowKey, ViewStyle> = {
  none: {},
  sm: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 2,
    elevation: 1,
  },
  md: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 3,
  },
  lg: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 5,
  },
};

export type TypographyVariant =
  'h1' | 'h2' | 'h3' | 'h4' | 'body' | 'bodyMedium' | 'small' | 'smallMedium' | 'caption';

export type TypographyStyle = {
  fontSize: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  fontFamily: string;
  lineHeight: number;
};

/**
 * Each weight has its own font family, so fontWeight alone would not pick the right one. For
 * example, textStyle(20, '600', 28) gives 'Outfit-SemiBold'.
 */
function textStyle(
  fontSize: number,
  fontWeight: TypographyStyle['fontWeight'],
  lineHeight: number,
): TypographyStyle {
  return { fontSize, fontWeight, fontFamily: outfitFamilyForWeight(fontWeight), lineHeight };
}

/**
 * Line heights are absolute, not multiples of the font size, so change both together.
 */
export const typography: Record<TypographyVariant, TypographyStyle> = {
  h1: textStyle(32, '700', 40),
  h2: textStyle(24, '700', 32),
  h3: textStyle(20, '600', 28),
  h4: textStyle(18, '600', 24),
  body: textStyle(16, '400', 24),
  bodyMedium: textStyle(16, '500', 24),
  small: textStyle(14, '400', 20),
  smallMedium: textStyle(14, '500', 20),
  caption: textStyle(12, '400', 16),
};
