/*
 * Asks a signed-in user for a name and an optional e-mail before the tabs open. The fields start
 * from the session in the app store and then live in local state. Continue sends the trimmed
 * values to the backend, stores the profile it returns as the session, and replaces this screen
 * with the tabs. When the save fails, the screen, the typed text and the session stay as they were
 * and a toast tells the user.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { updateMyProfile } from '../core/accountApi';
import { useAppStore } from '../core/appStore';
import { logger } from '../core/logger';
import { useToastStore } from '../core/toastStore';
import { isServerUser } from '../core/userProfile';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { AuthBackButton } from './AuthBackButton';
import { AuthScreenFrame } from './AuthScreenFrame';
import { NO_FOCUS_RING } from '../ui/noFocusRing';

const MIN_NAME_LENGTH = 2;

/**
 * Array.from counts code points, not UTF-16 units: a single emoji such as '😀' has length 2 but
 * counts as 1 and is refused, while '  Al ' trims to 2 and passes.
 */
function isValidProfileName(name: string): boolean {
  return Array.from(name.trim()).length >= MIN_NAME_LENGTH;
}

export default function CompleteProfileScreen() {
  const { colors, radius } = useTheme();
  const router = useRouter();
  const showToast = useToastStore((s) => s.showToast);
  const setAuthState = useAppStore((s) => s.setAuthState);
  // Filled once from the session; later profile changes do not overwrite what is being typed.
  const [name, setName] = useState(() => useAppStore.getState().user?.name ?? '');
  // A missing value becomes '', which keeps the input controlled from the first render.
  const [email, setEmail] = useState(() => useAppStore.getState().user?.email ?? '');
  const [saving, setSaving] = useState(false);
  // `saving` changes only with the next render, so two quick presses could both see it as false.
  // The ref changes at once and stops the second request.
  const inFlight = useRef(false);
  const nameValid = isValidProfileName(name);

  const onContinue = async () => {
    // The button is disabled for such a name as well; this check keeps the handler correct on its
    // own.
    if (!nameValid) {
      showToast('Name is required (minimum 2 characters).', 'error');
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    try {
      // A field with nothing but spaces trims to '', and then the request has no email key at all
      // instead of an empty one.
      const trimmedEmail = email.trim();
      const user = await updateMyProfile({
        name: name.trim(),
        ...(trimmedEmail !== '' ? { email: trimmedEmail } : {}),
      });
      // A reply without a usable profile would leave the session signed in with no user.
      if (!isServerUser(user)) throw new Error('The backend did not return the saved profile.');
      // The session is stored before navigating, so the tabs open with the saved profile already
      // in place.
      setAuthState(true, user);
      router.replace('/(tabs)');
    } catch (error) {
      // Reached by a failed request and by the unusable reply thrown above; both show the same
      // toast.
      logger.debug('CompleteProfile: save failed:', error);
      showToast('Could not save profile. Please try again.', 'error');
    } finally {
      // Runs after success and failure alike. Without it a failed save would leave the ref set,
      // and every later press would return early.
      inFlight.current = false;
      setSaving(false);
    }
  };

  // Shared by both inputs and spread last, so these values win over props of the same name.
  // Locking the fields during a save keeps the shown text equal to what was sent.
  const fieldProps = {
    placeholderTextColor: colors.textTertiary,
    editable: !saving,
    style: [
      styles.field,
      NO_FOCUS_RING,
      {
        color: colors.text,
        borderColor: colors.inputBorder,
        backgroundColor: colors.inputBackground,
        borderRadius: radius.lg,
      },
    ],
  };

  return (
    <AuthScreenFrame contentStyle={styles.content}>
      {/* Signed in already: any screen of sign-in would hand the user on to the tabs. */}
      <AuthBackButton label="Go back" fallback="/(tabs)" />
      <Text variant="h1" accessibilityRole="header" style={{ color: colors.text }}>
        Complete your profile
      </Text>
      <Text variant="body" style={[styles.lead, { color: colors.textSecondary }]}>
        Name is required for account setup. Email is optional.
      </Text>
      <View style={styles.fields}>
        <TextInput
          accessibilityLabel="Your name *"
          value={name}
          onChangeText={setName}
          placeholder="Your name *"
          autoCapitalize="words"
          autoComplete="name"
          {...fieldProps}
        />
        <TextInput
          accessibilityLabel="Email (optional)"
          value={email}
          onChangeText={setEmail}
          placeholder="Email (optional)"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          {...fieldProps}
        />
      </View>
      <Button
        title="Continue"
        fullWidth
        size="lg"
        disabled={!nameValid || saving}
        loading={saving}
        onPress={onContinue}
      />
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12 },
  lead: { marginTop: 8 },
  fields: { gap: 14, marginTop: 32, marginBottom: 24 },
  field: {
    borderWidth: 1,
    minHeight: 56,
    paddingHorizontal: 16,
    fontSize: 16,
    fontFamily: 'Outfit-Regular',
  },
});
