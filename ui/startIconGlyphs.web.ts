/*
 * Turns a small table of SVG shape data into React components that draw straight to DOM elements.
 * Each table entry goes once through domGlyph, as the module loads, and the component it returns
 * keeps that entry in its closure. At render time the props fill the outer svg element, and the
 * shapes inside inherit its stroke and fill. An icon added to the table therefore gets its
 * component with no other change here.
 */
import { createElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './iconGlyphs';

// The glyphs the first screens draw, as the page's own SVG: the icon library draws through a
// vector library the first screens would otherwise load for these few. The shapes are the icon
// library's own (startIconGlyphs.test.ts holds them to it); the rest of the table loads after the page.
type GlyphNode = readonly (readonly [tag: string, attributes: Readonly<Record<string, string>>])[];

/**
 * The satisfies check holds the entries to the icon names and the node shape, while as const keeps
 * the exact keys in the table's type. Coordinates assume the 24 by 24 viewBox set in domGlyph.
 * Strokes as short as 'M12 8h.01' show up as dots only because the line caps are round.
 */
export const START_ICON_NODES = {
  'account-outline': [
    ['path', { d: 'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2' }],
    ['circle', { cx: '12', cy: '7', r: '4' }],
  ],
  'alert-circle-outline': [
    ['circle', { cx: '12', cy: '12', r: '10' }],
    ['line', { x1: '12', x2: '12', y1: '8', y2: '12' }],
    ['line', { x1: '12', x2: '12.01', y1: '16', y2: '16' }],
  ],
  'cart-arrow-right': [
    ['path', { d: 'm2.05 2.05 1.099-.028a1 1 0 0 1 1.008.815l2.69 14.347A1 1 0 0 0 7.83 18H18' }],
    ['path', { d: 'M4.563 5h16.435a1 1 0 0 1 .981 1.204l-1.026 6.226A2 2 0 0 1 18.962 14H6.25' }],
    ['circle', { cx: '18', cy: '20', r: '2' }],
    ['circle', { cx: '8', cy: '20', r: '2' }],
  ],
  'chat-outline': [
    [
      'path',
      {
        d: 'M2.992 16.342a2 2 0 0 1 .094 1.167l-1.065 3.29a1 1 0 0 0 1.236 1.168l3.413-.998a2 2 0 0 1 1.099.092 10 10 0 1 0-4.777-4.719',
      },
    ],
  ],
  check: [['path', { d: 'M20 6 9 17l-5-5' }]],
  'check-circle-outline': [
    ['circle', { cx: '12', cy: '12', r: '10' }],
    ['path', { d: 'm16 9-5.5 5.5L8 12' }],
  ],
  'clipboard-text-outline': [
    ['rect', { width: '8', height: '4', x: '8', y: '2', rx: '1', ry: '1' }],
    ['path', { d: 'M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2' }],
    ['path', { d: 'M12 11h4' }],
    ['path', { d: 'M12 16h4' }],
    ['path', { d: 'M8 11h.01' }],
    ['path', { d: 'M8 16h.01' }],
  ],
  'home-outline': [
    ['path', { d: 'M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8' }],
    [
      'path',
      {
        d: 'M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
      },
    ],
  ],
  'information-outline': [
    ['circle', { cx: '12', cy: '12', r: '10' }],
    ['path', { d: 'M12 16v-4' }],
    ['path', { d: 'M12 8h.01' }],
  ],
  language: [
    ['path', { d: 'm5 8 6 6' }],
    ['path', { d: 'm4 14 6-6 2-3' }],
    ['path', { d: 'M2 5h12' }],
    ['path', { d: 'M7 2h1' }],
    ['path', { d: 'm22 22-5-10-5 10' }],
    ['path', { d: 'M14 18h6' }],
  ],
  magnify: [
    ['path', { d: 'm21 21-4.34-4.34' }],
    ['circle', { cx: '11', cy: '11', r: '8' }],
  ],
} as const satisfies Partial<Record<IconName, GlyphNode>>;

type GlyphProps = {
  size?: number;
  color?: string;
  strokeWidth?: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Call this outside render: a component made anew on each render is a new type to React, which
 * would remount the icon.
 */
function domGlyph(node: GlyphNode) {
  return function StartGlyph({
    size = 24,
    color = 'currentColor',
    strokeWidth = 2,
    fill = 'none',
    style,
  }: GlyphProps) {
    // A DOM style takes one object, so nested style arrays are flattened first. The icon is hidden
    // from screen readers, so a control that shows nothing else needs its own label. Index keys
    // are enough because a glyph's shapes never change order.
    return createElement(
      'svg',
      {
        width: size,
        height: size,
        viewBox: '0 0 24 24',
        fill,
        stroke: color,
        strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        'aria-hidden': true,
        style: StyleSheet.flatten(style),
      },
      node.map(([tag, attributes], index) => createElement(tag, { key: index, ...attributes })),
    );
  };
}

/**
 * Object.fromEntries loses the key names, hence the cast. Partial makes callers handle a name that
 * has no glyph here.
 */
export const START_ICON_GLYPHS = Object.fromEntries(
  Object.entries(START_ICON_NODES).map(([name, node]) => [name, domGlyph(node)]),
) as Partial<Record<IconName, ReturnType<typeof domGlyph>>>;
