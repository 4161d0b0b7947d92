// The list-only rows: the day badge and the unread divider. Neither reacts to touch.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { styles } from '../chatStyles';
import type { SeparatorItem, UnreadDividerItem } from '../conversation/timeline';
import { separatorLabel, unreadDividerText } from './bubbleRules';

/**
 * No `now` is passed to separatorLabel, so "today" and "yesterday" are judged by the clock at the
 * moment the row renders. An item whose date toDate can't turn into a value reads as today.
 */
function DateSeparatorView({ item }: { item: SeparatorItem }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={styles.dayBadgeRow}>
      <View style={[styles.dayBadge, { backgroundColor: colors.card }]}>
        <Text variant="caption" style={{ color: colors.textSecondary }}>
          {separatorLabel(item.date, t)}
        </Text>
      </View>
    </View>
  );
}

/**
 * A count of 1 takes the singular text; other counts, 0 included, take the plural one with the
 * number filled in.
 */
function UnreadDividerView({ item }: { item: UnreadDividerItem }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={styles.dividerRow}>
      <View style={[styles.dividerLine, { backgroundColor: colors.primary }]} />
      <Text variant="smallMedium" style={{ color: colors.primary }}>
        {unreadDividerText(item.count, t)}
      </Text>
      <View style={[styles.dividerLine, { backgroundColor: colors.primary }]} />
    </View>
  );
}

/**
 * memo compares `item` by reference, so a separator redraws for a new item object or a change of
 * theme or language, not for each render of the list.
 */
export const DateSeparator = memo(DateSeparatorView);
export const UnreadDivider = memo(UnreadDividerView);
