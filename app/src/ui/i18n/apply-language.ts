import { errorText } from '@/core/error-text';
import { deviceLanguage } from '@/platform/device-language';
import { switchLanguage } from './i18n';
import { chooseLanguage, type Language } from './languages';

function deviceCode(): string | null {
  try {
    return deviceLanguage().languageCode();
  } catch (error) {
    console.log(`applyLanguage: device language unknown: ${errorText(error)}`);
    return null;
  }
}

/** Shows the interface in the stored choice, else in the device's language; gives the language shown. */
export async function applyLanguage(stored: unknown): Promise<Language> {
  const language = chooseLanguage(stored, deviceCode());
  await switchLanguage(language);
  return language;
}
