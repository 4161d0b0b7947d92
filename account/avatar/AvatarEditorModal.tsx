// Replaces the profile photo: a source sheet (camera or library), a framing card with the crop view,
// and a save that cuts out the framed square, uploads it and hands the result to the caller.
import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { updateMyProfilePhoto } from '../../core/profilePhotoApi';
import { logger } from '../../core/logger';
import type { ServerUser } from '../../core/userProfile';
import { ensurePermission } from '../../shell/permissions';
import { showAlert } from '../../ui/alert';
import { BottomSheet } from '../../ui/BottomSheet';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import type { ThemeColorRoles, radius as radiusTokens } from '../../ui/theme';
import { Spinner } from '../../ui/Spinner';
import { AvatarCropView, type AvatarCropHandle } from './AvatarCropView';

/**
 * Decides what is on screen: `source` shows the sheet and `preview` the framing card. `picking`
 * shows neither, which leaves the screen to the permission prompt and the system picker.
 */
type Phase = 'source' | 'picking' | 'preview';
type Source = 'camera' | 'library';

export type AvatarEditorModalProps<T = ServerUser> = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called with the upload's result just before `onClose`.
   */
  onUploaded: (result: T) => void;
  colors: ThemeColorRoles;
  radius: typeof radiusTokens;
  /**
   * Takes the place of the default upload. A caller that sets `T` to another type has to pass
   * this, because the cast in `handleConfirm` hides a mismatch from the type checker.
   */
  uploadFn?: (localUri: string) => Promise<T>;
  title?: string;
};

/**
 * Side of the framing window in display units. It does not limit the saved picture, which is cut
 * in source pixels.
 */
const CROP_SIZE = 220;
/**
 * Applied by the picker to the file it hands over; the crop view compresses again when it saves
 * its cut.
 */
const PICK_QUALITY = 0.85;

const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function AvatarEditorModal<T = ServerUser>({
  visible,
  onClose,
  onUploaded,
  colors,
  radius,
  uploadFn,
  title,
}: AvatarEditorModalProps<T>) {
  const { t } = useTranslation();
  const [phase, setPhase] = useState<Phase>('source');
  const [picked, setPicked] = useState<string | null>(null);
  // The size the picker reported, or null if it gave none, in which case the crop view measures
  // the file.
  const [pickedSize, setPickedSize] = useState<{ width: number; height: number } | null>(null);
  // True from the press on Save until the attempt ends. It locks both buttons and makes `retake`
  // do nothing.
  const [saving, setSaving] = useState(false);
  const cropRef = useRef<AvatarCropHandle>(null);

  // Every opening starts at the source sheet with nothing picked.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again before the children appear, so a reopened
  // editor does not flash its old step. After a successful save, for example, `phase` is still
  // `preview` when the parent hides the editor. The comparison with `wasVisible` stops this from
  // looping.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) {
      setPhase('source');
      setPicked(null);
      setPickedSize(null);
    }
  }

  // Runs one trip to the camera or library. It ends in `preview` with a photo, or back in `source`
  // after a refusal, a cancel or an error; a path that left `picking` in place would keep the
  // editor open with nothing to see.
  const pick = async (source: Source) => {
    setPhase('picking');
    // Lets the sheet start closing before the system picker opens.
    await nextTick();
    try {
      const granted = await ensurePermission(source === 'camera' ? 'camera' : 'photos');
      // A refusal returns to the sheet without an alert from this component.
      if (!granted) {
        setPhase('source');
        return;
      }
      const options: ImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: PICK_QUALITY,
      };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      // A cancelled picker and an answer with no assets come out the same, as undefined.
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) {
        setPhase('source');
        return;
      }
      setPicked(asset.uri);
      // Width and height are only passed on as a pair: a 0 or missing side drops both, since a
      // scale cannot be worked out from one.
      setPickedSize(
        asset.width && asset.height ? { width: asset.width, height: asset.height } : null,
      );
      // The phase changes after the photo is stored, so the framing card has its picture to show.
      setPhase('preview');
    } catch (error) {
      logger.error(source === 'camera' ? 'pickFromCamera error:' : 'pickFromLibrary error:', error);
      showAlert(
        t('profile.avatar.errorTitle', 'Error'),
        source === 'camera'
          ? t('profile.avatar.cameraFailed', 'Could not open the camera. Please try again.')
          : t(
              'profile.avatar.libraryFailed',
              'Could not open your photo library. Please try again.',
            ),
      );
      setPhase('source');
    }
  };

  // Serves the Retake button and the modal's own close request, such as the Android back button.
  // Going back during a save would take away the crop view while its picture is being cut or
  // uploaded.
  const retake = () => {
    if (saving) return;
    setPicked(null);
    setPhase('source');
  };

  // Crops, uploads and reports, in that order. A failure at any step goes to the one alert below
  // and leaves the framing card open, with the photo still picked.
  const handleConfirm = async () => {
    if (!picked || saving) return;
    setSaving(true);
    try {
      // The uncut photo is used only when no crop view is attached. A crop view whose picture has
      // no known size rejects instead, which ends in the alert and uploads nothing.
      const cropped = cropRef.current ? await cropRef.current.crop() : null;
      const address = cropped?.uri ?? picked;
      const upload = uploadFn ?? (updateMyProfilePhoto as unknown as (uri: string) => Promise<T>);
      const result = await upload(address);
      // The caller receives the result while the editor is still open. An exception thrown by
      // either callback also lands in the catch below.
      onUploaded(result);
      onClose();
    } catch (error) {
      logger.error('avatar upload error:', error);
      // An error's own message is shown as it stands, so what `uploadFn` throws reaches the user
      // untranslated; the general text is for errors with an empty message and for values that are
      // not errors.
      showAlert(
        t('profile.avatar.uploadFailedTitle', 'Upload Failed'),
        error instanceof Error && error.message
          ? error.message
          : t('profile.avatar.uploadFailedBody', 'Could not update the photo. Please try again.'),
      );
    } finally {
      // Runs after success as well, because this component may stay mounted while hidden and would
      // otherwise reopen with its buttons locked.
      setSaving(false);
    }
  };

  // The label doubles as the accessible name. `pick` handles failures of the permission and the
  // picker itself, which is why its promise can be dropped in `onPress`.
  const sourceRow = (icon: string, label: string, source: Source) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void pick(source)}
      style={[styles.sourceRow, { borderTopColor: colors.border }]}
    >
      <Icon name={icon} size={22} color={colors.primary} />
      <Text style={[styles.sourceLabel, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );

  // The two layers are never visible together, since `phase` has one value at a time. Dismissing
  // the sheet closes the whole editor, whereas dismissing the framing card only goes back to the
  // sheet. The crop view is keyed by the photo's address, so another photo gets a fresh view with
  // its own framing.
  return (
    <>
      <BottomSheet visible={visible && phase === 'source'} onClose={onClose}>
        <Text accessibilityRole="header" style={[styles.sheetTitle, { color: colors.text }]}>
          {title ?? t('profile.avatar.title', 'Update Profile Photo')}
        </Text>
        {sourceRow('camera-outline', t('profile.avatar.takePhoto', 'Take Photo'), 'camera')}
        {sourceRow(
          'image-outline',
          t('profile.avatar.chooseFromLibrary', 'Choose from Library'),
          'library',
        )}
      </BottomSheet>
      <Modal
        visible={visible && phase === 'preview'}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={retake}
      >
        <View style={styles.dim}>
          <View style={[styles.card, { backgroundColor: colors.card }]}>
            <Text accessibilityRole="header" style={[styles.frameTitle, { color: colors.text }]}>
              {t('profile.avatar.frameTitle', 'Move and pinch to frame your photo')}
            </Text>
            {picked ? (
              <AvatarCropView
                key={picked}
                ref={cropRef}
                uri={picked}
                size={CROP_SIZE}
                borderColor={colors.primary}
                backgroundColor={colors.surfaceVariant}
                naturalWidth={pickedSize?.width}
                naturalHeight={pickedSize?.height}
              />
            ) : null}
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('profile.avatar.retake', 'Retake')}
                aria-disabled={saving}
                disabled={saving}
                onPress={retake}
                style={[
                  styles.button,
                  { borderColor: colors.border, borderWidth: 1.5, borderRadius: radius.md },
                  saving && styles.half,
                ]}
              >
                <Text style={[styles.buttonLabel, { color: colors.text }]}>
                  {t('profile.avatar.retake', 'Retake')}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('profile.avatar.save', 'Save')}
                aria-disabled={saving}
                aria-busy={saving}
                disabled={saving}
                onPress={() => void handleConfirm()}
                style={[
                  styles.button,
                  { backgroundColor: colors.primary, borderRadius: radius.md },
                ]}
              >
                {saving ? (
                  <Spinner decorative size="small" color="#FFFFFF" />
                ) : (
                  <Text style={[styles.buttonLabel, { color: '#FFFFFF' }]}>
                    {t('profile.avatar.save', 'Save')}
                  </Text>
                )}
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  sheetTitle: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  sourceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 54,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  sourceLabel: { fontSize: 16 },
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 18,
  },
  frameTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
  half: { opacity: 0.5 },
});
