/*
 * Keeps the splash screen up from `hold` until `release` hides it.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from '.';

export const launchScreen: LaunchScreen = {
  async hold() {
    await SplashScreen.preventAutoHideAsync();
  },
  release: () => SplashScreen.hideAsync(),
};
