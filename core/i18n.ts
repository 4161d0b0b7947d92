// Must come before i18next so plural rules exist when the first count is looked up.
import './pluralRules';

import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './locales/en';
import { ru } from './locales/ru';

export { LANGUAGES, type LanguageOption } from './languages';

let ruResources: { translation: typeof ru } | undefined;

export const resources = {
  en: { translation: en },
  // Taken on the first Russian look-up, so a start in English does not load the Russian table.
  get ru() {
    ruResources ??= { translation: ru };
    return ruResources;
  },
};

// The tables ship inside the app, so set-up is synchronous and screens get their texts on first draw.
// The default instance is set up (not a new one) so react-i18next and any direct import share it.
// eslint-disable-next-line import/no-named-as-default-member
i18next.use(initReactI18next).init({
  resources,
  lng: 'en',
  fallbackLng: 'en',
  initAsync: false,
  // React escapes what it draws; escaping here would show "&lt;" to the user.
  interpolation: { escapeValue: false },
});

export default i18next;
