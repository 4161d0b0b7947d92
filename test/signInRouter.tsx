// The onboarding and sign-in groups with their real screens, and a stand-in for the tabs, under the
// router's test renderer with the app's providers.
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AuthLayout from '../shell/AuthLayout';
import CompleteProfileScreen from '../shell/CompleteProfileScreen';
import LanguageSetupScreen from '../shell/LanguageSetupScreen';
import LoginScreen from '../shell/LoginScreen';
import OnboardingLayout from '../shell/OnboardingLayout';
import OnboardingScreen from '../shell/OnboardingScreen';
import VerifyOtpScreen from '../shell/VerifyOtpScreen';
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
