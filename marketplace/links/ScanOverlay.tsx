/*
 * Lays a dimmed frame with a clear square over the camera picture. Three rows stack up: a band
 * with the close and torch buttons, a middle row with the square between two dimmed strips, and a
 * band with the hint. The outer view lets touches through where it has no child, and the middle
 * row takes none at all. The torch state belongs to the parent; presses are only reported to it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';

/**
 * Side of the clear square. It is also the height of the middle row, so the strips beside it end
 * level with it.
 */
const WINDOW = 240;
const CORNER = 28;
/**
 * Shared by the bands and the side strips, which have to match to read as one frame.
 */
const DIM = 'rgba(0,0,0,0.6)';
/**
 * Fixed, not taken from the theme, because it stands on the dimmed camera picture in light and
 * dark themes alike.
 */
const WHITE = '#FFFFFF';

/** The dimmed frame over the camera: the top bar, the clear window and the hint. */
export function ScanOverlay({
  torch,
  onToggleTorch,
  onClose,
}: {
  /**
   * Sets the icon and the checked state of the switch; the overlay keeps no copy of its own.
   */
  torch: boolean;
  onToggleTorch: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The only themed colour here. It is joined to the static corner styles, which give the shape
  // but no colour.
  const corner = { borderColor: colors.primary };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.band, styles.top, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={8}
          onPress={onClose}
          style={styles.iconButton}
        >
          <Icon name="close" size={26} color={WHITE} />
        </Pressable>
        <Text variant="h4" accessibilityRole="header" style={styles.title}>
          {t('scan.title')}
        </Text>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={t('scan.torch')}
          aria-checked={torch}
          hitSlop={8}
          onPress={onToggleTorch}
          style={styles.iconButton}
        >
          <Icon name={torch ? 'flashlight' : 'flashlight-off'} size={24} color={WHITE} />
        </Pressable>
      </View>
      <View style={styles.middle} pointerEvents="none">
        <View style={styles.side} />
        <View style={styles.window}>
          <View style={[styles.corner, styles.topLeft, corner]} />
          <View style={[styles.corner, styles.topRight, corner]} />
          <View style={[styles.corner, styles.bottomLeft, corner]} />
          <View style={[styles.corner, styles.bottomRight, corner]} />
        </View>
        <View style={styles.side} />
      </View>
      <View style={[styles.band, styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={styles.hint}>{t('scan.hint')}</Text>
      </View>
    </View>
  );
}

/**
 * Both bands have flex 1 around a middle row of fixed height, which centres the square: a height
 * of 800 leaves 280 for each band. The strips do the same across, so a width of 400 leaves 80 on
 * each side. A corner starts with no border, and each variant draws only its two outer edges.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: DIM, flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  iconButton: { padding: 8 },
  title: { color: WHITE, marginTop: 6 },
  middle: { flexDirection: 'row', height: WINDOW },
  side: { flex: 1, backgroundColor: DIM },
  window: { width: WINDOW, height: WINDOW },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderWidth: 0 },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: 4,
    borderLeftWidth: 4,
    borderTopLeftRadius: 12,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: 4,
    borderRightWidth: 4,
    borderTopRightRadius: 12,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: 4,
    borderLeftWidth: 4,
    borderBottomLeftRadius: 12,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: 4,
    borderRightWidth: 4,
    borderBottomRightRadius: 12,
  },
  bottom: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 24 },
  hint: { color: WHITE, opacity: 0.85, textAlign: 'center' },
});
