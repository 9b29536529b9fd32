import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import type { UserType } from '@/core/enums';
import { Error as ErrorPage } from '../viewers/error';
import { missingArguments } from './locations';
import type { RouteShape } from './route-definition';
import type { RouteName, ScreenTable } from './routes';
import { callParam } from './router';

/** The role the router was built for; the home screen takes it from here. */
export const RouterRoleContext = createContext<UserType | undefined>(undefined);

interface PageProps {
  route: RouteProp<ParamListBase>;
}

function paramsOf(route: PageProps['route']): Record<string, unknown> {
  return (route.params ?? {}) as Record<string, unknown>;
}

/**
 * Wraps a route's screen: hands it the route's arguments as props, and shows the error page
 * instead when the arguments it requires are missing (a location typed by hand, a stale history entry).
 */
export function routeScreen(
  definition: RouteShape<RouteName>,
  screen: ScreenTable[RouteName],
): (props: PageProps) => ReactNode {
  // The screen table gives each route's screen that route's params; here they are one record.
  const Screen = screen as ComponentType<Record<string, unknown>>;
  function Page({ route }: PageProps) {
    const userType = useContext(RouterRoleContext);
    const { [callParam]: _callId, ...params } = paramsOf(route);
    const invalid = missingArguments(definition, params).length > 0;
    return (
      <View testID={`route-${definition.name}`} style={{ flex: 1 }}>
        {invalid ? (
          <ErrorPage location={definition.name} />
        ) : (
          <Screen {...(definition.name === 'home' ? { userType } : params)} />
        )}
      </View>
    );
  }
  Page.displayName = `Route(${definition.name})`;
  return Page;
}

/** The page for a location that matches no route. */
export function ErrorRoute({ route }: PageProps) {
  const location = paramsOf(route).location;
  return (
    <View testID="route-error" style={{ flex: 1 }}>
      <ErrorPage location={typeof location === 'string' ? location : undefined} />
    </View>
  );
}
