/*
 * Draws the toast held in the toast store as a box near the top of its parent. The component has
 * no timer or state: the store decides when a toast comes and goes, and the box is mounted and
 * unmounted with it. The toast's type picks a theme colour role and an icon.
 */
import { StyleSheet, View } from 'react-native';

import { useToastStore, type ToastType } from '../core/toastStore';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconGlyphs';
import { Text } from '../ui/Text';
import { radius, shadows, type ThemeColorRoles } from '../ui/theme';
import { useColors } from '../ui/ThemeProvider';

/**
 * Holds role names, not colours, so the colour is looked up in the current theme at each render.
 * The `Record` makes the compiler ask for an entry when a toast type is added.
 */
const TOAST_LOOK: Record<ToastType, { background: keyof ThemeColorRoles; icon: IconName }> = {
  error: { background: 'error', icon: 'alert-circle-outline' },
  success: { background: 'success', icon: 'check-circle-outline' },
  info: { background: 'primary', icon: 'information-outline' },
};

const WHITE = '#FFFFFF';

export function AppToast() {
  const visible = useToastStore((s) => s.visible);
  const message = useToastStore((s) => s.message);
  const type = useToastStore((s) => s.type);
  const colors = useColors();
  // Stands after the hooks, which must run in the same order on every render.
  if (!visible || !message) return null;
  const look = TOAST_LOOK[type];

  return (
    <View
      pointerEvents="none"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, { backgroundColor: colors[look.background] }]}
    >
      <Icon name={look.icon} size={18} color={WHITE} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 56,
    left: 16,
    right: 16,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radius.md,
    zIndex: 999,
    ...shadows.md,
  },
  message: {
    flex: 1,
    marginLeft: 10,
    color: WHITE,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '600',
  },
});
