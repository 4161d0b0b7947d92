// Route maps for the router's test renderer around the tab group: each screen only says its name
// ("home screen"), and the root stands on a device with a bottom inset of `BOTTOM_INSET`.
import { Stack } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { DeviceInsets } from './renderWithProviders';

export const BOTTOM_INSET = 24;

/** A screen that draws "{name} screen". */
export function namedScreen(name: string) {
  return function NamedScreen() {
    return <Text>{name} screen</Text>;
  };
}

function RootStack() {
  return (
    <DeviceInsets insets={{ bottom: BOTTOM_INSET }}>
      <Stack screenOptions={{ headerShown: false }} />
    </DeviceInsets>
  );
}

/** The seven routes of the group under `layout`, and `more` routes beside the group. */
export function tabGroupRoutes(
  layout: ComponentType,
  more: Record<string, ComponentType> = {},
): Record<string, ComponentType> {
  return {
    _layout: RootStack,
    '(tabs)/_layout': layout,
    '(tabs)/index': namedScreen('home'),
    '(tabs)/catalog': namedScreen('catalog'),
    '(tabs)/chat': namedScreen('chat list'),
    '(tabs)/requests': namedScreen('requests'),
    '(tabs)/orders': namedScreen('orders'),
    '(tabs)/profile': namedScreen('profile'),
    '(tabs)/cart': namedScreen('cart'),
    ...more,
  };
}
