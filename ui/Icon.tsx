import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { DEFAULT_FILLED_ICONS, ICON_GLYPHS, type IconName } from './iconGlyphs';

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

function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name);
}

function IconView({ name, size = 24, color = '#000', strokeWidth = 2, filled, style }: IconProps) {
  if (!isIconName(name)) return null;
  const Glyph = ICON_GLYPHS[name];
  const isFilled = filled == null ? DEFAULT_FILLED_ICONS.has(name) : filled;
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

/** The phone build holds the whole glyph table already; the browser loads it after the page. */
export function preloadIconGlyphs(): Promise<void> {
  return Promise.resolve();
}
