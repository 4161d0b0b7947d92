/*
 * Checks the two faces of Avatar: a picture when there is an address, otherwise an initial on a
 * tinted tile. `picture` and `tileOf` fetch the drawn element for each face, and the expected
 * colours come from a theme built with the same settings that are put into the app store before
 * each test.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { useAppStore } from '../core/appStore';
import { renderWithProviders } from '../test/renderWithProviders';
import { Avatar } from './Avatar';
import { createTheme } from './theme';

/**
 * Must name the same mode and colour as the `beforeEach` below, or the colour checks compare two
 * different themes.
 */
const colors = createTheme('light', 'green').colors;

// The tile is the view around the initial.
function tileOf(initial: string) {
  let tile = screen.getByText(initial).parent;
  // Climbs past any component wrappers between the text and the nearest host element, whose type
  // is the plain string 'View'.
  while (tile && (tile.type as unknown) !== 'View') tile = tile.parent;
  if (!tile) throw new Error('no tile around the initial');
  return tile;
}

function picture() {
  const props = screen.UNSAFE_getByType(Image).props;
  // Flattened because a style prop may be a nested array, while the tests compare single values in
  // which later entries have won.
  return { ...props, style: StyleSheet.flatten(props.style) };
}

beforeEach(() => {
  useAppStore.setState({ themePreference: 'light', primaryColor: 'green' });
});

describe('Avatar', () => {
  it('draws the picture covering a round box when there is an address', () => {
    renderWithProviders(
      <Avatar name="Anna" uri="https://cdn.example.com/u/1.jpg?t=5" size={104} />,
    );
    expect(screen.queryByText('A')).toBeNull();
    expect(picture()).toMatchObject({
      source: {
        uri: 'https://cdn.example.com/u/1.jpg?t=5',
        cacheKey: 'https://cdn.example.com/u/1.jpg',
      },
      contentFit: 'cover',
      transition: 120,
      style: { width: 104, height: 104, borderRadius: 52 },
    });
  });

  it.each([undefined, null, ''])('draws the initial on a tinted tile for the address %j', (uri) => {
    renderWithProviders(<Avatar name="  ßeta" uri={uri} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // Leading spaces are skipped, and the capital form of 'ß' is the two letters 'SS', so one
    // initial can be drawn as two characters.
    const initial = screen.getByText('SS');
    expect(initial).toHaveStyle({ color: colors.primary, fontWeight: '700', fontSize: 17 });
    // Drawn in the platform's default font, not the kit's family.
    expect(StyleSheet.flatten(initial.props.style).fontFamily).toBeUndefined();
    expect(tileOf('SS')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: colors.surfaceVariant,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    });
  });

  it('shows "?" for a name without letters or digits', () => {
    renderWithProviders(<Avatar name="🙂 ..." />);
    expect(screen.getByText('?')).toBeOnTheScreen();
  });

  // The expected sizes all equal 0.42 of the box, rounded: 44 gives 18.48 and so 18, while 56
  // gives 23.52 and so 24.
  it.each([
    [40, 17],
    [44, 18],
    [56, 24],
    [96, 40],
    [104, 44],
    [112, 47],
  ])('at size %d draws the initial at %d points', (size, fontSize) => {
    renderWithProviders(<Avatar name="zed" size={size} />);
    expect(screen.getByText('Z')).toHaveStyle({ fontSize });
    expect(tileOf('Z')).toHaveStyle({ width: size, height: size });
  });

  // Only the circle is rounded, by half of 56; 'rounded' is expected to have square corners just
  // as 'square' does.
  it.each([
    ['circle', 28],
    ['square', 0],
    ['rounded', 0],
  ])('with shape %s rounds the corners by %d', (shape, borderRadius) => {
    renderWithProviders(<Avatar name="Kim" size={56} shape={shape} />);
    expect(tileOf('K')).toHaveStyle({ borderRadius });
  });

  it('lets the caller’s style win over the tile while the initial follows the size', () => {
    renderWithProviders(
      <Avatar
        name="Lee"
        size={96}
        style={{ width: 72, height: 72, borderRadius: 12, backgroundColor: '#FFFFFF' }}
      />,
    );
    expect(tileOf('L')).toHaveStyle({
      width: 72,
      height: 72,
      borderRadius: 12,
      backgroundColor: '#FFFFFF',
    });
    // 40 belongs to the `size` of 96; the styled width of 72 would give 30 by the same proportion.
    expect(screen.getByText('L')).toHaveStyle({ fontSize: 40 });
  });

  it('lets the caller’s style win over the box of a picture', () => {
    renderWithProviders(
      <Avatar
        uri="https://cdn.example.com/s/2.jpg"
        size={112}
        shape="square"
        style={{ width: '100%', height: '100%' }}
      />,
    );
    // `toEqual` compares the whole style: the percentages replace 112 on both sides, while the
    // radius of 0 stays because the caller's style sets none.
    expect(picture().style).toEqual({ width: '100%', height: '100%', borderRadius: 0 });
  });
});
