/*
 * Shows the back camera, reads QR codes and acts on the first one reported. Until the permission
 * is known a blank screen is drawn, and without it a page that asks for it. A scanned code goes
 * through the lock: a known link replaces this screen, and other text is kept in state and shown
 * on the sheet. While that text is set the camera has no handler; "Scan again" clears it and frees
 * the lock.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../../core/logger';
import { ensurePermission } from '../../shell/permissions';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { prepareBarcodeEngine } from './barcodeEngine';
import { NotQoCodeSheet } from './NotQoCodeSheet';
import { ScanOverlay } from './ScanOverlay';
import { createScanLock } from './scanRules';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export default function ScanScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Null until the current permission has been read, which is a different case from one that was
  // refused.
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(false);
  // Null means scanning. A text both draws the sheet and takes the handler off the camera.
  const [rejected, setRejected] = useState<string | null>(null);
  // Outside the drawn state: set by the first report, before the screen is drawn again.
  const lock = useRef(createScanLock()).current;

  // Runs once per mount. A failure is only logged, and the screen goes on without waiting for the
  // result.
  useEffect(() => {
    prepareBarcodeEngine().catch((error: unknown) =>
      logger.error('scan: decoder not set up', error),
    );
  }, []);

  const onScanned = ({ data }: { data: string }) => {
    const outcome = lock.take(data);
    // The lock is held by an earlier report, so this one is dropped.
    if (!outcome) return;
    // Replacing keeps the scanner out of the back stack. The lock stays held on this path, so
    // further reports before the screen goes away open nothing more.
    if (outcome.kind === 'open') router.replace(outcome.route as never);
    else setRejected(outcome.text);
  };

  // Both steps are needed: clearing the text gives the camera its handler back, and without the
  // release each later take would still return null.
  const scanAgain = () => {
    setRejected(null);
    lock.release();
  };

  // Changes no state, so the sheet is still there when the user returns from the other app.
  const openLink = (text: string) => {
    Linking.openURL(text).catch((error: unknown) => logger.debug('scan: link not opened', error));
  };

  // The hook's own request runs only after ensurePermission succeeds. It updates `permission`, and
  // that redraws this screen with the camera.
  const allowCamera = async () => {
    if (await ensurePermission('camera')) await requestPermission();
  };

  // Drawing the page below at this point would flash it at users who have already allowed the
  // camera.
  if (!permission) return <View style={[styles.screen, { backgroundColor: colors.background }]} />;

  if (!permission.granted) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <ScreenHeader title={t('scan.title')} showBack />
        <View style={styles.center}>
          <Icon name="camera-off-outline" size={64} color={colors.textTertiary} />
          <Text variant="h3" style={[styles.centerText, { color: colors.text }]}>
            {t('scan.permissionTitle')}
          </Text>
          <Text style={[styles.centerText, { color: colors.textSecondary }]}>
            {t('scan.permissionBody')}
          </Text>
          <Button title={t('scan.allowCamera')} onPress={() => void allowCamera()} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.camera}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={QR_ONLY}
        // Withdrawn while the sheet holds a rejected code.
        onBarcodeScanned={rejected === null ? onScanned : undefined}
      />
      <ScanOverlay
        torch={torch}
        onToggleTorch={() => setTorch((on) => !on)}
        onClose={() => router.back()}
      />
      {rejected !== null ? (
        <NotQoCodeSheet text={rejected} onScanAgain={scanAgain} onOpenLink={openLink} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  camera: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  centerText: { textAlign: 'center' },
});
