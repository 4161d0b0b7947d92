// A labelled text input of the form sheets, with its error line under the box.
import { useState } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { Text } from '../../ui/Text';
import type { ThemeColorRoles, radius as radiusTokens } from '../../ui/theme';
import { profileStyles as s } from '../profile/profileStyles';

/**
 * Takes the props of a text input, but makes value and onChangeText required, so the field is
 * always controlled by its owner.
 */
export type ModalTextFieldProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  colors: ThemeColorRoles;
  radius: typeof radiusTokens;
  error?: string;
  multiline?: boolean;
};

/**
 * The remaining input props are spread last, so they win over the ones set here: a caller's
 * onFocus or onBlur replaces the focus tracking, and a caller's style replaces the text colour and
 * the multiline minimum height.
 */
export function ModalTextField({
  label,
  value,
  onChangeText,
  placeholder,
  colors,
  radius,
  error,
  multiline = false,
  ...inputProps
}: ModalTextFieldProps) {
  // Kept only for the look of the border; the text itself lives with the owner.
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so a failing field stays in the error colour while it is being
  // corrected. Either one also thickens the border from 1.5 to 2. An empty error text counts as no
  // error.
  const borderColor = error ? colors.error : focused ? colors.inputBorderFocus : colors.inputBorder;
  return (
    <View>
      <Text style={[s.fieldLabel, { color: colors.text }]}>{label}</Text>
      <View
        style={[
          multiline ? s.fieldBoxMultiline : s.fieldBox,
          {
            backgroundColor: colors.inputBackground,
            borderRadius: radius.md,
            borderColor,
            borderWidth: focused || error ? 2 : 1.5,
          },
        ]}
      >
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textTertiary}
          underlineColorAndroid="transparent"
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[s.fieldInput, { color: colors.text }, multiline && { minHeight: 92 }]}
          {...inputProps}
        />
      </View>
      {error ? <Text style={[s.fieldError, { color: colors.error }]}>{error}</Text> : null}
    </View>
  );
}
