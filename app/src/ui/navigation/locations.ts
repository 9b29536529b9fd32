import { errorRouteName, type RouteShape, type StackEntry } from './route-definition';
import type { RouteName } from './routes';

export type RouteTable = readonly RouteShape<RouteName>[];

export interface ParsedLocation {
  path: string;
  query: Record<string, string>;
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** Splits a location into its normalised path ("/a/b", no trailing slash) and its query parameters. */
export function parseLocation(location: string): ParsedLocation {
  const withoutHash = location.split('#')[0] ?? '';
  const mark = withoutHash.indexOf('?');
  const rawPath = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const rawQuery = mark < 0 ? '' : withoutHash.slice(mark + 1);
  const segments = rawPath.split('/').filter((s) => s !== '');
  const query: Record<string, string> = {};
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (key !== undefined && value !== undefined && !(key in query)) query[key] = value;
  }
  return { path: `/${segments.join('/')}`, query };
}

function definitionOf(table: RouteTable, name: RouteName): RouteShape<RouteName> {
  const found = table.find((d) => d.name === name);
  if (!found) throw new Error(`No route named "${name}"`);
  return found;
}

/** The route and its ancestors, outermost first. */
export function chainOf(table: RouteTable, name: RouteName): RouteShape<RouteName>[] {
  const chain: RouteShape<RouteName>[] = [];
  for (let d: RouteShape<RouteName> | undefined = definitionOf(table, name); d;) {
    chain.unshift(d);
    d = d.parent === undefined ? undefined : definitionOf(table, d.parent);
  }
  return chain;
}

/** The route's path from the root, with its `:name` placeholders. */
export function fullPath(table: RouteTable, name: RouteName): string {
  let path = '';
  for (const d of chainOf(table, name)) {
    path = d.path.startsWith('/') ? d.path : `${path.replace(/\/$/, '')}/${d.path}`;
  }
  return parseLocation(path).path;
}

function pathParamNames(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
}

function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/').filter((s) => s !== '');
  const have = path.split('/').filter((s) => s !== '');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, segment] of want.entries()) {
    const actual = have[i] ?? '';
    if (segment.startsWith(':')) {
      const value = decode(actual);
      if (value === undefined || value === '') return undefined;
      params[segment.slice(1)] = value;
    } else if (segment !== actual) {
      return undefined;
    }
  }
  return params;
}

/** The names of the arguments a navigation to this route lacks; empty when it may go ahead. */
export function missingArguments(definition: RouteShape, params: Record<string, unknown>): string[] {
  const needed = [...pathParamNames(definition.path), ...(definition.query?.required ?? [])];
  const missing = needed.filter((key) => typeof params[key] !== 'string' || params[key] === '');
  if (definition.extra === 'required' && params.extra === undefined) missing.push('extra');
  return missing;
}

function errorStack(location: string): StackEntry[] {
  return [{ name: errorRouteName, params: { location } }];
}

/**
 * The navigation stack for a location: the matched route under its ancestors, or the error page
 * when nothing matches or the location lacks what the route requires (an extra value can never
 * come from a location).
 */
export function stackForLocation(table: RouteTable, location: string): StackEntry[] {
  const { path, query } = parseLocation(location);
  for (const definition of table) {
    const pathParams = matchPath(fullPath(table, definition.name), path);
    if (!pathParams) continue;
    const known = [...(definition.query?.required ?? []), ...(definition.query?.optional ?? [])];
    const params: Record<string, unknown> = { ...pathParams };
    for (const key of known) if (query[key] !== undefined) params[key] = query[key];
    if (missingArguments(definition, params).length > 0) return errorStack(location);
    return stackForRoute(table, definition.name, params);
  }
  return errorStack(location);
}

/** The stack for a named route: its ancestors, each with the path parameters it shares, then the route. */
export function stackForRoute(
  table: RouteTable,
  name: RouteName,
  params: Record<string, unknown>,
): StackEntry[] {
  const chain = chainOf(table, name);
  return chain.map((definition, i) => {
    if (i === chain.length - 1) return { name: definition.name, params };
    const own = pathParamNames(fullPath(table, definition.name));
    return { name: definition.name, params: Object.fromEntries(own.map((k) => [k, params[k]])) };
  });
}

/** The location that shows a stack entry; the extra value has no place in it. */
export function locationOf(table: RouteTable, entry: StackEntry): string {
  if (entry.name === errorRouteName) {
    const location = entry.params.location;
    return typeof location === 'string' ? location : '/';
  }
  const definition = definitionOf(table, entry.name);
  const path = fullPath(table, entry.name)
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? encodeURIComponent(String(entry.params[segment.slice(1)] ?? '')) : segment,
    )
    .join('/');
  const keys = [...(definition.query?.required ?? []), ...(definition.query?.optional ?? [])];
  const pairs = keys
    .filter((key) => typeof entry.params[key] === 'string')
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(entry.params[key]))}`);
  return pairs.length > 0 ? `${path || '/'}?${pairs.join('&')}` : path || '/';
}
