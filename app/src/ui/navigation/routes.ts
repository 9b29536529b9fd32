import type { UserType } from '@/core/enums';
import type { CompanyAdvanced, CompanyBasic, CompanyPreview } from '@/models/business-model';
import type { JobPreview } from '@/models/job-model';
import type { JobPreviewPosted } from '@/models/job-post-model';
import type { Plan } from '@/models/plan-model';
import {
  optionalExtra,
  requiredExtra,
  type ParamsOf,
  type RouteDeclaration,
  type RouteShape,
  type ScreenTableOf,
} from './route-definition';

/**
 * Every route of the app with what it takes, in matching order. Names are what screens navigate
 * by; five of them begin with "/" without being paths, and are used exactly so.
 */
const declarations = {
  login: { path: '/login' },
  'access-code-login': { path: '/access-code-login' },
  home: { path: '/' },
  'chat-list': { path: 'chat-list', parent: 'home' },
  'chat-screen': {
    path: 'chat-screen',
    parent: 'chat-list',
    query: { required: ['recipient', 'name', 'email', 'mobile'], optional: ['avatar'] },
  },
  'create-plan': { path: 'create-plan', parent: 'home', extra: optionalExtra<Plan>() },
  'my-orders': { path: 'my-orders', parent: 'home' },
  'data-viewer': { path: 'data-viewer', parent: 'home', query: { required: ['title', 'body'] } },
  gallery: { path: 'gallery', parent: 'home' },
  '/image-viewer': { path: 'image-viewer', parent: 'home', extra: requiredExtra<readonly string[]>() },
  'user-notifications': { path: 'user-notifications', parent: 'home' },
  'type-to-search': { path: 'type-to-search/:userType', parent: 'home' },
  'job-details': { path: 'job-details', parent: 'home', extra: requiredExtra<JobPreview>() },
  'business-details': { path: 'business-details', parent: 'home', extra: requiredExtra<CompanyPreview>() },
  '/business-page': { path: 'business-page', parent: 'home' },
  '/business-basic-form': {
    path: 'business-basic-form',
    parent: '/business-page',
    extra: optionalExtra<CompanyBasic>(),
  },
  '/business-advanced-form': {
    path: 'business-advanced-form',
    parent: '/business-page',
    extra: optionalExtra<CompanyAdvanced>(),
  },
  'posted-jobs': { path: 'posted-jobs/:createdBy', parent: '/business-page' },
  applicants: { path: 'applicants/:jobId/:title', parent: '/business-page' },
  '/post-job': { path: 'post-job', parent: '/business-page', extra: optionalExtra<JobPreviewPosted>() },
  'job-link': { path: 'jobs/:jobId', parent: 'home', visitors: true },
  'business-link': { path: 'businesses/:businessId', parent: 'home', visitors: true },
} as const satisfies Record<string, RouteDeclaration>;

type Declarations = typeof declarations;

export type RouteName = keyof Declarations;

/** What each named route takes, derived from its declaration. `home` gets the role from the router. */
export type RouteParamMap = { [N in RouteName]: ParamsOf<Declarations[N]> };

// A parent must be a declared route: the check fails to compile otherwise.
type Parents = { [N in RouteName]: Declarations[N] extends { parent: infer P } ? P : never }[RouteName];
type IsTrue<T extends true> = T;
type _ParentsAreRoutes = IsTrue<[Parents] extends [RouteName] ? true : false>;

/** The route table, in matching order. */
export const routes: readonly RouteShape<RouteName>[] = Object.entries(declarations).map(
  ([name, declaration]) => ({ name: name as RouteName, ...declaration }),
);

/** What a route's screen pops with, where its caller uses it. */
export interface RouteResultMap {
  'type-to-search': string;
}

export type RouteResult<N extends RouteName> = N extends keyof RouteResultMap ? RouteResultMap[N] : unknown;

/** The params argument of a navigation: left out where the route needs nothing. */
export type RouteArgs<N extends RouteName> = object extends RouteParamMap[N]
  ? [params?: RouteParamMap[N]]
  : [params: RouteParamMap[N]];

export interface HomeProps {
  userType: UserType;
}

/** The props of the screen shown for a route. */
export type ScreenProps<N extends RouteName> = N extends 'home' ? HomeProps : RouteParamMap[N];

/** The screen of every route; the app's root hands it to the navigator. */
export type ScreenTable = ScreenTableOf<{ [N in RouteName]: ScreenProps<N> }>;
