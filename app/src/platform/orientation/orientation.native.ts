/*
 * Locks the screen through expo-screen-orientation; a failed lock rejects the promise the caller
 * gets.
 */
import * as ExpoScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientation } from '.';

export const screenOrientation: ScreenOrientation = {
  lockPortrait: () => ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.PORTRAIT),
};
