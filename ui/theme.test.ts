/*
 * Pins the theme tables, the weight lookup and the built themes to exact values, so a changed
 * colour, size or font name fails here. The tables are compared first, then the lookup gets known
 * and unknown weights, and last createTheme is run for both modes and its roles compared with
 * literal colours. The tests change no shared state, so they can run in any order.
 */
import { OUTFIT_FONTS, outfitFamilyForWeight } from './fonts';
import {
  createTheme,
  darkTheme,
  lightTheme,
  primaryPalettes,
  radius,
  shadows,
  spacing,
  ThemeColors,
  typography,
} from './theme';

/**
 * Both ends are anchored, so short forms, lower case and eight-digit colours with alpha all fail.
 */
const HEX = /^#[0-9A-F]{6}$/;
/**
 * Strings, because Object.keys returns strings. Integer-like keys are listed in ascending order
 * however they are written, so this proves which shades exist, not their order in the source.
 */
const SHADES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'];

describe('tables', () => {
  it('has five palettes in offer order, ten upper-case hex shades each', () => {
    expect(Object.keys(primaryPalettes)).toEqual(['blue', 'green', 'orange', 'purple', 'red']);
    for (const palette of Object.values(primaryPalettes)) {
      expect(Object.keys(palette)).toEqual(SHADES);
      Object.values(palette).forEach((c) => expect(c).toMatch(HEX));
    }
    // The ten shades plus 0 and 950, which createTheme reads for the light and dark backgrounds.
    expect(Object.keys(ThemeColors.neutral)).toHaveLength(12);
  });

  it('has the spacing, radius and shadow steps', () => {
    // Only the values are compared here, so a renamed spacing step still passes; radius is checked
    // by name too.
    expect(Object.values(spacing)).toEqual([4, 8, 12, 16, 20, 24, 32, 48, 64]);
    expect(radius).toEqual({ none: 0, sm: 4, md: 8, lg: 12, xl: 16, '2xl': 24, full: 9999 });
    expect(shadows.none).toEqual({});
    expect(shadows.md).toMatchObject({ shadowOpacity: 0.1, shadowRadius: 4, elevation: 3 });
  });

  it('gives every text style the family of its weight', () => {
    expect(Object.keys(typography)).toHaveLength(9);
    // The expected family comes from the same function that fills the table, so this shows that
    // family and weight agree; the literal h2 below pins a real name.
    for (const style of Object.values(typography)) {
      expect(style.fontFamily).toBe(outfitFamilyForWeight(style.fontWeight));
    }
    expect(typography.h2).toEqual({
      fontSize: 24,
      fontWeight: '700',
      fontFamily: 'Outfit-Bold',
      lineHeight: 32,
    });
  });

  it('lists the nine font files in weight order', () => {
    expect(Object.keys(OUTFIT_FONTS)).toEqual([
      'Outfit-Thin',
      'Outfit-ExtraLight',
      'Outfit-Light',
      'Outfit-Regular',
      'Outfit-Medium',
      'Outfit-SemiBold',
      'Outfit-Bold',
      'Outfit-ExtraBold',
      'Outfit-Black',
    ]);
    Object.values(OUTFIT_FONTS).forEach((file) => expect(file).toBeDefined());
  });
});

describe('outfitFamilyForWeight', () => {
  // Numbers and strings must map alike. A weight between steps, such as 650, gives Regular and not
  // the nearest family. 'toString' is a name plain objects inherit, so it guards against a lookup
  // that finds inherited members.
  it.each([
    [600, 'Outfit-SemiBold'],
    ['600', 'Outfit-SemiBold'],
    ['bold', 'Outfit-Bold'],
    ['normal', 'Outfit-Regular'],
    [100, 'Outfit-Thin'],
    [900, 'Outfit-Black'],
    [650, 'Outfit-Regular'],
    ['950', 'Outfit-Regular'],
    ['toString', 'Outfit-Regular'],
    [undefined, 'Outfit-Regular'],
  ])('maps %p to %s', (weight, family) => {
    expect(outfitFamilyForWeight(weight)).toBe(family);
  });
});

describe('createTheme', () => {
  it('builds the light roles from palette 500 and the light neutrals', () => {
    const { mode, primaryColor, colors } = createTheme('light', 'green');
    expect({ mode, primaryColor }).toEqual({ mode: 'light', primaryColor: 'green' });
    expect(colors).toMatchObject({
      primary: '#10B981',
      primaryLight: '#D1FAE5',
      primaryDark: '#047857',
      primaryContainer: '#ECFDF5',
      textOnPrimary: '#FFFFFF',
      background: '#FFFFFF',
      text: '#111827',
      textTertiary: '#9CA3AF',
      inputBorder: '#D1D5DB',
      border: '#E5E7EB',
    });
  });

  it('defaults to blue and swaps the accents in dark mode', () => {
    const theme = createTheme('dark');
    expect(theme.mode).toBe('dark');
    expect(theme.primaryColor).toBe('blue');
    // The accents swap direction in dark mode: primaryLight is the deep '#1E40AF' and primaryDark
    // the pale '#BFDBFE'. toMatchObject checks just the roles listed.
    expect(theme.colors).toMatchObject({
      primary: '#60A5FA',
      primaryLight: '#1E40AF',
      primaryDark: '#BFDBFE',
      primaryContainer: '#1E3A8A',
      textOnPrimary: '#111827',
      background: '#030712',
      surface: '#111827',
      text: '#F9FAFB',
    });
  });

  it('draws light for a mode it does not know', () => {
    const theme = createTheme('sepia', 'red');
    // The theme reports the mode it was drawn in, not the 'sepia' it was given.
    expect(theme.mode).toBe('light');
    expect(theme.colors.primary).toBe('#EF4444');
    expect(theme.colors).toEqual(createTheme('light', 'red').colors);
  });

  it.each(['light', 'dark'])('keeps the role identities in %s mode', (mode) => {
    const c = createTheme(mode, 'purple').colors;
    // A role added to or dropped from the theme must change this count.
    expect(Object.keys(c)).toHaveLength(26);
    Object.values(c).forEach((value) => expect(value).toMatch(HEX));
    expect(c.secondaryContainer).toBe(c.surfaceVariant);
    // A card shares the page background in light mode but sits on the surface shade in dark mode.
    expect(c.card).toBe(mode === 'light' ? c.background : c.surface);
    expect(c.inputBorderFocus).toBe(c.primary);
    expect(c.tabBarActive).toBe(c.primary);
    expect([c.success, c.warning, c.error, c.info]).toEqual([
      '#10B981',
      '#F59E0B',
      '#EF4444',
      '#3B82F6',
    ]);
  });

  it('builds the ready-made themes in orange', () => {
    expect(lightTheme.colors.primary).toBe('#F97316');
    expect(darkTheme.colors.primary).toBe('#FB923C');
  });
});
