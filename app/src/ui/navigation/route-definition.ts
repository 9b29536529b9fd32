import type { ComponentType } from 'react';

import type { RouteName } from './routes';

declare const extraType: unique symbol;

/**
 * The `extra` member of a route declaration: whether the route takes one typed value passed along
 * with the navigation, and whether it must have one. Run time sees only the text; the type rides
 * along for the parameter map.
 */
export type Extra<Need extends 'required' | 'optional', T> = Need & { readonly [extraType]?: T };

export const requiredExtra = <T>() => 'required' as Extra<'required', T>;
export const optionalExtra = <T>() => 'optional' as Extra<'optional', T>;

/** Where a route sits and what it takes. */
export interface RouteDeclaration {
  /** Relative to the parent unless it begins with "/"; `:name` segments are path parameters. */
  readonly path: string;
  readonly parent?: string;
  readonly query?: { readonly required?: readonly string[]; readonly optional?: readonly string[] };
  readonly extra?: 'required' | 'optional';
  /** Open to a signed-out visitor too, shown over the sign-in page (the service's shared links). */
  readonly visitors?: boolean;
}

/** One entry of the route table: a declaration with its name. */
export interface RouteShape<Name extends string = string> extends RouteDeclaration {
  readonly name: Name;
  readonly parent?: Name;
}

type SegmentParam<S extends string> = S extends `:${infer Name}` ? Name : never;
type PathParamNames<P extends string> = P extends `${infer Head}/${infer Rest}`
  ? SegmentParam<Head> | PathParamNames<Rest>
  : SegmentParam<P>;
type Names<L> = L extends readonly (infer N extends string)[] ? N : never;
type QueryParams<D> = D extends { readonly query: infer Q }
  ? { [K in Names<Q extends { readonly required: infer R } ? R : never>]: string } & {
      [K in Names<Q extends { readonly optional: infer O } ? O : never>]?: string;
    }
  : unknown;
type ExtraParams<D> = D extends { readonly extra: Extra<'required', infer T> }
  ? { extra: T }
  : D extends { readonly extra: Extra<'optional', infer T> }
    ? { extra?: T }
    : unknown;

type Simplify<T> = { [K in keyof T]: T[K] };

/**
 * What a declared route takes, as the props its screen receives: path and query parameters are
 * texts, `extra` is the typed value.
 */
export type ParamsOf<D extends RouteDeclaration> = Simplify<
  { [P in PathParamNames<D['path']>]: string } & QueryParams<D> & ExtraParams<D>
>;

/** The internal name of the page shown for a location that matches no route. */
export const errorRouteName = 'error';

/** One page of the navigation stack: a route (or the error page) with its params. */
export interface StackEntry {
  name: RouteName | typeof errorRouteName;
  params: Record<string, unknown>;
}

/** A screen component for each route, with the props its route gives. */
export type ScreenTableOf<Props extends Record<string, object>> = {
  [N in keyof Props]: ComponentType<Props[N]>;
};
