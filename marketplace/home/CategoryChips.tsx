// A row of category chips fetched for the signed-in user, asked for again at most once a minute
// when its screen gains focus.
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { logger } from '../../core/logger';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { fetchCategoriesForMe, type Category } from '../categoriesApi';

/**
 * Doubles as a chip id and as the value passed to `onSelect` when that chip is pressed.
 */
export const ALL_CATEGORY_ID = 'all';
export const CHIPS_REFETCH_MS = 60000;

export type CategoryChipsProps = { selectedId: string; onSelect: (id: string) => void };

/**
 * The name stays empty because the label of this id comes from the translations when the chip is
 * drawn.
 */
const ALL_ONLY: Category[] = [{ id: ALL_CATEGORY_ID, name: '' }];

export function CategoryChips({ selectedId, onSelect }: CategoryChipsProps) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  const uid = useAppStore((s) => s.user?.uid);
  const [chips, setChips] = useState<Category[]>([]);
  // Start time of the last request, in a ref so that changing it does not draw the row again. Null
  // means the next focus may ask at once.
  const lastStart = useRef<number | null>(null);

  // The callback is memoised on `uid`: a new function on each render would run the effect again
  // each time, while a change of user has to run it again.
  useFocusEffect(
    useCallback(() => {
      if (!uid) return;
      // Measured from the start of the last request, not from its reply: a focus 59,999 ms later
      // returns here, one 60,000 ms later asks again.
      if (lastStart.current !== null && Date.now() - lastStart.current < CHIPS_REFETCH_MS) return;
      lastStart.current = Date.now();
      let focused = true;
      fetchCategoriesForMe().then(
        (list) => {
          // The store is read afresh because `uid` is the value captured when the request began. A
          // reply that arrives after the screen lost focus, or after the user changed, is dropped.
          if (focused && useAppStore.getState().user?.uid === uid) setChips(list);
        },
        (error: unknown) => {
          logger.warn('fetchCategoriesForMe failed:', error);
          // Clearing the time lifts the one-minute wait after a failure, so the next focus retries
          // straight away. The chips already shown stay.
          lastStart.current = null;
        },
      );
      // Runs on blur, on unmount and before the effect runs again for another user.
      return () => {
        focused = false;
      };
    }, [uid]),
  );

  // "All" stands alone until a non-empty list arrives. That list then replaces it whole, so the
  // chip remains only if the list itself has an item with the id "all".
  const shown = chips.length > 0 ? chips : ALL_ONLY;
  // `extraData` carries the selection because `data` stays the same array when another chip is
  // chosen, and the list would otherwise not redraw its items.
  return (
    <FlashList
      horizontal
      accessibilityRole="tablist"
      data={shown}
      extraData={selectedId}
      keyExtractor={(chip) => chip.id}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      renderItem={({ item }) => {
        const selected = item.id === selectedId;
        // The "all" chip takes its translated text whatever name came with it; other chips show
        // the backend's name.
        const label = item.id === ALL_CATEGORY_ID ? t('home.categoryAll') : item.name;
        return (
          <Pressable
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onSelect(item.id)}
            style={[
              styles.chip,
              {
                borderRadius: radius.full,
                backgroundColor: selected ? colors.primary : colors.surfaceVariant,
              },
            ]}
          >
            <Text
              variant="smallMedium"
              style={{ color: selected ? colors.textOnPrimary : colors.text }}
            >
              {label}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, marginRight: 8 },
});
