// Hermes on Android ships no Intl.PluralRules; without it i18next falls back to a rule that knows only
// "one" and "other", and every Russian count would read as "other". Install the polyfill only where
// the engine's own rules are missing or do not cover the app's languages.
import PolyfillPluralRules from 'intl-pluralrules/plural-rules';

const APP_LOCALES = ['en', 'ru'];

export function hasNativePluralRules(): boolean {
  const native = (globalThis as { Intl?: typeof Intl }).Intl?.PluralRules;
  return (
    typeof native === 'function' &&
    typeof native.supportedLocalesOf === 'function' &&
    native.supportedLocalesOf(APP_LOCALES).length === APP_LOCALES.length
  );
}

export function ensurePluralRules(): void {
  if (hasNativePluralRules()) return;
  const scope = globalThis as { Intl?: object };
  if (!scope.Intl) {
    scope.Intl = {};
  }
  Object.defineProperty(scope.Intl, 'PluralRules', {
    value: PolyfillPluralRules,
    writable: true,
    configurable: true,
  });
}

ensurePluralRules();
