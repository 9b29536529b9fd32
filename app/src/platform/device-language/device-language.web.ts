import type { DeviceLanguage } from '.';

// The browser's own preference list, as expo-localization reads it on the web.
export const deviceLanguage: DeviceLanguage = {
  languageCode: () => {
    const tag =
      typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
    return tag ? (tag.split('-')[0] ?? null) : null;
  },
};
