import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../ui/Icon';
import { useTheme } from '../ui/ThemeProvider';

/**
 * The arrow in a bordered square that takes the sign-in screens back one screen; with nothing
 * under the screen (the gate replaced the code screen, or the page was reloaded) it opens
 * `fallback`, where going back would have led.
 */
export function AuthBackButton({ label, fallback }: { label: string; fallback?: Href }) {
  const { colors, radius } = useTheme();
  const router = useRouter();
  const goBack = () => {
    if (fallback && !router.canGoBack()) router.replace(fallback);
    else router.back();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={goBack}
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
