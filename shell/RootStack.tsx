/*
 * Turns a table of route names and presentations into the screens of the root navigator, in table
 * order and with the stack's own headers hidden by default.
 */
import { Stack } from 'expo-router';

type Presentation = 'card' | 'modal' | undefined;

// The screens the root stack declares, in order; routes not named here ("blocked-accounts",
// "request-product") still open, with the stack's default options.
export const ROOT_SCREENS: readonly (readonly [name: string, presentation: Presentation])[] = [
  ['(onboarding)', undefined],
  ['(auth)', undefined],
  ['(tabs)', undefined],
  ['product/[id]', 'card'],
  ['search', 'card'],
  ['storage', 'card'],
  ['category/[id]', 'card'],
  ['collection/[id]', 'card'],
  ['seller/[id]', 'card'],
  ['checkout', 'card'],
  ['order-confirmation', 'card'],
  ['order/[id]', 'card'],
  ['chat/[id]', 'card'],
  ['seller-product/[id]', 'card'],
  ['seller-products', 'card'],
  ['seller-order/[id]', 'card'],
  ['seller-analytics', 'card'],
  ['demand-board', 'card'],
  ['request/[id]', 'card'],
  ['user/[id]', 'card'],
  ['reviews/[productId]', 'card'],
  ['write-review/[productId]', 'card'],
  ['scan', 'modal'],
  ['s/[id]', 'card'],
  ['p/[id]', 'card'],
];

/**
 * A row whose presentation is undefined, such as "(tabs)", gets empty options and keeps the
 * stack's default, while "scan" gets { presentation: 'modal' }. The route name doubles as the
 * React key, so names must stay unique in the table.
 */
export function RootStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {ROOT_SCREENS.map(([name, presentation]) => (
        <Stack.Screen key={name} name={name} options={presentation ? { presentation } : {}} />
      ))}
    </Stack>
  );
}
