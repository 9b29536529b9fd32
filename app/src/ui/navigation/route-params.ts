import type { UserType } from '../../core/enums';
import type { CompanyAdvanced, CompanyBasic, CompanyPreview } from '../../models/business-model';
import type { JobPreview } from '../../models/job-model';
import type { JobPreviewPosted } from '../../models/job-post-model';
import type { Plan } from '../../models/plan-model';

/**
 * What each named route takes, as the props its screen receives: path and query parameters are
 * texts, `extra` is the one typed value passed along with the navigation. `home` gets the role
 * from the router instead.
 */
export interface RouteParamMap {
  login: object;
  'access-code-login': object;
  home: object;
  'chat-list': object;
  'chat-screen': { recipient: string; name: string; email: string; mobile: string; avatar?: string };
  'create-plan': { extra?: Plan };
  'my-orders': object;
  'data-viewer': { title: string; body: string };
  gallery: object;
  '/image-viewer': { extra: readonly string[] };
  'user-notifications': object;
  'type-to-search': { userType: string };
  'job-details': { extra: JobPreview };
  'business-details': { extra: CompanyPreview };
  '/business-page': object;
  '/business-basic-form': { extra?: CompanyBasic };
  '/business-advanced-form': { extra?: CompanyAdvanced };
  'posted-jobs': { createdBy: string };
  applicants: { jobId: string; title: string };
  '/post-job': { extra?: JobPreviewPosted };
}

export type RouteName = keyof RouteParamMap;

/** What a route's screen pops with, where its caller uses it. */
export interface RouteResultMap {
  'type-to-search': string;
}

export type RouteResult<N extends RouteName> = N extends keyof RouteResultMap ? RouteResultMap[N] : unknown;

export type RouteParams<N extends RouteName> = RouteParamMap[N];

/** The params argument of a navigation: left out where the route needs nothing. */
export type RouteArgs<N extends RouteName> = object extends RouteParamMap[N]
  ? [params?: RouteParamMap[N]]
  : [params: RouteParamMap[N]];

export interface HomeProps {
  userType: UserType;
}

/** The props of the screen shown for a route. */
export type ScreenProps<N extends RouteName> = N extends 'home' ? HomeProps : RouteParamMap[N];
