/*
 * Takes a phone number, asks for a sign-in code and opens the screen where that code is entered.
 * The chosen country supplies the dial code, and the typed text is appended to it unchanged.
 * Sending passes through one handler that refuses short input, blocks a second request while one
 * is running, and turns a failure into a log entry and a toast. The country picker and the legal
 * links hang off the same screen, but only the picker feeds back into the number.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { sendOtp } from '../core/auth';
import { openLegalPage, type LegalPage } from '../core/legalPages';
import { logger } from '../core/logger';
import { useToastStore } from '../core/toastStore';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useColors, useTheme } from '../ui/ThemeProvider';
import { AuthScreenFrame } from './AuthScreenFrame';
import { COUNTRIES, type Country } from './countries';
import { CountryPickerModal } from './CountryPickerModal';
import { LanguageToggle } from './LanguageToggle';
import { NO_FOCUS_RING } from '../ui/noFocusRing';
import { QOLogoMark } from './QOLogoMark';
import { failureMessage, sendCodeFailureText } from './signInFailureTexts';

/**
 * Sizes both the mark and the box around it in the styles, so the two stay equal.
 */
const LOGO_SIZE = 64;

/** Characters as typed, blanks and signs included. */
const MIN_PHONE_LENGTH = 10;

export default function LoginScreen() {
  const { colors, radius } = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const showToast = useToastStore((s) => s.showToast);
  const [phone, setPhone] = useState('');
  // The first entry of `COUNTRIES` is the default, so reordering that list changes which country a
  // new user sees.
  const [country, setCountry] = useState<Country>(COUNTRIES[0]);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [sending, setSending] = useState(false);
  // The disabled button can still take a second tap before it redraws.
  const inFlight = useRef(false);

  // Nothing is sent until both early exits are passed. A number that is too short returns before
  // the guard is set, so the user can correct it and press again straight away.
  const onSend = async () => {
    // A ref changes at once, whereas `sending` keeps its old value in this closure until the next
    // render. Testing `sending` here would let a quick second tap through.
    if (inFlight.current) return;
    if (phone.length < MIN_PHONE_LENGTH) {
      showToast('Please enter a valid phone number', 'error');
      return;
    }
    inFlight.current = true;
    setSending(true);
    // With Russia chosen, "912 345-67" becomes "+7912 345-67": blanks, dashes and even a typed
    // plus sign are kept.
    const number = `+${country.dial}${phone}`;
    try {
      const verificationId = await sendOtp(number);
      // Pushed, not replaced, so that Back returns to this screen with the number and country
      // still filled in. `phone` carries the full number with its dial code.
      router.push({ pathname: '/(auth)/verify-otp', params: { phone: number, verificationId } });
    } catch (error) {
      // Reduces whatever was thrown to text, because a rejection need not be an `Error`. The same
      // text is logged as it is and used to choose the toast, so a change in its wording can
      // change what the user sees.
      const message = failureMessage(error);
      logger.error('Send OTP error:', message);
      showToast(sendCodeFailureText(message), 'error');
    } finally {
      // Runs after success as well as failure. This screen stays mounted under the code screen, so
      // without the reset the button would still be blocked when the user comes back.
      inFlight.current = false;
      setSending(false);
    }
  };

  // Choosing closes the picker, while `onClose` only hides it and leaves the country alone.
  const onSelectCountry = (next: Country) => {
    setCountry(next);
    setPickerVisible(false);
  };

  // The picker is rendered all the time and switched by `visible`. Rendering it only while open
  // would discard its state, including a search the user expects to find again. It receives the
  // country's code rather than its dial code, because several countries share one.
  return (
    <AuthScreenFrame>
      <View style={styles.header}>
        <LanguageToggle />
      </View>
      <View style={styles.middle}>
        <View style={styles.hero}>
          <View style={styles.logo}>
            <QOLogoMark size={LOGO_SIZE} animate={false} />
          </View>
          <Text
            variant="h1"
            accessibilityRole="header"
            style={[styles.title, { color: colors.text }]}
          >
            {t('auth.welcomeBack')}
          </Text>
          <Text variant="body" style={[styles.subtitle, { color: colors.textSecondary }]}>
            {t('auth.enterPhone')}
          </Text>
        </View>
        <Text variant="smallMedium" style={[styles.label, { color: colors.text }]}>
          {t('auth.mobileNumber')}
        </Text>
        <View
          style={[
            styles.phoneRow,
            {
              borderColor: colors.inputBorder,
              backgroundColor: colors.inputBackground,
              borderRadius: radius.lg,
            },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${country.name} +${country.dial}`}
            onPress={() => setPickerVisible(true)}
            style={styles.countryButton}
          >
            <Text style={styles.flag}>{country.flag}</Text>
            <Text variant="bodyMedium" style={{ color: colors.text }}>
              +{country.dial}
            </Text>
            <Icon name="chevron-down" size={18} color={colors.textSecondary} />
          </Pressable>
          <View style={[styles.divider, { backgroundColor: colors.inputBorder }]} />
          <TextInput
            accessibilityLabel={t('auth.mobileNumber')}
            value={phone}
            onChangeText={setPhone}
            placeholder="000 000-00-00"
            placeholderTextColor={colors.textTertiary}
            keyboardType="phone-pad"
            autoComplete="tel"
            style={[styles.phoneField, NO_FOCUS_RING, { color: colors.text }]}
          />
        </View>
        <Button
          title={t('auth.sendOtp')}
          fullWidth
          size="lg"
          disabled={sending}
          loading={sending}
          onPress={onSend}
          style={styles.send}
        />
      </View>
      <Text variant="small" style={[styles.footer, { color: colors.textSecondary }]}>
        {t('auth.termsText')} <LegalLink page="terms" label={t('auth.termsLink')} />
        {'\n'}
        {t('auth.and')} <LegalLink page="privacy" label={t('auth.privacyLink')} />.
      </Text>
      <CountryPickerModal
        visible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        onSelect={onSelectCountry}
        selectedCode={country.code}
        colors={colors}
        radius={radius}
      />
    </AuthScreenFrame>
  );
}

/**
 * A `Text` rather than a `Pressable`, so the link flows and wraps within the sentence around it.
 */
function LegalLink({ page, label }: { page: LegalPage; label: string }) {
  const colors = useColors();
  return (
    <Text
      variant="small"
      accessibilityRole="link"
      onPress={() => openLegalPage(page)}
      // Underlined, so the link stands apart from the sentence by more than its colour.
      style={{ color: colors.primary, textDecorationLine: 'underline' }}
    >
      {label}
    </Text>
  );
}

/**
 * `minWidth: 0` lets the phone field shrink in the browser, where an input's natural width could
 * otherwise push it out of the row. The country button and the divider stretch to the row's
 * height, so the whole left part can be pressed.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 12 },
  middle: { flex: 1, justifyContent: 'center', paddingVertical: 24 },
  hero: { alignItems: 'center', marginBottom: 36 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, textAlign: 'center' },
  subtitle: { marginTop: 8, textAlign: 'center' },
  label: { marginBottom: 8 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, minHeight: 58 },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    alignSelf: 'stretch',
  },
  flag: { fontSize: 22, lineHeight: 28 },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 12 },
  phoneField: {
    flex: 1,
    minWidth: 0,
    fontSize: 17,
    fontFamily: 'Outfit-Regular',
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  send: { marginTop: 20 },
  footer: { textAlign: 'center', lineHeight: 22 },
});
