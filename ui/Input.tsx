/*
 * Draws a text field in a bordered box, with an optional label above, an element on either side,
 * and one line below for an error or a hint. Focus is local state set by the field's own handlers,
 * and the border colour is worked out from it and the error at each render. Props not taken out
 * here go straight to the TextInput.
 */
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { NO_FOCUS_RING } from './noFocusRing';
import { Text } from './Text';
import { radius } from './theme';
import { useColors } from './ThemeProvider';

export type InputProps = TextInputProps & {
  label?: string;
  error?: string;
  hint?: string;
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  /**
   * Applies to the outer block, label and message included. A `style` prop goes to the field
   * instead and replaces its whole style.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

export function Input({
  label,
  error,
  hint,
  leftElement,
  rightElement,
  containerStyle,
  ...fieldProps
}: InputProps) {
  const colors = useColors();
  // Stays false when the caller passes onFocus, because that replaces the setter below.
  const [focused, setFocused] = useState(false);
  // An empty string counts as no error, so a form can pass '' and still get the hint.
  const hasError = !!error;
  // The error comes first: a focused field with an error keeps the error colour.
  const borderColor = hasError ? colors.error : focused ? colors.primary : colors.inputBorder;

  return (
    <View style={[styles.block, containerStyle]}>
      {label ? (
        <Text variant="body" style={[styles.label, { color: colors.text }]}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.box, { backgroundColor: colors.inputBackground, borderColor }]}>
        {leftElement ? <View style={styles.left}>{leftElement}</View> : null}
        {/* The caller's field props come last, so its own focus handlers and style replace ours. */}
        <TextInput
          accessibilityLabel={label}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholderTextColor={colors.textTertiary}
          style={[
            styles.field,
            { color: colors.text },
            !!leftElement && styles.fieldAfterLeft,
            !!rightElement && styles.fieldBeforeRight,
            // The box shows the focus in the primary colour unless a caller's handler takes over.
            !fieldProps.onFocus && NO_FOCUS_RING,
          ]}
          {...fieldProps}
        />
        {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
      </View>
      {hasError ? (
        <Text variant="body" style={[styles.below, { color: colors.error }]}>
          {error}
        </Text>
      ) : hint ? (
        <Text variant="body" style={[styles.below, { color: colors.textTertiary }]}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The one-sided zero paddings win over paddingHorizontal, so the text starts right beside its
 * element. minWidth 0 lets the field shrink when the elements leave it little room.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '500', marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    minHeight: 52,
    borderRadius: radius.md,
  },
  left: { marginLeft: 4 },
  right: { marginRight: 12 },
  field: {
    minWidth: 0,
    flex: 1,
    fontSize: 16,
    fontFamily: 'Outfit-Regular',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  fieldAfterLeft: { paddingLeft: 0 },
  fieldBeforeRight: { paddingRight: 0 },
  below: { fontSize: 12, marginTop: 4 },
});
