/*
 * Draws a product's picture, or a tinted tile with an icon when there is no address. The picture
 * branch leaves loading and caching to AppImage and hands over the caller's box, list key and
 * fade.
 */
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { AppImage, type AppImageProps, type ResizeMode } from './AppImage';
import { Icon } from './Icon';
import { useColors } from './ThemeProvider';

export type ProductImageProps = {
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ResizeMode;
  iconSize?: number;
  recyclingKey?: string;
  transition?: AppImageProps['transition'];
};

/**
 * In the tile the theme tint comes after the caller's style, so a caller can set size and corners
 * but not the placeholder's background.
 */
export function ProductImage({
  uri,
  style,
  resizeMode = 'cover',
  iconSize = 28,
  recyclingKey,
  transition,
}: ProductImageProps) {
  const colors = useColors();

  // Null, undefined and the empty string fall through to the tile.
  if (typeof uri === 'string' && uri !== '') {
    return (
      <AppImage
        source={{ uri }}
        style={style}
        resizeMode={resizeMode}
        recyclingKey={recyclingKey}
        transition={transition}
      />
    );
  }

  // Stands only for a missing address; a picture that fails to load leaves the caller's box.
  return (
    <View style={[styles.placeholder, style, { backgroundColor: colors.surfaceVariant }]}>
      <Icon name="image-multiple-outline" size={iconSize} color={colors.textTertiary} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
