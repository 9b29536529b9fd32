import i18next, { type TOptions } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { englishMessages } from './messages-en';
import { hindiMessages } from './messages-hi';
import { sourceLanguage, type Language } from './languages';

// The English text is the key: a text missing from a catalogue shows in English, never as a key.
void i18next.use(initReactI18next).init({
  resources: {
    en: { translation: englishMessages },
    hi: { translation: hindiMessages },
  },
  lng: sourceLanguage,
  fallbackLng: sourceLanguage,
  keySeparator: false,
  nsSeparator: false,
  initAsync: false,
  returnNull: false,
  interpolation: { escapeValue: false },
});

/** A text of the catalogue in the current language, for code outside a component. */
export function t(key: string, values?: TOptions): string {
  return i18next.t(key, values);
}

/** The translate function of a component, which renders again when the language changes. */
export function useTexts(): (key: string, values?: TOptions) => string {
  const { t: translate } = useTranslation();
  return (key, values) => translate(key, values);
}

export function currentLanguage(): Language {
  return i18next.language === 'hi' ? 'hi' : 'en';
}

export async function switchLanguage(language: Language): Promise<void> {
  if (i18next.language !== language) await i18next.changeLanguage(language);
}
