/*
 * Draws an image when uri is a non-empty string, and otherwise a coloured tile holding whatever
 * initialFor returns for the name. Both forms take the same box and then the caller's style, so
 * they keep one size and the caller can override either.
 */
import {
  Text as NativeText,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { AppImage } from './AppImage';
import { initialFor } from './initialFor';
import { useColors } from './ThemeProvider';

export type AvatarProps = {
  name?: string | null;
  uri?: string | null;
  size?: number;
  shape?: 'circle' | 'square' | (string & {});
  style?: StyleProp<ImageStyle>;
};

export function Avatar({ name, uri, size = 40, shape = 'circle', style }: AvatarProps) {
  const colors = useColors();
  // Any shape other than 'circle' gets square corners: size 40 gives a radius of 20 as a circle
  // and 0 otherwise.
  const box = { width: size, height: size, borderRadius: shape === 'circle' ? size / 2 : 0 };

  if (typeof uri === 'string' && uri !== '') {
    return <AppImage source={{ uri }} contentFit="cover" style={[box, style]} />;
  }

  return (
    <View style={[box, styles.tile, { backgroundColor: colors.surfaceVariant }, style]}>
      {/* The platform's own font, not the kit's family: initials come from any script. */}
      <NativeText
        numberOfLines={1}
        style={[styles.initial, { color: colors.primary, fontSize: Math.round(size * 0.42) }]}
      >
        {initialFor(name)}
      </NativeText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { fontWeight: '700' },
});
