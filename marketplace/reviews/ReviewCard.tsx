// One review: author, stars and date, the verified badge, the comment and its photos.
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text as NativeText, Pressable, StyleSheet, View } from 'react-native';

import { AppImage } from '../../ui/AppImage';
import { Icon } from '../../ui/Icon';
import { ImageLightbox } from '../../ui/ImageLightbox';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import type { Review } from '../reviewsApi';
import { formatReviewDate } from './reviewDate';
import { StarRating } from './StarRating';

/**
 * The two handlers come into play only with `isOwn`, because the buttons that call them are not
 * drawn otherwise.
 */
export type ReviewCardProps = {
  review: Review;
  isOwn?: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
};

/**
 * Used for width and height and halved for the corner radius, so 36 gives a radius of 18 and a
 * circle; the photo and the initial's tile share that style.
 */
const AVATAR = 36;
const THUMB = 68;
/**
 * Widens an 18-point icon's touch area to 34. The 16-point gap between edit and delete is exactly
 * two of these margins, so the areas meet without overlapping; a smaller gap would make them
 * compete for taps.
 */
const ICON_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The author's initial: the name's first character upper-cased, "U" for an empty name. */
export function authorInitial(name: string | null | undefined): string {
  // `Array.from` splits by code point, so a name starting with an emoji is not cut in the middle
  // of a surrogate pair, as `name[0]` would do.
  const first = typeof name === 'string' ? Array.from(name)[0] : undefined;
  // 'ada' gives 'A'. A null or undefined name takes the same fallback as an empty one.
  return first ? first.toUpperCase() : 'U';
}

/**
 * Optional parts are left out rather than drawn blank: the date, the badge, the comment and the
 * photo row each depend on their own value.
 */
function ReviewCardView({ review, isOwn = false, onEdit, onDelete }: ReviewCardProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // The index of the photo shown large, or null while the lightbox is closed. Compare it with
  // null, not by truthiness, because the first photo has index 0.
  const [openPhoto, setOpenPhoto] = useState<number | null>(null);
  // Replies are cast to their types without a check, so a review may lack its list; it then reads
  // as having no photos. Thumbnails and lightbox use this same array, so a pressed index points to
  // the same picture in both. The row keys join address and index, which keeps them distinct when
  // a photo occurs twice.
  const photos = Array.isArray(review.photos) ? review.photos : [];
  const date = formatReviewDate(review.createdAt);
  // A missing or empty address falls back to the tile with the author's initial.
  const photoURL = review.userPhotoURL;

  return (
    <View style={[styles.card, { borderBottomColor: colors.border }]}>
      <View style={styles.header}>
        {typeof photoURL === 'string' && photoURL !== '' ? (
          <AppImage source={{ uri: photoURL }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.tile, { backgroundColor: colors.surfaceVariant }]}>
            <NativeText style={[styles.initial, { color: colors.primary }]}>
              {authorInitial(review.userName)}
            </NativeText>
          </View>
        )}
        <View style={styles.author}>
          <Text variant="smallMedium" numberOfLines={1} style={{ color: colors.text }}>
            {review.userName}
          </Text>
          <View style={styles.meta}>
            <StarRating value={review.rating} size={13} />
            {date ? (
              <Text variant="caption" style={{ color: colors.textTertiary }}>
                {date}
              </Text>
            ) : null}
          </View>
        </View>
        {isOwn ? (
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('review.editYours')}
              hitSlop={ICON_HIT_SLOP}
              onPress={onEdit}
            >
              <Icon name="pencil-outline" size={18} color={colors.textSecondary} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.delete')}
              hitSlop={ICON_HIT_SLOP}
              onPress={onDelete}
            >
              <Icon name="trash-can-outline" size={18} color={colors.error} />
            </Pressable>
          </View>
        ) : null}
      </View>
      {review.isVerifiedPurchase ? (
        <View style={styles.verified}>
          <Icon name="check-decagram" size={14} color={colors.success} />
          <Text variant="caption" style={{ color: colors.success }}>
            {t('review.verifiedPurchase')}
          </Text>
        </View>
      ) : null}
      {review.comment ? (
        <Text variant="small" style={[styles.comment, { color: colors.text }]}>
          {review.comment}
        </Text>
      ) : null}
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((uri, index) => (
            <Pressable
              key={`${uri}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={t('review.photoNumber', { number: index + 1 })}
              onPress={() => setOpenPhoto(index)}
            >
              <AppImage
                source={{ uri }}
                transition={120}
                style={[styles.thumb, { backgroundColor: colors.surfaceVariant }]}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
      <ImageLightbox
        visible={openPhoto !== null}
        images={photos}
        initialIndex={openPhoto ?? 0}
        onClose={() => setOpenPhoto(null)}
      />
    </View>
  );
}

/**
 * Skips drawing while the props are unchanged. On the review screen the cards of other authors get
 * undefined handlers and benefit from this, while the user's own card receives new functions
 * whenever its row is rendered and is drawn again.
 */
export const ReviewCard = memo(ReviewCardView);

/**
 * `hairlineWidth` is the thinnest line the device can draw. The author column takes the space left
 * in the header, which pushes the buttons to the far edge and makes a long name shorten to its
 * single line.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { fontSize: 15, fontWeight: '700' },
  author: { flex: 1, gap: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  comment: { lineHeight: 20 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8 },
});
