/*
 * Collects a product request and sends it to the backend. The entries live in this component's
 * state, and checkRequestForm derives from them whether the form may be sent and which errors and
 * counters show. On submit, requestInputOf turns the entries, the urgency and the photo into the
 * input of createProductRequest. Success raises an alert whose button leads back to the previous
 * screen; failure raises one that leaves the entries in place for another try.
 */
import * as Haptics from 'expo-haptics';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../core/logger';
import { routeParamText } from '../core/routeParam';
import { KeyboardScroll } from '../shell/KeyboardScroll';
import { ensurePermission } from '../shell/permissions';
import { showAlert } from '../ui/alert';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import type { RequestUrgency } from './productRequest';
import { createProductRequest } from './requestApi';
import {
  checkRequestForm,
  DEFAULT_URGENCY,
  digitsOnly,
  quantityAfterBlur,
  REQUEST_FORM_LIMITS,
  requestInputOf,
  submitFailureText,
} from './requestFormRules';
import {
  BudgetField,
  DetailsField,
  FieldLabel,
  NameField,
  PhotoPicker,
  QuantityStepper,
  UrgencyChips,
  type FocusedField,
} from './RequestFormFields';

export default function RequestProductScreen() {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams();
  // The prefill is read on the first render only, so a later change of the route's parameters does
  // not overwrite what the user has typed.
  const [name, setName] = useState(() => routeParamText(params.prefill) ?? '');
  // Becomes true when the name field is first left and stays true, so a name error can wait until
  // the user has finished a first try.
  const [nameTouched, setNameTouched] = useState(false);
  const [urgency, setUrgency] = useState<RequestUrgency>(DEFAULT_URGENCY);
  // Quantity and budget are kept as text, not numbers, so that a field can stand empty or half
  // typed while it is being edited.
  const [quantity, setQuantity] = useState('1');
  const [budget, setBudget] = useState('');
  const [details, setDetails] = useState('');
  // The local address of the picked photo. Nothing is uploaded until submit, so removing the photo
  // only sets this to null.
  const [photo, setPhoto] = useState<string | null>(null);
  // One value for all the fields, so at most one of them can be drawn as focused.
  const [focused, setFocused] = useState<FocusedField>(null);
  // Drives the button's loading look. State changes only with the next render, which is why the
  // guard against a double send is the ref below.
  const [submitting, setSubmitting] = useState(false);
  // Set before the first await, so a second press in the same frame finds it.
  const inFlight = useRef(false);

  // Rebuilt on each render and handed to requestInputOf, while the memo below lists the fields one
  // by one: this object is new each time and would defeat it as a dependency.
  const values = { name, nameTouched, quantity, budget, details };
  const check = useMemo(
    () => checkRequestForm({ name, nameTouched, quantity, budget, details }),
    [name, nameTouched, quantity, budget, details],
  );

  // Asks for the matching permission, opens the camera or the gallery and stores the address of
  // the result. Refusal, cancelling and failure all leave the current photo as it was.
  const pickFrom = async (picker: 'camera' | 'library') => {
    try {
      // Awaited before the launch, so the picker opens only once access is granted. The gallery
      // choice 'library' goes by the name 'photos' here.
      const granted = await ensurePermission(picker === 'camera' ? 'camera' : 'photos');
      if (!granted) return;
      const options = { quality: REQUEST_FORM_LIMITS.pictureQuality };
      // Both ways share the quality setting; the gallery is also limited to images and skips the
      // editing step.
      const result =
        picker === 'camera'
          ? await launchCameraAsync(options)
          : await launchImageLibraryAsync({
              ...options,
              mediaTypes: ['images'],
              allowsEditing: false,
            });
      // A cancelled pick, a missing list and an empty one all end as undefined, and the check
      // below then keeps the earlier photo.
      const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
      if (uri) setPhoto(uri);
    } catch (error) {
      // A failed pick is logged without an alert. The photo is optional, so the form can still be
      // sent.
      logger.error('request photo pick failed:', error);
    }
  };

  const choosePhoto = () =>
    showAlert(t('requests.photoLabel'), undefined, [
      { text: t('requests.takePhoto'), onPress: () => void pickFrom('camera') },
      { text: t('requests.chooseFromGallery'), onPress: () => void pickFrom('library') },
      { text: t('common.cancel'), style: 'cancel' },
    ]);

  // Checks, sends and reports. The values and the check come from the same render, so what is sent
  // is what was found valid.
  const submit = async () => {
    // The ref closes the gap before the loading state is drawn: of two quick presses, the second
    // finds true here and returns without a second POST.
    if (!check.formValid || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await createProductRequest(requestInputOf(values, urgency, photo));
      // Not awaited, so the alert does not wait for the vibration.
      void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
      showAlert(t('requests.submittedTitle'), t('requests.submittedBody'), [
        { text: 'OK', onPress: () => router.back() },
      ]);
    } catch (error) {
      logger.error('createProductRequest failed:', error);
      // The error itself goes to submitFailureText, which can tell the daily limit (status 429)
      // from other failures. No entry is reset here.
      showAlert(t('common.error'), submitFailureText(error, t));
    } finally {
      // Runs after success and failure alike. If the ref stayed true, each later press would
      // return at the guard and a failed request could not be retried.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader title={t('requests.newTitle')} showBack />
      <KeyboardScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View
          style={[
            styles.intro,
            { backgroundColor: colors.primaryContainer, borderRadius: radius.lg },
          ]}
        >
          <Icon name="store-search-outline" size={22} color={colors.primary} />
          <Text variant="small" style={[styles.introText, { color: colors.text }]}>
            {t('requests.intro')}
          </Text>
        </View>

        <NameField
          value={name}
          onChange={setName}
          focused={focused === 'name'}
          errorShown={check.nameErrorShown}
          onFocus={() => setFocused('name')}
          onBlur={() => {
            setFocused(null);
            // Set on blur even when nothing was typed, so passing through an empty name field
            // counts as a try.
            setNameTouched(true);
          }}
        />

        <View style={styles.block}>
          <FieldLabel text={t('requests.urgencyLabel')} />
          <UrgencyChips
            value={urgency}
            onChange={(next) => {
              // The feedback is started and left to run; the choice takes effect without waiting
              // for it.
              void Haptics.selectionAsync();
              setUrgency(next);
            }}
          />
        </View>

        <View style={styles.pair}>
          <View style={styles.half}>
            <FieldLabel text={t('requests.quantityLabel')} />
            <QuantityStepper
              value={quantity}
              focused={focused === 'quantity'}
              onChange={(text) => setQuantity(digitsOnly(text))}
              onStep={(next) => {
                void Haptics.selectionAsync();
                // A stepped value comes from the stepper rather than the keyboard, so it skips
                // digitsOnly.
                setQuantity(next);
              }}
              onFocus={() => setFocused('quantity')}
              onBlur={() => {
                setFocused(null);
                // The update function receives the newest text, even if the last keystroke has not
                // been rendered when the blur arrives. A quantity out of range, such as '100001',
                // turns into '1' here.
                setQuantity((current) => quantityAfterBlur(current));
              }}
            />
          </View>
          <View style={styles.half}>
            <FieldLabel text={t('requests.budgetLabel')} optional />
            <BudgetField
              value={budget}
              focused={focused === 'budget'}
              invalid={check.budgetGiven && !check.budgetValid}
              tooHigh={check.budgetTooHigh}
              onChange={(text) => setBudget(digitsOnly(text))}
              onFocus={() => setFocused('budget')}
              onBlur={() => setFocused(null)}
            />
          </View>
        </View>

        <View style={styles.block}>
          <FieldLabel text={t('requests.detailsLabel')} optional />
          <DetailsField
            value={details}
            focused={focused === 'details'}
            counterShown={check.detailsCounterShown}
            onChange={setDetails}
            onFocus={() => setFocused('details')}
            onBlur={() => setFocused(null)}
          />
        </View>

        <View style={styles.block}>
          <FieldLabel text={t('requests.photoLabel')} optional />
          <PhotoPicker uri={photo} onPick={choosePhoto} onRemove={() => setPhoto(null)} />
        </View>
      </KeyboardScroll>
      <View
        style={[
          styles.footer,
          {
            borderTopColor: colors.border,
            backgroundColor: colors.background,
            paddingBottom: 12 + insets.bottom,
          },
        ]}
      >
        <Button
          title={t('requests.submit')}
          fullWidth
          disabled={!check.formValid}
          loading={submitting}
          onPress={() => void submit()}
        />
        <Text variant="caption" style={[styles.note, { color: colors.textTertiary }]}>
          {t('requests.visibilityNote')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 18, paddingBottom: 32 },
  intro: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  introText: { flex: 1 },
  block: { gap: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 8 },
  footer: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  note: { textAlign: 'center' },
});
