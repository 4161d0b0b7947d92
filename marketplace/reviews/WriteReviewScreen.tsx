// Writing or editing the user's review of one product: stars, a comment and up to three photos
// from the library or the camera.
import * as ImagePicker from 'expo-image-picker';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../../core/logger';
import { KeyboardScroll } from '../../shell/KeyboardScroll';
import { ensurePermission } from '../../shell/permissions';
import { Button, Text } from '../../ui';
import { showAlert } from '../../ui/alert';
import { AppImage } from '../../ui/AppImage';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useColors } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { messageOf } from '../errorMessage';
import {
  REVIEW_COMMENT_MAX_LENGTH,
  REVIEW_MAX_PHOTOS,
  fetchReviewEligibility,
  submitReview,
  type NewReviewPhoto,
  type ReviewEligibility,
} from '../reviewsApi';
import { StarRating } from './index';
import {
  addPickedPhotos,
  canSubmitReview,
  commentCounter,
  newReviewPhoto,
  photosLeft,
  ratingWordKey,
  reviewInputOf,
} from './writeReviewRules';

/**
 * Side of a photo tile; the tile, its image and the dashed add tiles share it, so they line up in
 * the wrapped row.
 */
const TILE = 76;

/**
 * Draws a kept and a newly added photo alike. It holds no state: the caller's onRemove decides
 * which list loses the photo.
 */
function PhotoTile({ uri, onRemove, label }: { uri: string; onRemove: () => void; label: string }) {
  const colors = useColors();
  return (
    <View style={styles.tile}>
      <AppImage source={{ uri }} style={styles.tileImage} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={6}
        onPress={onRemove}
        style={[styles.remove, { backgroundColor: colors.error }]}
      >
        <Icon name="close" size={12} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Loads the eligibility for the product in the route, fills the form from an existing review if
 * there is one, and sends stars, comment and both photo lists in one submit. What it draws is
 * chosen in order: spinner, own-product refusal, form.
 */
export default function WriteReviewScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ productId?: string | string[] }>();
  // A route parameter can arrive as a list; the first entry counts, and a missing one becomes an
  // empty string so that the id is a plain string everywhere below.
  const productId =
    (Array.isArray(params.productId) ? params.productId[0] : params.productId) ?? '';
  // Null both before an answer and after a failed request, so it cannot tell whether loading is
  // over; answeredFor does that.
  const [eligibility, setEligibility] = useState<ReviewEligibility | null>(null);
  // The product whose eligibility answer (or failure) is in; until then the screen is loading.
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // 0 means no star chosen yet, and canSubmitReview refuses it.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // Addresses of photos already on the review. They are sent back as the ones to keep, so removing
  // one here leaves it out of the submit.
  const [kept, setKept] = useState<string[]>([]);
  // Photos picked in this session, which still have to be uploaded. They share the photo limit
  // with the kept ones.
  const [added, setAdded] = useState<NewReviewPhoto[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the product changes or the
    // screen unmounts, so a late answer cannot overwrite the form of another product.
    let current = true;
    fetchReviewEligibility(productId)
      .then((answer) => {
        if (!current) return;
        setEligibility(answer);
        // Fills the form once per answer, not on each render, so later typing is left alone. A
        // missing comment or photo list becomes empty, which keeps the input controlled and the
        // list countable.
        if (answer.existingReview) {
          setRating(answer.existingReview.rating);
          setComment(answer.existingReview.comment ?? '');
          setKept(answer.existingReview.photos ?? []);
        }
      })
      .catch((error: unknown) => {
        if (!current) return;
        logger.warn('fetchReviewEligibility failed:', error);
        // With no eligibility the screen goes on to the form as for a new review, since neither
        // the refusal nor the edit mode applies.
        setEligibility(null);
      })
      .finally(() => {
        // Runs after either branch above, so the spinner gives way only once the fields are filled
        // or the failure is noted.
        if (current) setAnsweredFor(productId);
      });
    return () => {
      current = false;
    };
  }, [productId]);

  // Comparing ids instead of keeping a flag makes this true in the very render where the product
  // changes: going from p1 to p2, answeredFor is still p1, so the old product's form does not show
  // under the new id.
  const loading = answeredFor !== productId;
  // Rests on the review itself, not on canReview: an already_reviewed answer has canReview false
  // and still opens the form for editing.
  const editing = !!eligibility?.existingReview;
  // Places still free under the shared limit of three: 2 kept and 1 added leave 0, 1 and 1 leave
  // 1.
  const left = photosLeft(kept.length, added.length);

  // Adds images from the library. It is reachable only while a place is free, which matters
  // because the picker reads a selectionLimit of 0 as no limit of its own.
  const pickPhotos = async () => {
    // Asked on each press, before the picker opens; without the permission the press ends here and
    // the form is unchanged.
    if (!(await ensurePermission('photos'))) return;
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: left,
      quality: 0.8,
    });
    if (result.canceled) return;
    // One timestamp for the whole batch, with the index telling the images apart: two unnamed
    // images picked at 5 become review-5-0.jpg and review-5-1.jpg. An image with its own file name
    // keeps it.
    const ms = Date.now();
    const picked = result.assets.map((asset, i) => newReviewPhoto(asset, `review-${ms}-${i}.jpg`));
    // Works on the list as it is now, not as it was when the picker opened, and cuts to the limit
    // again: with 2 kept and none added, a pick of two adds only the first.
    setAdded((current) => addPickedPhotos(current, picked, kept.length));
  };

  // Same path as the library pick, but the camera gives one image, so the fallback name needs no
  // index.
  const takePhoto = async () => {
    if (!(await ensurePermission('camera'))) return;
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 });
    // The second test covers a result that is not cancelled yet holds no image.
    if (result.canceled || !result.assets[0]) return;
    const photo = newReviewPhoto(result.assets[0], `review-${Date.now()}.jpg`);
    setAdded((current) => addPickedPhotos(current, [photo], kept.length));
  };

  // Sends the form and leaves the screen only once the backend has accepted it.
  const handleSubmit = async () => {
    // The same rule that disables the button, checked again so that the handler does not depend on
    // how it was called.
    if (!canSubmitReview(rating, submitting)) return;
    setSubmitting(true);
    try {
      // Kept photos and new ones travel as separate lists. A rejection jumps to the catch, so no
      // navigation happens after a failed submit.
      await submitReview(productId, reviewInputOf(rating, comment, added, kept));
      // Opened from a link there is no screen to go back to: the product page takes its place.
      if (router.canGoBack()) router.back();
      else router.replace({ pathname: '/product/[id]', params: { id: productId } });
    } catch (error) {
      logger.error('submitReview failed:', error);
      // The screen stays open with stars, comment and photos untouched, so the user can try again
      // without entering them anew.
      showAlert(t('common.error'), messageOf(error, 'Failed to submit review'));
    } finally {
      // Runs on both outcomes; after a failure this is what makes the button usable again.
      setSubmitting(false);
    }
  };

  // Shell shared by the spinner, the refusal and the form, so that the header and the top inset
  // stay put when one gives way to another.
  const frame = (title: string, body: ReactNode) => (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader title={title} showBack />
      {body}
    </View>
  );

  // Must come before the checks on eligibility, which until then may be null or still belong to
  // the previous product.
  if (loading) {
    return frame(
      t('review.write'),
      <View style={styles.center}>
        <Spinner size="large" color={colors.primary} />
      </View>,
    );
  }
  // The one reason that takes the form away. With already_reviewed the code goes on to the
  // prefilled form.
  if (eligibility?.reason === 'own_product') {
    return frame(
      t('review.write'),
      <View style={styles.center}>
        <Icon name="lock-outline" size={44} color={colors.textTertiary} />
        <Text variant="body" style={[styles.centerText, { color: colors.textSecondary }]}>
          {t('review.blockedOwnProduct')}
        </Text>
      </View>,
    );
  }

  // Both add tiles use this; it takes the size from the photo tile and adds only the dashed border
  // and the centring.
  const dashed = [styles.tile, styles.addTile, { borderColor: colors.border }];
  // The bar with the button lies over the scroll area, so the content gets 100 extra below the
  // inset to let its end scroll clear. Kept photos are keyed and removed by address. Added ones
  // use their index as well, since the same file may be picked twice, and removing by index drops
  // just the one pressed. At three photos the add tiles disappear, which keeps the pickers from
  // opening with no place left.
  return frame(
    editing ? t('review.editYours') : t('review.write'),
    <>
      <KeyboardScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 100 }]}
      >
        <View style={styles.rating}>
          <Text variant="bodyMedium" style={{ color: colors.text }}>
            {t('review.yourRating')}
          </Text>
          <StarRating value={rating} size={38} onChange={setRating} />
          <Text variant="small" style={{ color: colors.textSecondary }}>
            {t(ratingWordKey(rating))}
          </Text>
        </View>
        <View style={styles.labelRow}>
          <Text variant="bodyMedium" style={{ color: colors.text }}>
            {t('review.yourReview')}
          </Text>
          <Text variant="caption" style={{ color: colors.textTertiary }}>
            {commentCounter(comment)}
          </Text>
        </View>
        <TextInput
          accessibilityLabel={t('review.yourReview')}
          value={comment}
          onChangeText={setComment}
          maxLength={REVIEW_COMMENT_MAX_LENGTH}
          multiline
          textAlignVertical="top"
          placeholder={t('review.commentPlaceholder')}
          placeholderTextColor={colors.textTertiary}
          style={[
            styles.comment,
            {
              color: colors.text,
              backgroundColor: colors.inputBackground,
              borderColor: colors.inputBorder,
            },
          ]}
        />
        <Text variant="bodyMedium" style={[styles.photosLabel, { color: colors.text }]}>
          {t('review.photos')}{' '}
          <Text variant="small" style={{ color: colors.textTertiary }}>
            {t('review.photosOptional', { max: REVIEW_MAX_PHOTOS })}
          </Text>
        </Text>
        <View style={styles.tiles}>
          {kept.map((uri) => (
            <PhotoTile
              key={uri}
              uri={uri}
              label={t('review.removePhoto')}
              onRemove={() => setKept((list) => list.filter((item) => item !== uri))}
            />
          ))}
          {added.map((photo, index) => (
            <PhotoTile
              key={`${photo.uri}-${index}`}
              uri={photo.uri}
              label={t('review.removePhoto')}
              onRemove={() => setAdded((list) => list.filter((_, i) => i !== index))}
            />
          ))}
          {left > 0 ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('review.addPhotoFromLibrary')}
                onPress={() => void pickPhotos()}
                style={dashed}
              >
                <Icon name="image-plus" size={26} color={colors.textSecondary} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('review.takePhoto')}
                onPress={() => void takePhoto()}
                style={dashed}
              >
                <Icon name="camera-outline" size={26} color={colors.textSecondary} />
              </Pressable>
            </>
          ) : null}
        </View>
      </KeyboardScroll>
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
        <Button
          title={editing ? t('review.saveChanges') : t('review.submit')}
          onPress={() => void handleSubmit()}
          disabled={!canSubmitReview(rating, submitting)}
          loading={submitting}
          fullWidth
        />
      </View>
    </>,
  );
}

/**
 * The remove button hangs 6 outside the tile's corner, which the gap of 10 between tiles leaves
 * room for. The bar is positioned absolutely, so its height is not taken from the scroll area; a
 * taller bar needs more bottom padding in the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  content: { padding: 16, gap: 12 },
  rating: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  comment: {
    minHeight: 120,
    borderWidth: 1.5,
    borderRadius: 12,
    padding: 12,
    fontSize: 16,
    fontFamily: 'Outfit-Regular',
  },
  photosLabel: { marginTop: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: TILE, height: TILE, borderRadius: 10 },
  tileImage: { width: TILE, height: TILE, borderRadius: 10 },
  addTile: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
