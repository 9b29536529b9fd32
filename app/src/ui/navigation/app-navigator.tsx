import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import type { UserType } from '@/core/enums';
import { settings } from '@/core/settings';
import type { AppTheme } from '../theme/app-theme';
import { navigationThemeOf } from '../theme/navigation-theme';
import { pageTransition } from '../theme/page-transition';
import { locationOf } from './locations';
import { errorRouteName, type StackEntry } from './route-definition';
import { ErrorRoute, routeScreen, RouterRoleContext } from './route-screen';
import { router } from './router';
import { routes, type ScreenTable } from './routes';

const Stack = createNativeStackNavigator();

/** The page of each route, made once per screen table. */
const pagesOf = (screens: ScreenTable) =>
  routes.map((definition) => ({
    name: definition.name,
    component: routeScreen(definition, screens[definition.name]),
  }));

/** The browser's address bar follows the stack through the route table, in both directions. */
const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  getStateFromPath: (path) => router.initialState(path),
  getPathFromState: (state) => {
    const top = state.routes[state.index ?? state.routes.length - 1];
    if (!top) return '/';
    return locationOf(routes, { name: top.name, params: top.params ?? {} } as StackEntry);
  },
};

/** On Android the service's links open the app on their screen (App Links); they pass the same router. */
const appLinking: LinkingOptions<Record<string, object | undefined>> = {
  ...linking,
  prefixes: [`https://${settings.domain}`],
};

export interface AppNavigatorProps {
  userType: UserType | undefined;
  theme: AppTheme;
  /** Start from the browser's address (the first build on the web) instead of "/". */
  fromAddress: boolean;
  /** The screen of every route: the screens register here, so this layer imports none of them. */
  screens: ScreenTable;
}

/**
 * One router built from the route table for the current role and theme. Mount it anew (a new
 * key) whenever either changes: navigation then starts again at "/".
 */
export function AppNavigator({ userType, theme, fromAddress, screens }: AppNavigatorProps) {
  const web = Platform.OS === 'web';
  const pages = useMemo(() => pagesOf(screens), [screens]);
  // Once per mount, before the container asks for its first state.
  const [initialState] = useState(() => {
    router.restart(userType !== undefined);
    return web && fromAddress ? undefined : router.initialState('/');
  });
  useEffect(() => () => router.detach(), []);
  return (
    <RouterRoleContext.Provider value={userType}>
      <NavigationContainer
        ref={router.navigation}
        theme={navigationThemeOf(theme)}
        linking={web ? linking : Platform.OS === 'android' ? appLinking : undefined}
        initialState={initialState}
        onStateChange={router.handleStateChange}
        documentTitle={{ formatter: () => 'Nearwork' }}
      >
        <Stack.Navigator screenOptions={pageTransition}>
          {pages.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen name={errorRouteName} component={ErrorRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </RouterRoleContext.Provider>
  );
}
