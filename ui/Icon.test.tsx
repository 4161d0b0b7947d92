/*
 * Checks the glyph table and the way Icon turns a name and props into one drawn glyph. The table
 * tests compare glyph references to pin which names share a drawing and which must not. The Icon
 * tests read size, stroke and fill from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon, type IconProps } from './Icon';
import { DEFAULT_FILLED_ICONS, ICON_GLYPHS } from './iconGlyphs';

function drawnGlyph(props: IconProps) {
  render(<Icon {...props} />);
  const tree = screen.toJSON();
  // toJSON gives null when nothing is drawn and an array for several roots; both fail here, so
  // callers can read props directly.
  if (tree === null || Array.isArray(tree)) throw new Error('expected one drawn glyph');
  return tree;
}

describe('icon table', () => {
  it('holds 150 hyphenated lower-case names over 117 glyphs', () => {
    const names = Object.keys(ICON_GLYPHS);
    // 150 names over 117 glyphs means 33 names reuse a drawing that another name already has;
    // adding a name or a glyph changes these counts.
    expect(names).toHaveLength(150);
    expect(new Set(Object.values(ICON_GLYPHS)).size).toBe(117);
    for (const name of names) expect(name).toMatch(/^[a-z]+(-[a-z]+)*$/);
  });

  // Each group is wrapped in one more array because it.each spreads a row into arguments; without
  // it only the first name would reach the test.
  it.each([
    [['account', 'account-outline']],
    [['camera', 'camera-outline', 'camera-plus-outline']],
    [['cart-arrow-right', 'cart-check', 'cart-outline', 'cart-plus']],
    [['cart-off', 'close-circle', 'close-circle-outline']],
    [['chat', 'chat-outline', 'message-outline']],
    [['cog', 'engine']],
    [['delete-outline', 'trash-can-outline']],
    [['star', 'star-outline']],
    [
      [
        'store',
        'store-cog-outline',
        'store-outline',
        'store-plus-outline',
        'store-search-outline',
        'storefront',
        'storefront-outline',
      ],
    ],
  ] as const)('draws %j with one glyph', (names) => {
    const glyphs = new Set(names.map((name) => ICON_GLYPHS[name]));
    expect(glyphs.size).toBe(1);
  });

  it.each([
    ['delete-outline', 'delete-sweep-outline'],
    ['cart-outline', 'cart-off'],
    ['star', 'star-half-full'],
    ['check-circle', 'checkbox-marked'],
  ] as const)('keeps %s and %s apart', (a, b) => {
    expect(ICON_GLYPHS[a]).not.toBe(ICON_GLYPHS[b]);
  });

  it('fills only the two star names by default', () => {
    // Copied to an array and sorted so that the set's insertion order does not matter.
    expect([...DEFAULT_FILLED_ICONS].sort()).toEqual(['star', 'star-half-full']);
  });
});

describe('Icon', () => {
  // undefined and null both fall back to the name's default, while true and false override it
  // either way: star with false is unfilled, home with true is filled.
  it.each([
    ['star', undefined, '#F59E0B'],
    ['star', null, '#F59E0B'],
    ['star', false, 'none'],
    ['star-outline', undefined, 'none'],
    ['star-outline', true, '#F59E0B'],
    ['star-half-full', undefined, '#F59E0B'],
    ['star-half-full', false, 'none'],
    ['home', undefined, 'none'],
    ['home', false, 'none'],
    ['home', true, '#F59E0B'],
    ['delete-sweep-outline', true, '#F59E0B'],
  ] as const)('%s with filled %s is drawn with fill %s', (name, filled, fill) => {
    const glyph = drawnGlyph({ name, filled, color: '#F59E0B' });
    expect(glyph.props).toMatchObject({ fill, stroke: '#F59E0B' });
  });

  it('draws at the given size and stroke width', () => {
    const glyph = drawnGlyph({ name: 'close', size: 26, strokeWidth: 2.5, color: '#fff' });
    expect(glyph.props).toMatchObject({ width: 26, height: 26, strokeWidth: 2.5, stroke: '#fff' });
  });

  it('draws a black 24-point outline with stroke width 2 when nothing else is said', () => {
    const glyph = drawnGlyph({ name: 'bell-outline' });
    expect(glyph.props).toMatchObject({
      width: 24,
      height: 24,
      strokeWidth: 2,
      stroke: '#000',
      fill: 'none',
    });
  });

  it('draws the plain bin like the other glyphs', () => {
    const glyph = drawnGlyph({ name: 'delete-sweep-outline', size: 18, color: '#EF4444' });
    expect(glyph.props).toMatchObject({ width: 18, height: 18, stroke: '#EF4444', fill: 'none' });
  });

  // 'Star' differs by case, and toString and constructor are inherited by plain objects, so a
  // lookup without an own-property check would find something for them.
  it.each(['', 'not-an-icon', 'Star', 'toString', 'constructor'])(
    'draws nothing for the name %j',
    (name) => {
      render(<Icon name={name} />);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('draws two names of one glyph identically', () => {
    const props = { size: 20, color: '#374151', strokeWidth: 2.2 };
    const first = drawnGlyph({ name: 'delete-outline', ...props });
    // The first tree is removed before the second is drawn, so each result holds one icon.
    screen.unmount();
    const second = drawnGlyph({ name: 'trash-can-outline', ...props });
    expect(second).toEqual(first);
  });
});
