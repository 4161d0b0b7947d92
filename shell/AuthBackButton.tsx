import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../ui/Icon';
import { useTheme } from '../ui/ThemeProvider';

/** The arrow in a bordered square that takes the sign-in screens back one screen. */
export function AuthBackButton({ label }: { label: string }) {
  const { colors, radius } = useTheme();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.back()}
      style={[styles.back, { borderColor: colors.border, borderRadius: radius.md }]}
    >
      <Icon name="arrow-left" size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    width: 44,
    height: 44,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
});
