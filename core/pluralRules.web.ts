// Browsers ship Intl.PluralRules, so the polyfill loads only in one whose rules are missing or do not
// cover the app's languages. A table other than English waits for them, since i18next keeps the rule
// it first finds for a language.
import { logger } from './logger';
import { hasNativePluralRules, installPluralRules } from './pluralRulesSupport';

export { hasNativePluralRules };

export function ensurePluralRules(): Promise<void> {
  if (hasNativePluralRules()) return Promise.resolve();
  return import('intl-pluralrules/plural-rules').then(
    (polyfill) => installPluralRules(polyfill.default),
    (error: unknown) => logger.warn('[i18n] could not load the plural rules:', error),
  );
}

/** Settled once the rules are in (or failed to load, and the fallback rule stays). */
export const pluralRulesReady: Promise<void> = ensurePluralRules();
