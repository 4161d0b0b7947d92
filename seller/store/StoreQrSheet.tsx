// The store link as a QR code on a card over a dimmed backdrop.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Avatar } from '../../ui/Avatar';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { qrPath } from './storeQr';

/**
 * Side of the drawn code in layout units. The viewBox counts modules, so any code is scaled to
 * this square: 25 modules plus a quiet zone of 8 make a viewBox of 33, about 5.5 units a module.
 */
const QR_SIZE = 180;

export type StoreQrSheetProps = {
  visible: boolean;
  onClose: () => void;
  link: string;
  storeName: string;
  photo?: string | null;
};

/**
 * Backdrop, cross and the system's back request all end in the same `onClose`. The sheet keeps no
 * state of its own, so it stays up until the parent turns `visible` off.
 */
export function StoreQrSheet({ visible, onClose, link, storeName, photo }: StoreQrSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Building the path visits every module, so it is redone only for a new link. This runs while
  // the sheet is hidden too, so `link` must be encodable from the first render.
  const qr = useMemo(() => qrPath(link), [link]);
  // The backdrop is a sibling under the card, not its parent, so a tap on the card does not close
  // the sheet. The centring view covers the whole backdrop; `box-none` lets taps beside the card
  // fall through to it.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('sellerTools.close')}
        onPress={onClose}
        style={styles.backdrop}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('sellerTools.close')}
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <Icon name="close" size={22} color={colors.textSecondary} />
          </Pressable>
          <Avatar name={storeName} uri={photo ?? undefined} size={56} />
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {storeName}
          </Text>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('sellerTools.storeQr')}
            style={styles.qr}
          >
            <Svg width={QR_SIZE} height={QR_SIZE} viewBox={`0 0 ${qr.size} ${qr.size}`}>
              <Rect x={0} y={0} width={qr.size} height={qr.size} fill="#FFFFFF" />
              <Path d={qr.path} fill={colors.primary} />
            </Svg>
          </View>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>
            {t('seller.scanToFollow')}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `close` is absolute, so the cross takes no place in the card's centred column.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, borderRadius: 20, padding: 24, alignItems: 'center', gap: 12 },
  close: { position: 'absolute', top: 12, right: 12 },
  name: { fontSize: 18, fontWeight: '700', maxWidth: 220 },
  qr: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  hint: { fontSize: 13, textAlign: 'center' },
});
