/*
 * Draws the store's active permission prompt as a bottom sheet and hands the user's taps to the
 * broker. The broker then changes the store, and the sheet follows: a set `active` opens it, a
 * cleared one closes it, and a change of mode swaps the explanation for the blocked texts. The
 * component itself answers no caller; it keeps only a copy of the last prompt for the slide-out.
 */
import * as Haptics from 'expo-haptics';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../core/logger';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/iconGlyphs';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { CAN_OPEN_SETTINGS } from './deviceSettings';
import type { PermissionKind } from './permissionAdapters';
import { dismissAndSnooze, openSettingsAndSettle, runNativeRequest } from './permissionBroker';
import { usePermissionStore, type PermissionPrompt } from './permissionStore';

/** Per kind, the sheet's icon and the group of its texts under "permissions". */
export const PERMISSION_COPY: Record<PermissionKind, { icon: IconName; textKey: string }> = {
  camera: { icon: 'camera-outline', textKey: 'camera' },
  photos: { icon: 'image-multiple-outline', textKey: 'photos' },
  microphone: { icon: 'microphone', textKey: 'microphone' },
  notifications: { icon: 'bell-outline', textKey: 'notifications' },
};

export function PermissionSheet() {
  const active = usePermissionStore((s) => s.active);
  const isRequesting = usePermissionStore((s) => s.isRequesting);
  const { colors, radius } = useTheme();
  const { t } = useTranslation();
  // The last prompt stays drawn while the sheet slides away after `active` is cleared.
  const [shown, setShown] = useState<PermissionPrompt | null>(active);
  // Setting state during render makes React render again before anything is drawn. The identity
  // check ends that loop, and a null `active` is skipped, so the old prompt stays in `shown`.
  if (active && active !== shown) setShown(active);

  // Depends on the prompt object, not on its kind, so the switch of one prompt to blocked taps
  // again. A device that cannot vibrate costs a warning, nothing more.
  useEffect(() => {
    if (!active) return;
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
      logger.warn('[permissions] haptic tap failed:', error),
    );
  }, [active]);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!shown) return null;
  const { icon, textKey } = PERMISSION_COPY[shown.key];
  const texts = `permissions.${textKey}`;
  const blocked = shown.mode === 'blocked';
  // Only a prompt still on screen can be dismissed; a tap during the slide-out changes nothing.
  const dismiss = () => {
    // `shown` still names the old kind here, so using it would store a snooze for a question
    // already answered.
    if (active) dismissAndSnooze(active.key);
  };

  // Visibility follows `active` while the contents follow `shown`. An empty `reason` falls back to
  // the standard body because of `||`, and a blocked prompt ignores the reason. During a system
  // request "Not now" is disabled, but `onClose` still dismisses; the broker then drops the late
  // answer.
  return (
    <BottomSheet visible={active !== null} onClose={dismiss}>
      <View style={styles.content}>
        <View
          style={[styles.tile, { backgroundColor: colors.surfaceVariant, borderRadius: radius.xl }]}
        >
          <Icon name={icon} size={28} color={colors.primary} />
        </View>
        <Text variant="h3" style={[styles.centred, { color: colors.text }]}>
          {t(blocked ? `${texts}.blockedTitle` : `${texts}.title`)}
        </Text>
        <Text style={[styles.centred, styles.body, { color: colors.textSecondary }]}>
          {blocked ? t(`${texts}.blockedBody`) : shown.reason || t(`${texts}.body`)}
        </Text>
        {blocked && !CAN_OPEN_SETTINGS ? (
          <Text style={[styles.centred, styles.howTo, { color: colors.text }]}>
            {t('browserPermissions.howToAllow')}
          </Text>
        ) : (
          <Button
            fullWidth
            title={blocked ? t('permissions.openSettings') : t(`${texts}.allow`)}
            loading={isRequesting}
            onPress={blocked ? openSettingsAndSettle : () => void runNativeRequest(shown.key)}
          />
        )}
        <Button
          fullWidth
          variant="ghost"
          title={t('permissions.notNow')}
          disabled={isRequesting}
          onPress={dismiss}
          style={styles.notNow}
        />
        <Text variant="caption" style={[styles.centred, { color: colors.textTertiary }]}>
          {t('permissions.footnote')}
        </Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 8, paddingBottom: 4 },
  tile: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  centred: { textAlign: 'center' },
  body: { marginTop: 8, marginBottom: 20 },
  notNow: { marginTop: 4, marginBottom: 8 },
  howTo: { marginBottom: 12 },
});
