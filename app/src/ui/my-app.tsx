import { useEffect, useRef } from 'react';
import { StatusBar } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { UserType } from '@/core/enums';
import { errorText } from '@/core/error-text';
import { launchScreen } from '@/platform/launch-screen';
import { navigationBar } from '@/platform/navigation-bar';
import { useAuth, useUser } from '@/state/providers';
import { DialogHost } from './dialogs/dialog-host';
import { AppNavigator } from './navigation/app-navigator';
import { screens } from './screen-table';
import { NotificationBanner } from './screens/chat/notification-banner';
import { themes } from './theme/app-theme';
import { ThemeChange } from './theme/theme-change';

/**
 * Counts the builds of the router: it is rebuilt whenever the role or the theme changes, and only
 * the very first build may start from the browser's address.
 */
function useRouterBuild(key: string): { key: string; first: boolean } {
  const builds = useRef({ key, count: 0 });
  if (builds.current.key !== key) builds.current = { key, count: builds.current.count + 1 };
  return { key: `${key}#${builds.current.count}`, first: builds.current.count === 0 };
}

function ThemedApp({ userType }: { userType: UserType | undefined }) {
  const dark = useUser((user) => user.fetchThemeMode);
  const theme = dark ? themes.dark : themes.light;
  const build = useRouterBuild(`${userType?.name ?? 'signed-out'}|${dark ? 'dark' : 'light'}`);
  useEffect(() => navigationBar().applyTheme(dark), [dark]);
  return (
    <PaperProvider theme={theme}>
      <StatusBar
        barStyle={dark ? 'light-content' : 'dark-content'}
        backgroundColor="transparent"
        translucent
      />
      <ThemeChange background={theme.colors.background}>
        <AppNavigator
          key={build.key}
          userType={userType}
          theme={theme}
          fromAddress={build.first}
          screens={screens}
        />
      </ThemeChange>
      <DialogHost />
      <NotificationBanner />
    </PaperProvider>
  );
}

/**
 * The root view: the signed-out or signed-in world from the role, in the light or dark theme.
 * Every build lets the launch screen go.
 */
export function MyApp() {
  const userType = useAuth((auth) => auth.userType);
  useEffect(() => {
    launchScreen()
      .release()
      .catch((error: unknown) => console.log(`MyApp: launch screen not released: ${errorText(error)}`));
  });
  return (
    <SafeAreaProvider>
      <ThemedApp userType={userType} />
    </SafeAreaProvider>
  );
}
