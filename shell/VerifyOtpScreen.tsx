/*
 * Lets the user enter a six-character code and signs them in when they press Verify. The phone
 * number and verification id arrive as route parameters; typed or pasted text goes through
 * onChangeBox into the boxes state, whose joined text is the code. onVerify confirms that code
 * first, then logs in through the app store, and the returned user decides between completing the
 * profile and the tabs. A failure is logged and shown as a toast, with the digits left in place.
 * Resend opens after a countdown and only goes back to the previous screen.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useAppStore } from '../core/appStore';
import { verifyOtp } from '../core/auth';
import { logger } from '../core/logger';
import { useToastStore } from '../core/toastStore';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { AuthBackButton } from './AuthBackButton';
import { AuthScreenFrame } from './AuthScreenFrame';
import { NO_FOCUS_RING } from '../ui/noFocusRing';
import { verifyCodeFailureText } from './signInFailureTexts';

const CODE_LENGTH = 6;
const LAST_BOX = CODE_LENGTH - 1;
const RESEND_SECONDS = 30;

const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/**
 * A parameter can be absent, or an array when its key is repeated. Both become '', so such a
 * verification id ends in the missing-id error in onVerify.
 */
function textParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

export default function VerifyOtpScreen() {
  const { colors, radius } = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ phone?: string; verificationId?: string }>();
  const phone = textParam(params.phone);
  const verificationId = textParam(params.verificationId);
  const loginWithFirebase = useAppStore((s) => s.loginWithFirebase);
  const isAuthLoading = useAppStore((s) => s.isAuthLoading);
  const showToast = useToastStore((s) => s.showToast);

  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY_CODE);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [verifying, setVerifying] = useState(false);
  // Holds the field at the same index as its value in `boxes`; an entry is null while no field is
  // mounted there.
  const inputs = useRef<(TextInput | null)[]>([]);
  // A ref changes at once, whereas `verifying` changes only with the next render; a second press
  // in between would otherwise start another verification.
  const inFlight = useRef(false);

  useEffect(() => {
    // Refs are attached before effects run, so the first field is already there.
    inputs.current[0]?.focus();
    // The effect runs once and would always see the initial 30, so each tick works from the
    // current value. The floor of 0 matters because the interval runs until the screen unmounts.
    const timer = setInterval(() => setCountdown((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(timer);
  }, []);

  const focusBox = (index: number) => inputs.current[index]?.focus();

  // `text` is the box's whole new content, not just the added character, so more than one
  // character means that several boxes are to be filled.
  const onChangeBox = (index: number, text: string) => {
    if (text.length > 1) {
      // A paste, an autofill, or a digit typed behind the box's unselected character.
      const taken = text.slice(0, CODE_LENGTH);
      // Characters that would fall beyond the last box are dropped.
      setBoxes((current) =>
        current.map((value, box) =>
          box >= index && box - index < taken.length ? taken[box - index] : value,
        ),
      );
      // Moves to the box after the last one filled: '123' pasted at index 1 fills 1 to 3 and
      // focuses 4, while '123456' there would give 7 and is held to 5.
      focusBox(Math.min(index + taken.length, LAST_BOX));
      return;
    }
    setBoxes((current) => current.map((value, box) => (box === index ? text : value)));
    // An emptied box keeps the focus, so the user can type the replacement there.
    if (text !== '' && index < LAST_BOX) focusBox(index + 1);
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The key event comes before the text change, so a box whose character is just being deleted
    // still counts as filled here and the focus stays.
    if (event.nativeEvent.key === 'Backspace' && boxes[index] === '' && index > 0) {
      focusBox(index - 1);
    }
  };

  // Empty boxes add nothing and a box never holds more than one character, so a length of six
  // means that all are filled.
  const code = boxes.join('');
  // isAuthLoading belongs to the whole app, so the button also waits for a sign-in started
  // elsewhere.
  const busy = verifying || isAuthLoading;

  const onVerify = async () => {
    if (code.length !== CODE_LENGTH || inFlight.current) return;
    inFlight.current = true;
    setVerifying(true);
    try {
      // Thrown inside the try so that it takes the same path as other failures; it carries no
      // code, which leads to the general toast.
      if (!verificationId) throw new Error('Missing verification ID. Please start again.');
      await verifyOtp(verificationId, code);
      // Receives neither the code nor the id, so it relies on the sign-in that verifyOtp has just
      // completed; the two can't change places.
      const { isNew, user } = await loginWithFirebase();
      // A name made only of blanks, such as '   ', counts as missing.
      const hasName = typeof user.name === 'string' && user.name.trim() !== '';
      // Replaces the entry, so going back doesn't return to a code that has been used.
      router.replace(isNew || !hasName ? '/(auth)/complete-profile' : '/(tabs)');
    } catch (error) {
      logger.error('OTP verification error:', error);
      // Anything can be thrown, null included, so the code is read optionally and passed on as
      // unknown.
      showToast(verifyCodeFailureText((error as { code?: unknown } | null)?.code), 'error');
    } finally {
      // Runs on failure as well; without it the guard at the top would ignore every later press.
      inFlight.current = false;
      setVerifying(false);
    }
  };

  return (
    <AuthScreenFrame contentStyle={styles.content}>
      <AuthBackButton label={t('common.back')} />
      <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
        <Icon name="message-lock-outline" size={32} color={colors.primary} />
      </View>
      <Text variant="h1" accessibilityRole="header" style={{ color: colors.text }}>
        {t('auth.verifyOtp')}
      </Text>
      <Text variant="body" style={[styles.lead, { color: colors.textSecondary }]}>
        {t('auth.enterOtp')}
      </Text>
      <Text variant="bodyMedium" style={{ color: colors.primary }}>
        {phone}
      </Text>
      <View style={styles.boxes}>
        {boxes.map((value, index) => (
          <TextInput
            // The boxes keep their order; the index is their identity.
            key={index}
            ref={(input) => {
              // This function is new on each render, so React calls it with null and then with the
              // field again before any handler can use the entry.
              inputs.current[index] = input;
            }}
            accessibilityLabel={`${index + 1} / ${CODE_LENGTH}`}
            value={value}
            onChangeText={(text) => onChangeBox(index, text)}
            onKeyPress={(event) => onKeyPress(index, event)}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
            selectTextOnFocus
            maxLength={CODE_LENGTH}
            editable={!verifying}
            style={[
              styles.box,
              NO_FOCUS_RING,
              { borderRadius: radius.lg, color: colors.text },
              value !== ''
                ? {
                    borderWidth: 1.5,
                    borderColor: colors.primary,
                    backgroundColor: `${colors.primary}08`,
                  }
                : {
                    borderWidth: 1,
                    borderColor: colors.inputBorder,
                    backgroundColor: colors.inputBackground,
                  },
            ]}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        aria-disabled={countdown > 0}
        disabled={countdown > 0}
        onPress={() => router.back()}
        style={styles.resend}
      >
        {countdown > 0 ? (
          <Text variant="smallMedium" style={{ color: colors.textTertiary }}>
            {t('auth.resendIn', { seconds: countdown })}
          </Text>
        ) : (
          <Text variant="smallMedium" style={{ color: colors.primary }}>
            {t('auth.resendOtp')}
          </Text>
        )}
      </Pressable>
      <Button
        title={t('auth.verifyOtp')}
        fullWidth
        size="lg"
        disabled={code.length !== CODE_LENGTH || busy}
        loading={busy}
        onPress={onVerify}
      />
    </AuthScreenFrame>
  );
}

/**
 * Holds what doesn't depend on the theme; colours and the box radius are added at render.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 12 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  lead: { marginTop: 8 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginTop: 32 },
  box: {
    flex: 1,
    // A browser's text field is as wide as its text by default and would not shrink to share the row.
    minWidth: 0,
    maxWidth: 56,
    height: 60,
    textAlign: 'center',
    fontSize: 24,
    fontFamily: 'Outfit-SemiBold',
    padding: 0,
  },
  resend: { alignSelf: 'center', paddingVertical: 20 },
});
