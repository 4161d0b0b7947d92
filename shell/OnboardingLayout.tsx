/*
 * Stacks the language choice and the slides without a header bar.
 */
import { Stack } from 'expo-router';

export default function OnboardingLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="language" />
      <Stack.Screen name="index" />
    </Stack>
  );
}
