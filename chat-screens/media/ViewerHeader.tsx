// The 56 px header row of the full-screen viewers, in white on black.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';

/**
 * Draws the top bar of the full-screen viewers: one icon button, then whatever children the viewer
 * adds. The row spreads its items apart, so with two children the first lands between the button
 * and the second, which goes to the right edge; without children the button stays alone on the
 * left.
 */
export function ViewerHeader({
  icon,
  iconSize,
  label,
  onPress,
  children,
}: {
  icon: string;
  iconSize: number;
  label: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={viewerStyles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        hitSlop={12}
        style={viewerStyles.headerButton}
      >
        <Icon name={icon} size={iconSize} color="#FFFFFF" />
      </Pressable>
      {children}
    </View>
  );
}

/**
 * Shared with the viewers beyond the header itself: black is their root and fill their media area,
 * so a change here reaches them too.
 */
export const viewerStyles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  counter: { color: '#FFFFFF', fontSize: 15, paddingHorizontal: 12 },
  fill: { flex: 1 },
});
