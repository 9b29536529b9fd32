/*
 * Opens addresses through expo-linking, turning a rejected call into false.
 */
import * as Linking from 'expo-linking';

import type { LinkOpener } from '.';

export const linkOpener: LinkOpener = {
  open: (url) => Linking.openURL(url).catch(() => false),
};
