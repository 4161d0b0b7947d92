// The conversation's backdrop: one wallpaper variant drawn as vector layers in the theme's colours.
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, {
  Defs,
  Line,
  LinearGradient,
  Pattern,
  RadialGradient,
  Rect,
  Circle,
  Stop,
} from 'react-native-svg';

import { useTheme } from '../../ui/ThemeProvider';
import {
  baseColor,
  LAYER_SPECS,
  layerColor,
  layerOpacity,
  wallpaperLayers,
  type WallpaperLayer,
} from './wallpaperRules';

/**
 * `variant` is a plain string because it may be a stored key that isn't known here. `intensity`
 * scales the layers' opacity and leaves the base colour alone.
 */
export type ChatWallpaperProps = { variant: string; intensity?: number };

// Gradient ids are document-wide on the web: each instance names its own.
let instances = 0;
/**
 * Passed to `useState` as an initialiser, so it runs when an instance is created and not on each
 * render.
 */
const nextPrefix = () => {
  instances += 1;
  return `cw${instances}`;
};

function ChatWallpaperView({ variant, intensity = 1 }: ChatWallpaperProps) {
  const { colors, theme } = useTheme();
  const mode = theme.mode;
  const [prefix] = useState(nextPrefix);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update, so repeated
    // layout events cost no redraw.
    setSize((old) => (old.w === width && old.h === height ? old : { w: width, h: height }));
  }, []);
  const { w, h } = size;
  // Before the first layout the size is 0 by 0, and layers that need real dimensions are held
  // back. That also keeps `rx`, a divisor below, from being zero.
  const layers = wallpaperLayers(variant, w > 0 && h > 0);
  const id = (layer: WallpaperLayer) => `${prefix}-${layer}`;

  const defs = layers.map((layer) => {
    const color = layerColor(layer, colors, mode);
    const opacity = layerOpacity(layer, mode, intensity);
    const ellipse = LAYER_SPECS[layer].ellipse;
    if (ellipse) {
      const cx = ellipse.cx * w;
      const cy = ellipse.cy * h;
      // A radial gradient has one radius, so the ellipse is a circle of radius `rx` stretched
      // vertically. The matrix maps y to `squash * y + cy * (1 - squash)`, which leaves the centre
      // in place: with `squash` 2 and `cy` 100, y 100 stays at 100 and y 250 lands on 400.
      const rx = ellipse.rx * w;
      const squash = (ellipse.ry * h) / rx;
      return (
        <RadialGradient
          key={layer}
          id={id(layer)}
          gradientUnits="userSpaceOnUse"
          cx={cx}
          cy={cy}
          r={rx}
          gradientTransform={`matrix(1 0 0 ${squash} 0 ${cy * (1 - squash)})`}
        >
          <Stop offset="0" stopColor={color} stopOpacity={opacity} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      );
    }
    // These two use fractions of the box, so they can be drawn before the size is known. The wash
    // fades out 45 percent of the way down; the sunrise starts at the bottom edge and is gone at
    // 30 percent from the top.
    if (layer === 'wash' || layer === 'sunrise') {
      const fromTop = layer === 'wash';
      return (
        <LinearGradient
          key={layer}
          id={id(layer)}
          x1="0"
          y1={fromTop ? '0' : '1'}
          x2="0"
          y2={fromTop ? '0.45' : '0.3'}
        >
          <Stop offset="0" stopColor={color} stopOpacity={opacity} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      );
    }
    if (layer === 'dots') {
      return (
        <Pattern key={layer} id={id(layer)} patternUnits="userSpaceOnUse" width={22} height={22}>
          <Circle cx={11} cy={11} r={1} fill={color} fillOpacity={opacity} />
        </Pattern>
      );
    }
    // What is left is the diagonal lines. The two short strokes cross the corners that the long
    // one misses, filling in the edges of the neighbouring tiles' lines; without them the stripes
    // would show notches where tiles meet.
    return (
      <Pattern key={layer} id={id(layer)} patternUnits="userSpaceOnUse" width={16} height={16}>
        <Line
          x1={0}
          y1={16}
          x2={16}
          y2={0}
          stroke={color}
          strokeOpacity={opacity}
          strokeWidth={1}
        />
        <Line
          x1={-1}
          y1={1}
          x2={1}
          y2={-1}
          stroke={color}
          strokeOpacity={opacity}
          strokeWidth={1}
        />
        <Line
          x1={15}
          y1={17}
          x2={17}
          y2={15}
          stroke={color}
          strokeOpacity={opacity}
          strokeWidth={1}
        />
      </Pattern>
    );
  });

  // Touches pass through to the content, and the base colour shows at once, even with no layers.
  // The rectangles are painted in layer order, later ones on top.
  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      style={[StyleSheet.absoluteFill, { backgroundColor: baseColor(colors, mode) }]}
    >
      {layers.length > 0 ? (
        <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
          <Defs>{defs}</Defs>
          {layers.map((layer) => (
            <Rect key={layer} x="0" y="0" width="100%" height="100%" fill={`url(#${id(layer)})`} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

export const ChatWallpaper = memo(ChatWallpaperView);
