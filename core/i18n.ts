// Must come before i18next so plural rules exist when the first count is looked up.
import './pluralRules';

import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './locales/en';
import { laterTables } from './locales/laterTables';

export { LANGUAGES, type LanguageOption } from './languages';

// English is bundled; i18next switches to another language only once its table is in, so no screen
// draws it half-done.
const tableBackend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language, _namespace, callback) => {
    const load = laterTables[language];
    if (!load) {
      callback(null, {});
      return;
    }
    load().then(
      (table) => callback(null, table as Record<string, unknown>),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
    );
  },
};

// English set-up is synchronous, so screens get their texts on first draw.
// The default instance is set up (not a new one) so react-i18next and any direct import share it.
// eslint-disable-next-line import/no-named-as-default-member
i18next
  .use(tableBackend)
  .use(initReactI18next)
  .init({
    resources: { en: { translation: en } },
    partialBundledLanguages: true,
    lng: 'en',
    fallbackLng: 'en',
    initAsync: false,
    // React escapes what it draws; escaping here would show "&lt;" to the user.
    interpolation: { escapeValue: false },
  });

export default i18next;
