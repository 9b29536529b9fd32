import Constants from 'expo-constants';

import { buildSettings, type AppSettings } from '../../app.config';

export type { AppSettings };

/** The deployment settings, fed by the Expo config; the development defaults where it has none (tests). */
export const settings: AppSettings =
  (Constants.expoConfig?.extra as { settings?: AppSettings } | undefined)?.settings ?? buildSettings({});
