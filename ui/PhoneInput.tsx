/*
 * Puts a pressable country code in front of a phone field by handing it to Input as the left
 * element. It keeps no state: number, code and error come from the caller, and typing and presses
 * go back through callbacks.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Input } from './Input';
import { Text } from './Text';
import { useColors } from './ThemeProvider';

export type PhoneInputProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  countryCode?: string;
  /**
   * A press does nothing but call this; the code shown changes when the caller passes another
   * countryCode.
   */
  onCountryCodePress?: () => void;
  error?: string;
  label?: string;
};

// The typed text goes to the caller as it is: no formatting, length limit or number check.
export function PhoneInput({
  value,
  onChangeText,
  countryCode = '+7',
  onCountryCodePress,
  error,
  label,
}: PhoneInputProps) {
  const colors = useColors();
  // Input drops the field's left padding beside this button, so the button brings its own spacing
  // and dividing line.
  const codeButton = (
    <Pressable
      accessibilityRole="button"
      onPress={onCountryCodePress}
      style={[styles.code, { borderRightColor: colors.inputBorder }]}
    >
      <Text variant="body" style={{ fontSize: 16, fontWeight: '500', color: colors.text }}>
        {countryCode}
      </Text>
      <Text variant="body" style={[styles.mark, { color: colors.textTertiary }]}>
        ▼
      </Text>
    </Pressable>
  );
  return (
    <Input
      label={label}
      error={error}
      value={value}
      onChangeText={onChangeText}
      keyboardType="phone-pad"
      placeholder="000 000-00-00"
      leftElement={codeButton}
    />
  );
}

const styles = StyleSheet.create({
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderRightWidth: 1,
  },
  mark: { marginLeft: 4 },
});
