// All reviews of one product, a page at a time under its rating summary, with star and photo
// filters, three orders, and the user's own review to edit or delete.
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../../core/appStore';
import { logger } from '../../core/logger';
import { useToastStore } from '../../core/toastStore';
import { Button, Text } from '../../ui';
import { showAlert } from '../../ui/alert';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useColors } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { messageOf } from '../errorMessage';
import { getProduct } from '../productApi';
import type { Product } from '../productTypes';
import {
  deleteReview,
  fetchReviewEligibility,
  type Review,
  type ReviewEligibility,
  type ReviewSort,
} from '../reviewsApi';
import { RatingSummary, ReviewCard, type StarCount } from './index';
import {
  REVIEW_SORT_OPTIONS,
  emptyTextKey,
  hasFilters,
  reviewBarTitleKey,
} from './reviewListRules';
import { useReviewList } from './useReviewList';

// The photo filter is switched on and off alone; the sort chips are one choice among several.
function Chip({
  label,
  role,
  selected,
  icon,
  onPress,
}: {
  label: string;
  role: 'checkbox' | 'radio';
  selected: boolean;
  icon?: 'image-outline';
  onPress: () => void;
}) {
  const colors = useColors();
  // The icon and the text share one colour, so the two change together with the selection.
  const tint = selected ? colors.primary : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderColor: selected ? colors.primary : colors.border,
          backgroundColor: selected ? `${colors.primary}14` : 'transparent',
        },
      ]}
    >
      {icon ? <Icon name={icon} size={16} color={tint} /> : null}
      <Text variant="smallMedium" style={{ color: tint }}>
        {label}
      </Text>
    </Pressable>
  );
}

export default function ProductReviewsScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ productId?: string | string[] }>();
  // A route parameter may arrive as a list, in which case the first entry counts: ['p1', 'p2']
  // gives 'p1'. An absent one becomes the empty text, so the calls below get a string in each
  // case.
  const productId =
    (Array.isArray(params.productId) ? params.productId[0] : params.productId) ?? '';
  // Null while nobody is signed in; then eligibility is not requested and no card is treated as
  // the user's own.
  const uid = useAppStore((s) => s.user?.uid ?? null);
  // Null means that no star filter is set. The number comes from the summary's rows, which hand
  // over 1 to 5 or null, and the cast to `StarCount` further down relies on that.
  const [star, setStar] = useState<number | null>(null);
  const [withPhotos, setWithPhotos] = useState(false);
  const [sort, setSort] = useState<ReviewSort>('recent');
  // Built anew on each render, so its identity says nothing about whether a filter changed;
  // compare the fields.
  const filters = { star, withPhotos, sort };
  const list = useReviewList(productId, filters);
  const [product, setProduct] = useState<Product | null>(null);
  const [eligibility, setEligibility] = useState<ReviewEligibility | null>(null);

  // Loads the product and the user's eligibility side by side and waits for both to settle, so one
  // failing does not throw away the other. `isCurrent` is asked after the wait, right before state
  // is written. Both settled results are returned, which lets the deletion report a failure while
  // the focus effect ignores it.
  const loadMeta = useCallback(
    async (isCurrent: () => boolean) => {
      const [productResult, eligibilityResult] = await Promise.allSettled([
        getProduct(productId),
        uid ? fetchReviewEligibility(productId) : Promise.resolve(null),
      ]);
      if (!isCurrent()) return [productResult, eligibilityResult] as const;
      // A failed product request keeps the product already shown, whereas a failed eligibility
      // request resets to null, so an outdated answer does not go on driving the bottom bar.
      if (productResult.status === 'fulfilled') setProduct(productResult.value);
      setEligibility(eligibilityResult.status === 'fulfilled' ? eligibilityResult.value : null);
      return [productResult, eligibilityResult] as const;
    },
    [productId, uid],
  );

  // Runs on each focus, so the summary and the bar are refreshed when the user comes back from the
  // writing screen. The inner `useCallback` is needed because a new function on each render would
  // start the effect again each time.
  useFocusEffect(
    useCallback(() => {
      // Cleared when the screen loses focus or when the product or user changes, so an answer
      // arriving after that no longer writes state.
      let focused = true;
      void loadMeta(() => focused);
      return () => {
        focused = false;
      };
    }, [loadMeta]),
  );

  // `handleDelete` is declared further down; that works because it is first read when the button
  // is pressed, long after this render has finished.
  const confirmDelete = (review: Review) =>
    showAlert(t('review.deleteTitle'), t('review.deleteBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => void handleDelete(review) },
    ]);

  // The server deletes first. If that fails, the user is told and the method returns with the row
  // still in place.
  const handleDelete = async (review: Review) => {
    try {
      await deleteReview(review.id);
    } catch (error) {
      logger.error('deleteReview failed:', error);
      showAlert(t('common.error'), messageOf(error, 'Failed to delete review'));
      return;
    }
    // Takes out the one row instead of reloading, so the pages fetched so far stay on screen.
    list.removeReview(review.id);
    useToastStore.getState().showToast(t('review.deleted'), 'success');
    // The deletion is done whatever the refresh brings; a failed refresh is told on its own.
    const results = await loadMeta(() => true);
    // Finds the first failure in the order product, eligibility, so one dialog appears even when
    // both requests failed, and it carries the product's message.
    const failed = results.find((result) => result.status === 'rejected');
    // The repeated status check is for the type checker: `find` returns either kind of result or
    // undefined, and only the rejected kind has a `reason`.
    if (failed?.status === 'rejected') {
      logger.error('review refresh failed:', failed.reason);
      showAlert(t('common.error'), messageOf(failed.reason, t('common.error')));
    }
  };

  // Decides two things together: whether the bottom bar is drawn, and how much room the list
  // leaves beneath its last row.
  const barKey = reviewBarTitleKey(eligibility);
  // Shared by the bottom bar and the edit button on the user's own card, so writing and editing
  // open the same route with just the product id.
  const openWrite = () =>
    router.push({ pathname: '/write-review/[productId]', params: { productId } });

  // The summary waits for a loaded product with at least one review; the chips below do not depend
  // on the product, so filtering works even when its request failed.
  const head = (
    <View style={styles.head}>
      {product && (product.reviewCount ?? 0) > 0 ? (
        <RatingSummary
          avgRating={product.avgRating ?? 0}
          reviewCount={product.reviewCount ?? 0}
          breakdown={product.ratingBreakdown}
          activeFilter={star as StarCount | null}
          onFilterChange={setStar}
        />
      ) : null}
      <View style={styles.chips}>
        <Chip
          label={t('review.withPhotos')}
          role="checkbox"
          icon="image-outline"
          selected={withPhotos}
          onPress={() => setWithPhotos((on) => !on)}
        />
        {REVIEW_SORT_OPTIONS.map((option) => (
          <Chip
            key={option.key}
            label={t(option.labelKey)}
            role="radio"
            selected={sort === option.key}
            onPress={() => setSort(option.key)}
          />
        ))}
      </View>
      {hasFilters(filters) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('review.clearFilters')}
          onPress={() => {
            // Only the star and photo filters are reset; the chosen sort order stays.
            setStar(null);
            setWithPhotos(false);
          }}
        >
          <Text variant="smallMedium" style={{ color: colors.primary }}>
            {t('review.clearFilters')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );

  // Covers two cases: a failed load, with the error's message and a retry button, and a load that
  // found nothing, where the text depends on the filters.
  const empty = (
    <View style={styles.empty}>
      <Icon
        name={list.error !== null ? 'cloud-off-outline' : 'star-outline'}
        size={44}
        color={colors.textTertiary}
      />
      <Text variant="body" style={[styles.emptyText, { color: colors.textSecondary }]}>
        {t(emptyTextKey(list.error, filters), { message: list.error ?? '' })}
      </Text>
      {list.error !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.retry')}
          onPress={() => void list.loadFirst()}
        >
          <Text variant="bodyMedium" style={{ color: colors.primary }}>
            {t('common.retry')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );

  // The spinner takes the list's place only while there are no rows to show. With rows on screen,
  // a filter change keeps them and the chips visible until the new page arrives.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader title={t('review.sectionTitle')} showBack />
      {list.loading && list.reviews.length === 0 ? (
        <View style={styles.center}>
          <Spinner size="large" color={colors.primary} />
        </View>
      ) : (
        <FlashList
          data={list.reviews}
          keyExtractor={(review) => review.id}
          renderItem={({ item }) => {
            // Without the null check a signed-out user could match a review that has a null author
            // id. Cards of others get no handlers at all.
            const own = uid !== null && item.userUid === uid;
            return (
              <View style={styles.card}>
                <ReviewCard
                  review={item}
                  isOwn={own}
                  onEdit={own ? openWrite : undefined}
                  onDelete={own ? () => confirmDelete(item) : undefined}
                />
              </View>
            );
          }}
          ListHeaderComponent={head}
          ListEmptyComponent={list.loading ? null : empty}
          ListFooterComponent={
            list.loadingMore ? <Spinner style={styles.more} color={colors.primary} /> : null
          }
          onEndReached={() => void list.loadMore()}
          onEndReachedThreshold={0.4}
          contentContainerStyle={{ paddingBottom: insets.bottom + (barKey ? 90 : 24) }}
        />
      )}
      {barKey ? (
        <View
          style={[
            styles.bar,
            {
              backgroundColor: colors.surface,
              borderTopColor: colors.border,
              paddingBottom: insets.bottom + 12,
            },
          ]}
        >
          <Button title={t(barKey)} onPress={openWrite} fullWidth />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar is laid over the list rather than below it, so the list pads its end to let the last row
 * scroll clear. With a bottom inset of 34 that is 34 + 90 = 124 when the bar shows and 34 + 24 =
 * 58 when it doesn't.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  head: { padding: 16, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  card: { paddingHorizontal: 16 },
  empty: { alignItems: 'center', gap: 12, padding: 32 },
  emptyText: { textAlign: 'center' },
  more: { marginVertical: 16 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
  },
});
