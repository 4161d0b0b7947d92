// Hermes has no Intl.PluralRules, so each case loads the translation set-up afresh on an engine
// stripped of the native rules.
type Loaded = { i18n: typeof import('./i18n').default; rules: typeof Intl.PluralRules };

/**
 * Kept before a case overwrites the global, so that afterEach can put it back.
 */
const nativeRules = Intl.PluralRules;

function loadWith(pluralRules: unknown): Loaded {
  Object.defineProperty(Intl, 'PluralRules', {
    value: pluralRules,
    writable: true,
    configurable: true,
  });
  let i18n!: Loaded['i18n'];
  // The rules must be replaced before this point, because the check for them runs while the
  // modules load.
  jest.isolateModules(() => {
    i18n = require('./i18n').default;
  });
  // Read after loading: the polyfill if one was installed, otherwise the value passed in.
  return { i18n, rules: Intl.PluralRules };
}

afterEach(() => {
  Object.defineProperty(Intl, 'PluralRules', {
    value: nativeRules,
    writable: true,
    configurable: true,
  });
});

/**
 * Working rules that report just one of the app's two languages, so the coverage check compares 1
 * with 2 and fails.
 */
class EnglishOnlyRules extends Intl.PluralRules {
  static supportedLocalesOf(locales: string[]) {
    return locales.filter((l) => l === 'en');
  }
}

describe('plural rules on an engine without them', () => {
  it.each([
    ['missing', undefined],
    ['without Russian', EnglishOnlyRules],
  ])('installs rules when the native ones are %s', async (_, engineRules) => {
    const { i18n, rules } = loadWith(engineRules);
    expect(rules).not.toBe(nativeRules);
    expect(rules).not.toBe(engineRules);
    await i18n.changeLanguage('ru');
    // In Russian 1 and 21 take "one", 3 "few", 5 and 11 "many", and 1.5 "other"; 11 shows that the
    // last digit alone does not decide.
    expect([1, 3, 5, 11, 21, 1.5].map((count) => i18n.t('review.countLabel', { count }))).toEqual([
      '1 отзыв',
      '3 отзыва',
      '5 отзывов',
      '11 отзывов',
      '21 отзыв',
      '1.5 отзыва',
    ]);
    await i18n.changeLanguage('en');
    expect(i18n.t('review.countLabel', { count: 1 })).toBe('1 review');
  });

  it('leaves complete native rules alone', () => {
    const { rules } = loadWith(nativeRules);
    expect(rules).toBe(nativeRules);
  });
});
