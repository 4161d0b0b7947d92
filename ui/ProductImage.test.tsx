/*
 * Renders ProductImage inside the app's providers and checks both of its branches. With an
 * address, the tests look up the expo-image element and compare the props that reach it, including
 * the cache key and the default fade. Without one, they check that no image is drawn and inspect
 * the tile and its icon instead. The store is set before each test so that the drawn colours can
 * be compared with a theme built here.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import Svg from 'react-native-svg';

import { useAppStore } from '../core/appStore';
import { renderWithProviders } from '../test/renderWithProviders';
import { ProductImage } from './ProductImage';
import { createTheme } from './theme';

/**
 * Must name the same mode and palette that beforeEach puts in the store, or the tile would be
 * compared with the colours of another theme.
 */
const colors = createTheme('dark', 'purple').colors;

// The placeholder tile is the view that holds the pictures icon.
function drawnTile() {
  // Throws unless exactly one Svg is drawn, so the lookup also fails when a picture is shown
  // instead of the icon.
  const glyph = screen.UNSAFE_getByType(Svg);
  let tile = glyph.parent;
  // Climbs past the component wrappers to the nearest host view, since that is the element
  // carrying the final style.
  while (tile && (tile.type as unknown) !== 'View') tile = tile.parent;
  if (!tile) throw new Error('no tile around the icon');
  return { tile, glyph };
}

beforeEach(() => {
  useAppStore.setState({ themePreference: 'dark', primaryColor: 'purple' });
});

describe('ProductImage', () => {
  it('draws the picture through the cached image with the caller’s box and list key', () => {
    renderWithProviders(
      <ProductImage
        uri="https://cdn.example.com/p/9.jpg?sig=1"
        style={{ width: 120, height: 90, borderRadius: 8 }}
        recyclingKey="product-9"
        transition={150}
      />,
    );
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: {
        uri: 'https://cdn.example.com/p/9.jpg?sig=1',
        cacheKey: 'https://cdn.example.com/p/9.jpg',
      },
      style: { width: 120, height: 90, borderRadius: 8 },
      contentFit: 'cover',
      recyclingKey: 'product-9',
      transition: 150,
    });
  });

  it('passes its resize word on and fades in over 120 ms unless told otherwise', () => {
    renderWithProviders(
      <ProductImage uri="https://cdn.example.com/p/9.jpg" resizeMode="contain" />,
    );
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      contentFit: 'contain',
      transition: 120,
    });
  });

  it.each([null, undefined, ''])(
    'draws a tinted tile with the pictures icon for the address %j',
    (uri) => {
      // The caller's #123456 must lose to the theme's tint, while its 64 by 64 box is kept.
      renderWithProviders(
        <ProductImage uri={uri} style={{ width: 64, height: 64, backgroundColor: '#123456' }} />,
      );
      expect(screen.UNSAFE_queryByType(Image)).toBeNull();
      const { tile, glyph } = drawnTile();
      expect(tile).toHaveStyle({
        width: 64,
        height: 64,
        backgroundColor: colors.surfaceVariant,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      });
      expect(glyph.props).toMatchObject({ width: 28, height: 28, stroke: colors.textTertiary });
    },
  );

  it('draws the placeholder icon at the size asked for', () => {
    renderWithProviders(<ProductImage uri={null} iconSize={18} />);
    expect(drawnTile().glyph.props).toMatchObject({ width: 18, height: 18 });
  });
});
