/*
 * Draws a panel around its children in one of three looks, with padding taken from a small table.
 * The theme's colours and shadow go into a base style shared by two forms: a plain view, or a
 * pressable button when onPress is given. The caller's style comes last in both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, shadows, spacing } from './theme';
import { useColors } from './ThemeProvider';

export type CardVariant = 'elevated' | 'outlined' | 'filled';
export type CardPadding = 'none' | 'sm' | 'md' | 'lg';

export type CardProps = {
  children?: ReactNode;
  variant?: CardVariant;
  padding?: CardPadding;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

// The padding names sit one step above the spacing names they take.
const PADDING: Record<CardPadding, number> = {
  none: 0,
  sm: spacing.sm,
  md: spacing.lg,
  lg: spacing.xl,
};

export function Card({
  children,
  variant = 'elevated',
  padding = 'md',
  onPress,
  style,
}: CardProps) {
  const colors = useColors();
  // Elevated is the final branch and the only one with a shadow; only outlined has a border.
  const look: ViewStyle =
    variant === 'outlined'
      ? { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.cardBorder }
      : variant === 'filled'
        ? { backgroundColor: colors.surfaceVariant }
        : { backgroundColor: colors.card, ...shadows.md };
  const base = [styles.card, { padding: PADDING[padding] }, look];

  // Without onPress there is no button role for screen readers. Adding or removing onPress later
  // swaps the element type, so React mounts the children anew and their state is lost.
  if (!onPress) return <View style={[base, style]}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [base, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg },
  pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
});
