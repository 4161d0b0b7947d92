/**
 * Tells whether the engine's plural rules cover both app languages, and can put other rules in
 * their place on the global Intl.
 */
const APP_LOCALES = ['en', 'ru'];

/** Whether the engine's own plural rules exist and cover the app's languages. */
export function hasNativePluralRules(): boolean {
  const native = (globalThis as { Intl?: typeof Intl }).Intl?.PluralRules;
  return (
    typeof native === 'function' &&
    typeof native.supportedLocalesOf === 'function' &&
    native.supportedLocalesOf(APP_LOCALES).length === APP_LOCALES.length
  );
}

export function installPluralRules(rules: unknown): void {
  const scope = globalThis as { Intl?: object };
  if (!scope.Intl) {
    scope.Intl = {};
  }
  // Writable and configurable, so the rules can be replaced again later.
  Object.defineProperty(scope.Intl, 'PluralRules', {
    value: rules,
    writable: true,
    configurable: true,
  });
}
