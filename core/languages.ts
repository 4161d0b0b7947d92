export type LanguageOption = {
  /** The code the translation service and the app store's `language` use. */
  code: string;
  /** Short upper-case label of the language toggle. */
  label: string;
  /** The language's own name for itself. */
  name: string;
};

export const LANGUAGES: readonly LanguageOption[] = [
  { code: 'en', label: 'EN', name: 'English' },
  { code: 'ru', label: 'RU', name: 'Русский' },
];
