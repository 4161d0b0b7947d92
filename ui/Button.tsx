/*
 * Draws a pressable button with a title and optional icons, or a spinner in their place while
 * loading. The variant and the disabled state choose the fill, border and title colours, the size
 * chooses the padding and font size, and the caller's styles come last in each style list so that
 * they win. Loading is folded into the disabled flag, which governs both presses and the muted
 * colours.
 */
import type { ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { Spinner } from './Spinner';
import { radius } from './theme';
import { useColors } from './ThemeProvider';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  fullWidth?: boolean;
  leftIcon?: ReactElement;
  rightIcon?: ReactElement;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

const SIZES: Record<
  ButtonSize,
  { paddingVertical: number; paddingHorizontal: number; fontSize: number }
> = {
  sm: { paddingVertical: 8, paddingHorizontal: 16, fontSize: 14 },
  md: { paddingVertical: 14, paddingHorizontal: 24, fontSize: 16 },
  lg: { paddingVertical: 18, paddingHorizontal: 32, fontSize: 18 },
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  fullWidth = false,
  leftIcon,
  rightIcon,
  style,
  textStyle,
}: ButtonProps) {
  const colors = useColors();
  const isDisabled = disabled || loading;
  // fontSize goes to the title and the remaining two paddings to the container: md gives the
  // container 14 and 24 and the text 16.
  const { fontSize, ...padding } = SIZES[size];

  let container: ViewStyle;
  let titleColor: string;
  let indicatorColor: string;
  // The primary button shows its disabled state through the fill and keeps its title colour; the
  // others have no fill, so the title changes instead, and the border too where there is one.
  if (variant === 'primary') {
    container = { backgroundColor: isDisabled ? colors.border : colors.primary };
    titleColor = colors.textOnPrimary;
    indicatorColor = colors.textOnPrimary;
  } else {
    container =
      variant === 'ghost'
        ? { backgroundColor: 'transparent' }
        : {
            backgroundColor: 'transparent',
            borderWidth: 1.5,
            borderColor: isDisabled ? colors.border : colors.primary,
          };
    titleColor = isDisabled ? colors.textTertiary : colors.primary;
    // Not muted for isDisabled: the spinner shows only while loading, when that flag is true
    // anyway.
    indicatorColor = colors.primary;
  }

  // The label is set explicitly because the title text is not drawn while loading. The pressed
  // style comes before the caller's, so an opacity in style replaces the 0.7.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={isDisabled}
      aria-busy={loading}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.container,
        padding,
        container,
        fullWidth && styles.fullWidth,
        pressed && !isDisabled && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <Spinner decorative size="small" color={indicatorColor} />
      ) : (
        <>
          {leftIcon}
          <Text
            variant="body"
            style={[
              { fontSize, fontWeight: '600', color: titleColor },
              styles.title,
              leftIcon && styles.afterIcon,
              rightIcon && styles.beforeIcon,
              textStyle,
            ]}
          >
            {title}
          </Text>
          {rightIcon}
        </>
      )}
    </Pressable>
  );
}

/**
 * The icon margins sit on the title, so a button without icons has no stray space beside its text.
 */
const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.lg,
  },
  fullWidth: { width: '100%' },
  pressed: { opacity: 0.7 },
  // A title too long for its button wraps centred instead of pushing out of it.
  title: { flexShrink: 1, textAlign: 'center' },
  afterIcon: { marginLeft: 8 },
  beforeIcon: { marginRight: 8 },
});
