/*
 * Checks the redirect table as plain data, with no router: each row gives a stored state, the
 * route segments the user stands on and the expected target, where null means stay. The rows
 * follow the order in which redirectFor decides, from finished onboarding through the seller
 * screens to a first start with no language. A new kind of gate needs rows on both sides of its
 * condition.
 */
import { redirectFor, type GateState } from './redirectGate';

/**
 * The seller flag defaults to false, so a row speaks for a selling role only when it passes the
 * fourth argument.
 */
const state = (
  hasCompletedOnboarding: boolean,
  hasChosenLanguage: boolean,
  isAuthenticated: boolean,
  canSell = false,
): GateState => ({ hasCompletedOnboarding, hasChosenLanguage, isAuthenticated, canSell });

describe('redirectFor', () => {
  // Signed out wins over the seller rule: ['seller-analytics'] with canSell true still goes to
  // login. ['seller', '[id]'] stays open without canSell because the group name must match a
  // seller route in full.
  it.each([
    // onboarding done, signed out
    [state(true, true, false), ['(tabs)'], '/(auth)/login'],
    [state(true, false, false), ['product', '[id]'], '/(auth)/login'],
    [state(true, true, false), ['(onboarding)', 'language'], '/(auth)/login'],
    [state(true, true, false), ['(auth)', 'login'], null],
    [state(true, true, false), ['(auth)', 'complete-profile'], null],
    // onboarding done, signed in
    [state(true, true, true), ['(onboarding)'], '/(tabs)'],
    [state(true, true, true), ['(onboarding)', 'language'], '/(tabs)'],
    [state(true, true, true), ['(auth)', 'login'], '/(tabs)'],
    [state(true, true, true), ['(auth)', 'verify-otp'], '/(tabs)'],
    [state(true, true, true), ['(auth)', 'complete-profile'], null],
    [state(true, true, true), ['(tabs)', 'chat'], null],
    [state(true, true, true), ['scan'], null],
    // the store owner's screens, by whether the role may sell
    [state(true, true, true), ['seller-analytics'], '/(tabs)'],
    [state(true, true, true), ['seller-products'], '/(tabs)'],
    [state(true, true, true), ['seller-product', '[id]'], '/(tabs)'],
    [state(true, true, true, true), ['seller-analytics'], null],
    [state(true, true, true, true), ['seller-product', '[id]'], null],
    [state(true, true, true), ['seller', '[id]'], null],
    [state(true, true, false, true), ['seller-analytics'], '/(auth)/login'],
    // onboarding not done, language chosen
    [state(false, true, false), ['(tabs)'], '/(onboarding)'],
    [state(false, true, true), ['(auth)', 'login'], '/(onboarding)'],
    [state(false, true, false), ['(onboarding)'], null],
    [state(false, true, true), ['(onboarding)', 'language'], null],
    // no language yet
    [state(false, false, false), ['(onboarding)'], '/(onboarding)/language'],
    [state(false, false, true), ['(tabs)'], '/(onboarding)/language'],
    [state(false, false, false), ['(auth)', 'language'], '/(onboarding)/language'],
    [state(false, false, false), ['(onboarding)', 'language'], null],
  ])('%j on %j goes to %s', (gate, segments, target) => {
    expect(redirectFor(gate, segments)).toBe(target);
  });
});
