/*
 * Reads the device's first preferred locale; an empty list or a locale without a language code
 * gives null.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguage } from '.';

export const deviceLanguage: DeviceLanguage = {
  languageCode: () => getLocales()[0]?.languageCode ?? null,
};
