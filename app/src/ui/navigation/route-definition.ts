import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './route-params';

/** Where a route sits and what it takes, without its screen. */
export interface RouteShape {
  name: RouteName;
  /** Relative to the parent unless it begins with "/"; `:name` segments are path parameters. */
  path: string;
  parent?: RouteName;
  query?: { required?: readonly string[]; optional?: readonly string[] };
  /** Whether the route takes a typed extra value, and whether it must have one. */
  extra?: 'required' | 'optional';
}

/** One entry of the route table. */
export interface RouteDefinition<N extends RouteName> extends RouteShape {
  name: N;
  screen: ComponentType<ScreenProps<N>>;
}

export type AnyRouteDefinition = { [N in RouteName]: RouteDefinition<N> }[RouteName];

/** The internal name of the page shown for a location that matches no route. */
export const errorRouteName = 'error';

/** One page of the navigation stack: a route (or the error page) with its params. */
export interface StackEntry {
  name: RouteName | typeof errorRouteName;
  params: Record<string, unknown>;
}
