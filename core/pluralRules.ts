// Hermes on Android ships no Intl.PluralRules; without it i18next falls back to a rule that knows only
// "one" and "other", and every Russian count would read as "other". Install the polyfill only where
// the engine's own rules are missing or do not cover the app's languages.
import PolyfillPluralRules from 'intl-pluralrules/plural-rules';

import { hasNativePluralRules, installPluralRules } from './pluralRulesSupport';

export { hasNativePluralRules };

export function ensurePluralRules(): void {
  if (hasNativePluralRules()) return;
  installPluralRules(PolyfillPluralRules);
}

ensurePluralRules();

/** Settled once the rules are in; here they always are. */
export const pluralRulesReady: Promise<void> = Promise.resolve();
