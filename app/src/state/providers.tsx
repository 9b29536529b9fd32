/*
 * Publishes five shared state objects to the component tree through one React context each. `auth`
 * and `user` are passed in ready-made, while the other three travel inside a `Lazy`, so mounting
 * the tree constructs none of them. Components below read the objects either together through
 * `useSharedObjects`, or one at a time through a hook that hands the object to `useNotifier`. Both
 * routes pass through `required`, which turns a look-up outside the tree into an error.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

import type { AuthProvider } from './auth-provider';
import { InternetCheckProvider } from './internet-check-provider';
import { LoadJobNotifier } from './load-job-notifier';
import type { Notifier } from './notifier';
import { OrderCheckProvider } from './order-check-provider';
import { useNotifier } from './use-notifier';
import type { UserProvider } from './user-provider';

/** Hands out one instance, made the first time somebody asks for it. */
class Lazy<T> {
  private instance: T | undefined;

  constructor(private readonly create: () => T) {}

  get(): T {
    // `??=` calls `create` only while the field is still undefined. If `create` throws, nothing is
    // stored and the next `get` tries again.
    this.instance ??= this.create();
    return this.instance;
  }
}

/**
 * The undefined default marks "no provider above", which is what `required` tests for.
 */
const AuthContext = createContext<AuthProvider | undefined>(undefined);
const UserContext = createContext<UserProvider | undefined>(undefined);
const LoadJobContext = createContext<Lazy<LoadJobNotifier> | undefined>(undefined);
const InternetContext = createContext<Lazy<InternetCheckProvider> | undefined>(undefined);
const OrderCheckContext = createContext<Lazy<OrderCheckProvider> | undefined>(undefined);

export interface StateProvidersProps {
  auth: AuthProvider;
  user: UserProvider;
  /** Ready-made instances (tests); otherwise each is made on its first look-up. */
  loadJob?: LoadJobNotifier;
  internet?: InternetCheckProvider;
  orderCheck?: OrderCheckProvider;
  children: ReactNode;
}

/** The five shared state objects, outermost first, as the screens below look them up. */
export function StateProviders({ auth, user, loadJob, internet, orderCheck, children }: StateProvidersProps) {
  // The `useState` initialiser keeps one `Lazy` across re-renders; building it in the render body
  // would give consumers a fresh, empty one each time. It also captures the props of the first
  // render, so passing a different `loadJob` later has no effect, whereas a changed `auth` or
  // `user` does reach consumers.
  const [lazyLoadJob] = useState(() => new Lazy(() => loadJob ?? new LoadJobNotifier()));
  const [lazyInternet] = useState(() => new Lazy(() => internet ?? new InternetCheckProvider()));
  const [lazyOrderCheck] = useState(() => new Lazy(() => orderCheck ?? new OrderCheckProvider()));
  return (
    <AuthContext.Provider value={auth}>
      <UserContext.Provider value={user}>
        <LoadJobContext.Provider value={lazyLoadJob}>
          <InternetContext.Provider value={lazyInternet}>
            <OrderCheckContext.Provider value={lazyOrderCheck}>{children}</OrderCheckContext.Provider>
          </InternetContext.Provider>
        </LoadJobContext.Provider>
      </UserContext.Provider>
    </AuthContext.Provider>
  );
}

/**
 * Narrows a context value to its type, or throws with the name in the message, e.g. "UserProvider
 * looked up outside StateProviders".
 */
function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} looked up outside StateProviders`);
  return value;
}

/** The shared objects without subscribing: for calling operations and for listeners in effects. */
export interface SharedObjects {
  readonly auth: AuthProvider;
  readonly user: UserProvider;
  readonly loadJob: LoadJobNotifier;
  readonly internet: InternetCheckProvider;
  readonly orderCheck: OrderCheckProvider;
}

export function useSharedObjects(): SharedObjects {
  const auth = required(useContext(AuthContext), 'AuthProvider');
  const user = required(useContext(UserContext), 'UserProvider');
  const loadJob = required(useContext(LoadJobContext), 'LoadJobNotifier');
  const internet = required(useContext(InternetContext), 'InternetCheckProvider');
  const orderCheck = required(useContext(OrderCheckContext), 'OrderCheckProvider');
  // A new object is built on each call, so use its members, not the object itself, as effect
  // dependencies.
  return {
    auth,
    user,
    // A getter delays creation until the property is read. Destructuring `loadJob` from the result
    // counts as reading it and makes the instance at once.
    get loadJob() {
      return loadJob.get();
    },
    get internet() {
      return internet.get();
    },
    get orderCheck() {
      return orderCheck.get();
    },
  };
}

/**
 * Each hook returns its object and re-renders on every notification, or, given a selector, returns
 * the selected value and re-renders only when it changes.
 */
export interface StateHook<N extends Notifier> {
  (): N;
  <S>(selector: (notifier: N) => S, isEqual?: (previous: S, next: S) => boolean): S;
}

type Equality<S> = ((previous: S, next: S) => boolean) | undefined;

/**
 * One implementation serves both call forms: without a selector, `useNotifier` receives undefined
 * for both optional arguments. The comma in `<S,>` keeps a `.tsx` parser from reading the type
 * parameter as a JSX tag.
 */
export const useAuth: StateHook<AuthProvider> = <S,>(
  selector?: (n: AuthProvider) => S,
  isEqual?: Equality<S>,
) => useNotifier(required(useContext(AuthContext), 'AuthProvider'), selector, isEqual);

export const useUser: StateHook<UserProvider> = <S,>(
  selector?: (n: UserProvider) => S,
  isEqual?: Equality<S>,
) => useNotifier(required(useContext(UserContext), 'UserProvider'), selector, isEqual);

/**
 * Subscribing needs the real object, so `.get()` runs during render, and the first component to
 * use this hook creates the instance unless `useSharedObjects` already has.
 */
export const useLoadJob: StateHook<LoadJobNotifier> = <S,>(
  selector?: (n: LoadJobNotifier) => S,
  isEqual?: Equality<S>,
) => useNotifier(required(useContext(LoadJobContext), 'LoadJobNotifier').get(), selector, isEqual);

export const useInternet: StateHook<InternetCheckProvider> = <S,>(
  selector?: (n: InternetCheckProvider) => S,
  isEqual?: Equality<S>,
) => useNotifier(required(useContext(InternetContext), 'InternetCheckProvider').get(), selector, isEqual);

export const useOrderCheck: StateHook<OrderCheckProvider> = <S,>(
  selector?: (n: OrderCheckProvider) => S,
  isEqual?: Equality<S>,
) => useNotifier(required(useContext(OrderCheckContext), 'OrderCheckProvider').get(), selector, isEqual);
