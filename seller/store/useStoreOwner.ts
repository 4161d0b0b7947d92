// What the store page's owner adds: the week's figures, the banner and photo uploads and the
// store details sheet. Every change shows the profile its own call returned.
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logger } from '../../core/logger';
import {
  fetchMySellerAnalytics,
  updateMySellerBanner,
  updateMySellerPhoto,
  updateMySellerProfile,
  type SellerAnalytics,
  type SellerProfile,
  type StoreFields,
} from '../../marketplace/sellerProfileApi';
import { ensurePermission } from '../../shell/permissions/permissionBroker';
import { showAlert } from '../../ui/alert';

/**
 * Both image calls take the picked file's uri and answer with the profile, which lets one function
 * serve banner and photo.
 */
type Upload = (uri: string) => Promise<SellerProfile>;

/**
 * The hook stores no profile itself: each successful change hands the returned one to
 * `showProfile`.
 */
export function useStoreOwner(showProfile: (profile: SellerProfile) => void) {
  const { t } = useTranslation();
  const [week, setWeek] = useState<SellerAnalytics | null>(null);
  const [weekFailed, setWeekFailed] = useState(false);
  const [bannerUploading, setBannerUploading] = useState(false);
  const [photoUploading, setPhotoUploading] = useState(false);
  const [editVisible, setEditVisible] = useState(false);
  const [saving, setSaving] = useState(false);

  // With no dependencies the function keeps its identity across renders, so an effect may depend
  // on it without fetching again each time.
  const fetchWeek = useCallback(async () => {
    try {
      setWeek(await fetchMySellerAnalytics());
      setWeekFailed(false);
    } catch (error) {
      logger.warn('fetchMySellerAnalytics failed:', error);
      // `week` is left alone, so an old snapshot and a raised flag can stand together. Only a null
      // `week` with the flag up means there is nothing to show.
      setWeekFailed(true);
    }
  }, []);

  const pickAndUpload = async (
    aspect: [number, number],
    upload: Upload,
    setFlag: (on: boolean) => void,
  ) => {
    // A refusal ends here without an alert from this hook and before a flag is raised.
    if (!(await ensurePermission('photos'))) return;
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect,
      quality: 0.9,
    });
    // A cancelled pick and a result without assets both become undefined and end quietly on the
    // next line.
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    if (!uri) return;
    // Raised only now, so the flag covers the upload and not the time spent in the picker.
    setFlag(true);
    try {
      showProfile(await upload(uri));
    } catch (error) {
      logger.error('seller image upload error:', error);
      showAlert(t('common.error'), t('seller.uploadFailed'));
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would leave the image
      // marked as uploading.
      setFlag(false);
    }
  };

  const handleSaveStoreProfile = async (values: StoreFields) => {
    setSaving(true);
    try {
      showProfile(await updateMySellerProfile(values));
      // Reached only when the save succeeded; after a failure the sheet stays open.
      setEditVisible(false);
    } catch (error) {
      // The error's own message is preferred. A thrown value that is no `Error`, or one with an
      // empty message, falls back to the translated text.
      const message = error instanceof Error ? error.message : '';
      showAlert(t('common.error'), message || t('sellerProfile.updateFailed'));
    } finally {
      setSaving(false);
    }
  };

  return {
    week,
    weekFailed,
    fetchWeek,
    bannerUploading,
    photoUploading,
    // The pair is width to height, so the banner is cropped three times as wide as high. `void`
    // drops the promise, so callers cannot await the upload and follow the flag instead.
    changeBanner: () => void pickAndUpload([3, 1], updateMySellerBanner, setBannerUploading),
    changePhoto: () => void pickAndUpload([1, 1], updateMySellerPhoto, setPhotoUploading),
    editVisible,
    openEdit: () => setEditVisible(true),
    closeEdit: () => setEditVisible(false),
    saving,
    handleSaveStoreProfile,
  };
}

export type StoreOwner = ReturnType<typeof useStoreOwner>;
