// How each chat wallpaper is drawn: its layers from the bottom up and, per theme, each layer's
// colour role and opacity. Elliptical layers are placed in pixels, so they wait for a size.
import {
  DEFAULT_CHAT_WALLPAPER,
  isChatWallpaperVariant,
  type ChatWallpaperVariant,
} from '../../core/appStore';
import type { ThemeColorRoles, ThemeMode } from '../../ui/theme';

export type WallpaperLayer =
  'wash' | 'sunrise' | 'glowA' | 'glowB' | 'meshA' | 'meshB' | 'meshC' | 'dots' | 'lines';

type Ellipse = { cx: number; cy: number; rx: number; ry: number };

export type LayerSpec = {
  role: keyof ThemeColorRoles;
  opacity: { dark: number; light: number };
  /** Fractions of the wallpaper's width (cx, rx) and height (cy, ry). */
  ellipse?: Ellipse;
};

export const LAYER_SPECS: Record<WallpaperLayer, LayerSpec> = {
  wash: { role: 'surface', opacity: { dark: 0.55, light: 0.9 } },
  sunrise: { role: 'primary', opacity: { dark: 0.22, light: 0.14 } },
  glowA: {
    role: 'primary',
    opacity: { dark: 0.16, light: 0.1 },
    ellipse: { cx: 0.85, cy: 0.08, rx: 0.9, ry: 0.45 },
  },
  glowB: {
    role: 'text',
    opacity: { dark: 0.06, light: 0.05 },
    ellipse: { cx: 0.1, cy: 0.95, rx: 0.85, ry: 0.4 },
  },
  meshA: {
    role: 'primary',
    opacity: { dark: 0.2, light: 0.13 },
    ellipse: { cx: 0.12, cy: 0.1, rx: 0.75, ry: 0.4 },
  },
  meshB: {
    role: 'info',
    opacity: { dark: 0.16, light: 0.1 },
    ellipse: { cx: 0.95, cy: 0.42, rx: 0.7, ry: 0.38 },
  },
  meshC: {
    role: 'success',
    opacity: { dark: 0.14, light: 0.09 },
    ellipse: { cx: 0.35, cy: 0.95, rx: 0.8, ry: 0.35 },
  },
  dots: { role: 'text', opacity: { dark: 0.07, light: 0.055 } },
  lines: { role: 'text', opacity: { dark: 0.06, light: 0.045 } },
};

const VARIANT_LAYERS: Record<ChatWallpaperVariant, WallpaperLayer[]> = {
  aurora: ['wash', 'glowA', 'glowB'],
  mesh: ['meshA', 'meshB', 'meshC'],
  sunrise: ['wash', 'sunrise'],
  dots: ['dots'],
  lines: ['lines'],
  plain: [],
};

/** A key this version does not know (a newer one's) draws the default. */
export function wallpaperVariant(key: unknown): ChatWallpaperVariant {
  return isChatWallpaperVariant(key) ? key : DEFAULT_CHAT_WALLPAPER;
}

export function wallpaperLayers(key: unknown, sized: boolean): WallpaperLayer[] {
  return VARIANT_LAYERS[wallpaperVariant(key)].filter(
    (layer) => sized || !LAYER_SPECS[layer].ellipse,
  );
}

export function baseColor(colors: ThemeColorRoles, mode: ThemeMode): string {
  return mode === 'dark' ? colors.background : colors.surfaceVariant;
}

/** The wash is the theme's surface in the dark and its background in the light. */
export function layerColor(
  layer: WallpaperLayer,
  colors: ThemeColorRoles,
  mode: ThemeMode,
): string {
  if (layer === 'wash') return mode === 'dark' ? colors.surface : colors.background;
  return colors[LAYER_SPECS[layer].role];
}

export function layerOpacity(layer: WallpaperLayer, mode: ThemeMode, intensity = 1): number {
  return LAYER_SPECS[layer].opacity[mode] * intensity;
}
