// The onboarding and sign-in groups with their real screens, and a stand-in for the tabs, under the
// router's test renderer with the app's providers; and the signed-out first run each test starts from.
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAppStore } from '../core/appStore';
import i18n from '../core/i18n';
import { providePhoneVerifier } from '../core/phoneVerifier';
import { useToastStore } from '../core/toastStore';

import AuthLayout from '../shell/AuthLayout';
import CompleteProfileScreen from '../shell/CompleteProfileScreen';
import LanguageSetupScreen from '../shell/LanguageSetupScreen';
import LoginScreen from '../shell/LoginScreen';
import OnboardingLayout from '../shell/OnboardingLayout';
import OnboardingScreen from '../shell/OnboardingScreen';
import VerifyOtpScreen from '../shell/VerifyOtpScreen';
import { firebaseAuthFake } from './fakes/firebaseAuth';
import { providersWrapper } from './renderWithProviders';

export const TABS_STAND_IN_TEXT = 'the tabs';

function TabsStandIn() {
  return <Text>{TABS_STAND_IN_TEXT}</Text>;
}

export function renderSignInRouter(initialUrl: string) {
  return renderRouter(
    {
      '(onboarding)/_layout': OnboardingLayout,
      '(onboarding)/language': LanguageSetupScreen,
      '(onboarding)/index': OnboardingScreen,
      '(auth)/_layout': AuthLayout,
      '(auth)/login': LoginScreen,
      '(auth)/verify-otp': VerifyOtpScreen,
      '(auth)/complete-profile': CompleteProfileScreen,
      '(tabs)/index': TabsStandIn,
    },
    { initialUrl, wrapper: providersWrapper() },
  );
}

/**
 * Before each test: signed out, onboarding not done, English, no toast, Firebase's fake emptied and
 * a code request verifier in place (the phone build's screen registers one).
 */
export function setUpSignInTests() {
  beforeEach(async () => {
    firebaseAuthFake.reset();
    providePhoneVerifier(() => ({ type: 'recaptcha', verify: async () => 'ok' }));
    useToastStore.getState().hideToast();
    await useAppStore.persist.rehydrate();
    useAppStore.setState(useAppStore.getInitialState());
    await i18n.changeLanguage('en');
  });
  afterEach(() => providePhoneVerifier(null));
  afterAll(() => i18n.changeLanguage('en'));
}
