/*
 * Checks which layers a wallpaper variant is made of and how they are coloured in each theme. The
 * layer cases pair a variant with whether its size is known, since glows and mesh spots wait for a
 * size while washes and patterns don't. The colour cases compare against the real light and dark
 * themes, so they follow a change of palette.
 */
import { lightTheme, darkTheme } from '../../ui/theme';
import {
  baseColor,
  layerColor,
  layerOpacity,
  wallpaperLayers,
  wallpaperVariant,
} from './wallpaperRules';

describe('wallpaper layers', () => {
  it.each([
    ['aurora', true, ['wash', 'glowA', 'glowB']],
    ['aurora', false, ['wash']],
    ['mesh', true, ['meshA', 'meshB', 'meshC']],
    ['mesh', false, []],
    ['sunrise', false, ['wash', 'sunrise']],
    ['dots', false, ['dots']],
    ['lines', true, ['lines']],
    ['plain', true, []],
    ['holo-from-a-newer-version', true, ['wash', 'glowA', 'glowB']],
    [undefined, true, ['wash', 'glowA', 'glowB']],
  ])('%p sized %p draws %p', (variant, sized, layers) => {
    expect(wallpaperLayers(variant, sized)).toEqual(layers);
  });

  // A key that isn't known falls back to aurora rather than to an empty backdrop.
  it('reads an unknown stored key as the default', () => {
    expect(wallpaperVariant('holo')).toBe('aurora');
    expect(wallpaperVariant('dots')).toBe('dots');
  });
});

describe('wallpaper colours per theme', () => {
  const light = lightTheme.colors;
  const dark = darkTheme.colors;
  it('takes the base and wash colours from the theme', () => {
    expect(baseColor(dark, 'dark')).toBe(dark.background);
    expect(baseColor(light, 'light')).toBe(light.surfaceVariant);
    expect(layerColor('wash', dark, 'dark')).toBe(dark.surface);
    expect(layerColor('wash', light, 'light')).toBe(light.background);
    expect(layerColor('meshB', light, 'light')).toBe(light.info);
    expect(layerColor('glowB', dark, 'dark')).toBe(dark.text);
  });

  // `as const` keeps the layer names as literal types, which `layerOpacity` can then accept.
  it.each([
    ['wash', 0.55, 0.9],
    ['sunrise', 0.22, 0.14],
    ['glowA', 0.16, 0.1],
    ['meshC', 0.14, 0.09],
    ['dots', 0.07, 0.055],
    ['lines', 0.06, 0.045],
  ] as const)('%s is %p dark and %p light', (layer, darkOpacity, lightOpacity) => {
    expect(layerOpacity(layer, 'dark')).toBeCloseTo(darkOpacity);
    expect(layerOpacity(layer, 'light')).toBeCloseTo(lightOpacity);
    // Intensity multiplies the opacity: the light wash drops from 0.9 to 0.45.
    expect(layerOpacity(layer, 'light', 0.5)).toBeCloseTo(lightOpacity / 2);
  });
});
