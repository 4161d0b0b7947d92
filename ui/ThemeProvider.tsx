/*
 * Turns the stored theme preference, the stored colour and the device scheme into one context
 * value that widgets read through hooks. The mode and palette key are settled first, the theme is
 * built from them, and the result is memoised to spare readers needless redraws. Components using
 * useTheme or useColors must sit below ThemeProvider.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useAppStore } from '../core/appStore';
import { isPrimaryColorKey } from './palettes';
import {
  createTheme,
  radius,
  shadows,
  spacing,
  typography,
  type Theme,
  type ThemeColorRoles,
  type ThemeMode,
} from './theme';

export type ThemeContextValue = {
  theme: Theme;
  colors: ThemeColorRoles;
  spacing: typeof spacing;
  typography: typeof typography;
  radius: typeof radius;
  shadows: typeof shadows;
  isDark: boolean;
};

/**
 * Null marks a missing provider, which lets useTheme throw instead of handing out a default theme.
 */
const ThemeContext = createContext<ThemeContextValue | null>(null);

export function useResolvedThemeMode(): ThemeMode {
  const preference = useAppStore((s) => s.themePreference);
  const deviceScheme = useColorScheme();
  // A device that reports no scheme counts as light.
  if (preference === 'system') return deviceScheme === 'dark' ? 'dark' : 'light';
  // A preference outside the three values draws light.
  return preference === 'dark' ? 'dark' : 'light';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const mode = useResolvedThemeMode();
  const storedColor = useAppStore((s) => s.primaryColor);
  // Narrowed before the memo, so changing one unknown colour to another keeps the key at 'orange'
  // and builds no new theme.
  const paletteKey = isPrimaryColorKey(storedColor) ? storedColor : 'orange';
  const theme = useMemo(() => createTheme(mode, paletteKey), [mode, paletteKey]);
  const isDark = mode === 'dark';
  // Every widget reads this value, so its identity changes only when the colours or the mode do.
  const value = useMemo<ThemeContextValue>(
    () => ({ theme, colors: theme.colors, spacing, typography, radius, shadows, isDark }),
    [theme, isDark],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}

export function useColors(): ThemeColorRoles {
  return useTheme().colors;
}
