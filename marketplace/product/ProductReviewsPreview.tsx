// The product page's reviews block: summary, the first reviews and the review button.
import { router } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import type { Product } from '../productTypes';
import { RatingSummary, ReviewCard } from '../reviews';
import type { Review } from '../reviewsApi';
import type { ReviewButton } from './productPageRules';

/**
 * reviewButton is itself the translation key of the button's title; a falsy value means no button.
 * What a press does is left to onWriteReview.
 */
type Props = {
  product: Product;
  preview: Review[];
  reviewButton: ReviewButton;
  onWriteReview: () => void;
};

/**
 * The review count chooses between summary with cards and the invitation to be first. The button
 * is decided separately, so it can appear under either.
 */
function ProductReviewsPreviewView({ product, preview, reviewButton, onWriteReview }: Props) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // A missing count is treated as 0. That hides the link, the summary and any preview reviews
  // passed in, so the count rules over the preview list.
  const reviewCount = product.reviewCount ?? 0;
  // Encoding keeps the id within one path segment: an id of "a/b" becomes "a%2Fb" rather than two
  // segments.
  const openReviews = () => router.push(`/reviews/${encodeURIComponent(product.id)}`);
  // Cards appear in the order given and are not cut to a number here, so the caller decides how
  // many the preview holds. Review ids serve as keys and must be unique.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Icon name="star-outline" size={18} color={colors.text} />
        <Text variant="h4" style={[styles.title, { color: colors.text }]}>
          {t('review.sectionTitle')}
        </Text>
        {reviewCount > 0 ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('common.seeAll')}
            onPress={openReviews}
          >
            <Text variant="smallMedium" style={{ color: colors.primary }}>
              {t('common.seeAll')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {reviewCount > 0 ? (
        <>
          <RatingSummary
            avgRating={product.avgRating ?? 0}
            reviewCount={reviewCount}
            breakdown={product.ratingBreakdown}
          />
          {preview.map((review) => (
            <ReviewCard key={review.id} review={review} />
          ))}
        </>
      ) : (
        <Text variant="small" style={{ color: colors.textSecondary }}>
          {t('review.beFirst')}
        </Text>
      )}
      {reviewButton ? (
        <Button
          title={t(reviewButton)}
          variant="outline"
          size="sm"
          onPress={onWriteReview}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

/**
 * Passing a new preview array or a new onWriteReview function on each render makes memo draw the
 * block again.
 */
export const ProductReviewsPreview = memo(ProductReviewsPreviewView);

/**
 * The title takes the spare width, which pushes the see-all link to the far edge. The button opts
 * out of stretching and stays as wide as its text.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  button: { alignSelf: 'flex-start' },
});
