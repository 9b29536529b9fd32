import { NavigationBar as ExpoNavigationBar } from 'expo-navigation-bar';

import type { NavigationBar } from '.';

// Android draws edge to edge: the bar is see-through over the app's own background, so only its
// style (dark bar with light buttons, or the reverse) is chosen here.
export const navigationBar: NavigationBar = {
  applyTheme: (dark) => ExpoNavigationBar.setStyle(dark ? 'dark' : 'light'),
};
