import {
  createNavigationContainerRef,
  StackActions,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';

import { missingArguments, stackForLocation, stackForRoute } from './locations';
import type { StackEntry } from './route-definition';
import { routes, type RouteArgs, type RouteName, type RouteResult } from './routes';

type Params = Record<string, unknown>;

/** The param that ties a pushed page to the promise its caller awaits. */
export const callParam = 'callId';

function toState(stack: readonly StackEntry[]): InitialState {
  return { index: stack.length - 1, routes: stack.map(({ name, params }) => ({ name, params })) };
}

/**
 * The navigation operations of the screens over the one navigation container: go to a location
 * (replacing the stack), push a named route and await what it pops with, pop with a result. The
 * redirect applies to every navigation: without a role everything leads to "/login".
 */
export class Router {
  readonly navigation = createNavigationContainerRef<Record<string, Params | undefined>>();
  private signedIn = false;
  private calls = 0;
  private readonly waiting = new Map<string, (value: unknown) => void>();

  /** A fresh start for a rebuilt router: the old pages are gone, so their callers get nothing. */
  restart(signedIn: boolean): void {
    this.signedIn = signedIn;
    this.detach();
  }

  /** The container is gone: every awaited push ends with nothing. */
  detach(): void {
    for (const callId of [...this.waiting.keys()]) this.settle(callId, undefined);
  }

  /**
   * The stack a location shows, after the redirect: a signed-out visitor sees only the routes open
   * to visitors, over the sign-in page.
   */
  stackFor(location: string): StackEntry[] {
    if (this.signedIn) return stackForLocation(routes, location);
    const top = stackForLocation(routes, location).at(-1);
    const open = routes.find((d) => d.name === top?.name)?.visitors === true;
    return open && top ? [...this.loginStack(), top] : this.loginStack();
  }

  initialState(location: string): InitialState {
    return toState(this.stackFor(location));
  }

  go(location: string): void {
    this.replaceStack(this.stackFor(location));
  }

  /** Goes to a named route with its ancestors below it, replacing the stack. */
  goNamed<N extends RouteName>(name: N, ...[params]: RouteArgs<N>): void {
    const checked = this.checked(name, params);
    this.replaceStack(this.signedIn ? stackForRoute(routes, name, checked) : this.loginStack());
  }

  /** Puts a named route on top; resolves with what it pops with, or nothing when it goes otherwise. */
  push<N extends RouteName>(name: N, ...[params]: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
    const checked = this.checked(name, params);
    if (!this.signedIn) {
      this.replaceStack(this.loginStack());
      return Promise.resolve(undefined);
    }
    const navigation = this.ready();
    this.calls += 1;
    const callId = `call-${this.calls}`;
    const result = new Promise<RouteResult<N> | undefined>((resolve) =>
      this.waiting.set(callId, resolve as (value: unknown) => void),
    );
    navigation.dispatch(StackActions.push(name, { ...checked, [callParam]: callId }));
    return result;
  }

  canPop(): boolean {
    return this.navigation.isReady() && (this.navigation.getRootState()?.routes.length ?? 0) > 1;
  }

  /** Closes the top page; the caller that pushed it receives `result`. Does nothing on the last page. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const state = this.navigation.getRootState();
    const callId = (state?.routes[state.index]?.params as Params | undefined)?.[callParam];
    if (typeof callId === 'string') this.settle(callId, result);
    this.navigation.dispatch(StackActions.pop());
  }

  /** For the container: pages that left by other means (back button, a reset) end their push with nothing. */
  readonly handleStateChange = (state: NavigationState | undefined): void => {
    const present = new Set((state?.routes ?? []).map((r) => (r.params as Params | undefined)?.[callParam]));
    for (const callId of [...this.waiting.keys()]) if (!present.has(callId)) this.settle(callId, undefined);
  };

  private settle(callId: string, value: unknown): void {
    const resolve = this.waiting.get(callId);
    this.waiting.delete(callId);
    resolve?.(value);
  }

  private checked(name: RouteName, params: object | undefined): Params {
    const definition = routes.find((d) => d.name === name);
    if (!definition) throw new Error(`No route named "${name}"`);
    const given = { ...(params as Params | undefined) };
    const missing = missingArguments(definition, given);
    if (missing.length > 0) throw new Error(`Route "${name}" needs ${missing.join(', ')}`);
    return given;
  }

  private loginStack(): StackEntry[] {
    return [{ name: 'login', params: {} }];
  }

  private ready() {
    if (!this.navigation.isReady()) throw new Error('The router is not mounted');
    return this.navigation;
  }

  private replaceStack(stack: readonly StackEntry[]): void {
    this.ready().resetRoot(toState(stack));
  }
}

/** The app's one router. */
export const router = new Router();
