import { memo, useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '../core/logger';
import type { IconGlyph, IconName } from './iconGlyphs';
import { START_ICON_GLYPHS } from './startIconGlyphs';

export type IconProps = {
  // Any text is accepted so that names coming from data tables can be passed as they are;
  // a name outside the table draws nothing.
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  filled?: boolean | null;
  style?: StyleProp<ViewStyle>;
};

// The whole table is a chunk of its own, so the first screen loads only the glyphs it draws.
type GlyphTable = typeof import('./iconGlyphs');
let table: GlyphTable | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Loads the whole glyph table once; icons waiting for it draw when it is in. */
export function preloadIconGlyphs(): Promise<void> {
  loading ??= import('./iconGlyphs').then(
    (loaded) => {
      table = loaded;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      // A later icon asks again.
      loading = null;
      logger.warn('[ui] could not load the icon glyphs:', error);
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const currentTable = () => table;

const has = (glyphs: object, name: string) => Object.prototype.hasOwnProperty.call(glyphs, name);

function IconView({ name, size = 24, color = '#000', strokeWidth = 2, filled, style }: IconProps) {
  const loaded = useSyncExternalStore(subscribe, currentTable);
  const Glyph: IconGlyph | undefined = has(START_ICON_GLYPHS, name)
    ? START_ICON_GLYPHS[name as IconName]
    : loaded && has(loaded.ICON_GLYPHS, name)
      ? loaded.ICON_GLYPHS[name as IconName]
      : undefined;
  if (!Glyph) {
    if (loaded) return null;
    void preloadIconGlyphs();
    // Holds the icon's place until the table is in.
    return <View style={[{ width: size, height: size }, style]} />;
  }
  const isFilled = filled == null ? (loaded?.DEFAULT_FILLED_ICONS.has(name) ?? false) : filled;
  return (
    <Glyph
      size={size}
      color={color}
      strokeWidth={strokeWidth}
      fill={isFilled ? color : 'none'}
      style={style}
    />
  );
}

export const Icon = memo(IconView);
