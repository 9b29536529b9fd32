import type { Locale } from 'date-fns';
import { enUS, hi } from 'date-fns/locale';

import { currentLanguage } from './i18n';
import type { Language } from './languages';

const months: Record<Language, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  hi: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्टू॰', 'नव॰', 'दिस॰'],
};

/** The short name of a month (1 to 12) in the current language. */
export function monthAbbreviation(month: number): string {
  return months[currentLanguage()][month - 1] ?? '';
}

/** The date-fns locale of the current language, for the formats the chat uses. */
export function dateLocale(): Locale {
  return currentLanguage() === 'hi' ? hi : enUS;
}
