// The wallpaper picker: six live previews; a choice applies to every chat at once.
import * as Haptics from 'expo-haptics';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { CHAT_WALLPAPERS, useAppStore } from '../../core/appStore';
import { logger } from '../../core/logger';
import { BottomSheet } from '../../ui/BottomSheet';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { radius } from '../../ui/theme';
import { useColors } from '../../ui/ThemeProvider';
import { ChatWallpaper } from './ChatWallpaper';

export type ChatWallpaperSheetProps = { visible: boolean; onClose: () => void };

/**
 * Widens the 20-point close icon to a touch area of about 40 points each way.
 */
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Holds no state of its own: the store says which tile is marked, and the parent says whether the
 * sheet is visible. A press writes to the store, and the subscription below brings the new mark
 * back.
 */
export function ChatWallpaperSheet({ visible, onClose }: ChatWallpaperSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const stored = useAppStore((s) => s.chatWallpaper);

  const choose = (key: string) => {
    // Pressing the marked tile gives no tick and writes nothing.
    if (key === stored) return;
    // The tick is started but not awaited, so the wallpaper changes without waiting for it. A
    // device without haptics rejects the promise; the catch turns that into a debug line instead
    // of an unhandled rejection.
    Haptics.selectionAsync().catch((error: unknown) =>
      logger.debug('[chat] haptics unavailable:', error),
    );
    // Read at press time through `getState`, since the setter is needed only here and calls for no
    // subscription. `onClose` isn't called, so several wallpapers can be tried in a row.
    useAppStore.getState().setChatWallpaper(key);
  };

  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View style={styles.header}>
        <Text variant="h4" accessibilityRole="header" style={{ color: colors.text }}>
          {t('chat.wallpaper.title')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chatScreens.close')}
          hitSlop={CLOSE_SLOP}
          onPress={onClose}
        >
          <Icon name="close" size={20} color={colors.textSecondary} />
        </Pressable>
      </View>
      <Text variant="small" style={[styles.subtitle, { color: colors.textSecondary }]}>
        {t('chat.wallpaper.subtitle')}
      </Text>
      <View style={styles.grid}>
        {CHAT_WALLPAPERS.map(({ key, label }) => {
          // A stored key that matches no entry marks no tile at all, although `ChatWallpaper`
          // draws such a key as the default variant.
          const selected = key === stored;
          // The second argument is i18next's default text, shown when the key has no translation.
          const name = t(`chat.wallpaper.${key}`, label);
          // Each tile mounts the real `ChatWallpaper`, which measures itself, so its glows are
          // scaled to the tile and its colours follow the theme. The three bars over it are mock
          // messages, sized in percent of the tile and coloured to show how bubbles stand out from
          // the backdrop.
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={selected}
              onPress={() => choose(key)}
              style={styles.cell}
            >
              <View
                style={[
                  styles.tile,
                  selected
                    ? { borderWidth: 2, borderColor: colors.primary }
                    : { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
                ]}
              >
                <ChatWallpaper variant={key} />
                <View style={styles.mockBubbles}>
                  <View
                    style={[
                      styles.mock,
                      styles.mockLeft,
                      { width: '72%', backgroundColor: colors.card, borderColor: colors.border },
                    ]}
                  />
                  <View
                    style={[
                      styles.mock,
                      styles.mockRight,
                      {
                        width: '58%',
                        backgroundColor: colors.primary,
                        borderColor: colors.primary,
                      },
                    ]}
                  />
                  <View
                    style={[
                      styles.mock,
                      styles.mockLeft,
                      { width: '45%', backgroundColor: colors.card, borderColor: colors.border },
                    ]}
                  />
                </View>
                {selected ? (
                  <View style={[styles.badge, { backgroundColor: colors.primary }]}>
                    <Icon name="check" size={12} color="#FFFFFF" />
                  </View>
                ) : null}
              </View>
              <Text
                variant="caption"
                numberOfLines={1}
                style={[styles.label, { color: selected ? colors.primary : colors.textSecondary }]}
              >
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

/**
 * Three cells of 30 percent and two gaps of 5 fill a row exactly, so six wallpapers make two rows;
 * a wider cell or gap would wrap the third tile. `overflow: 'hidden'` on `tile` clips the
 * wallpaper, which fills it absolutely, to the rounded corners. The badge's radius is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subtitle: { marginTop: 2, marginBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14, columnGap: '5%' },
  cell: { width: '30%' },
  tile: { aspectRatio: 0.72, borderRadius: radius.lg, overflow: 'hidden' },
  mockBubbles: { position: 'absolute', left: 8, right: 8, bottom: 8, gap: 5 },
  mock: { height: 12, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth },
  mockLeft: { alignSelf: 'flex-start' },
  mockRight: { alignSelf: 'flex-end' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', marginTop: 6 },
});
