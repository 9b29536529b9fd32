/** The languages the interface is written in; English is the source of every text. */
export const languages = ['en', 'hi'] as const;
export type Language = (typeof languages)[number];

export const sourceLanguage: Language = 'en';

/** Each language by its own name, as the language choice lists them. */
export const languageNames: Record<Language, string> = { en: 'English', hi: 'हिन्दी' };

/** The settings key of the person's choice; absent means the device's language. */
export const languageKey = 'language';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

/** The stored choice, else the device's language when the interface has it, else English. */
export function chooseLanguage(stored: unknown, device: string | null): Language {
  if (isLanguage(stored)) return stored;
  return isLanguage(device) ? device : sourceLanguage;
}
