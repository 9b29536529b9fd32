import { act, fireEvent, render } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import { LocationModel } from '@/models/location-model';
import { member } from '@/models/testing/member';
import type { User } from '@/models/user-model';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes';
// The state barrel also installs every feature's operations on `UserProvider`.
import { InternetCheckProvider, StateProviders } from '@/state';
import { openMemorySession, type TestSession } from '@/state/testing/session';
import { MyApp } from '../my-app';
import { router } from '../navigation/router';
import { FakeNetwork } from './fake-network';

const api = 'http://backend.test/api';

/** The member signed in unless a test says otherwise. */
export function memberOf(userType: UserType = UserType.customer): User {
  return member({ userType, currentLocation: new LocationModel({ state: 'Karnataka', city: 'Bengaluru' }) });
}

export interface AppFixture extends TestSession {
  platform: PlatformFakes;
  network: FakeNetwork;
  internet: InternetCheckProvider;
  /** Puts the platform and the network back and closes the store; call it after each test. */
  close(): Promise<void>;
}

export interface AppOptions {
  /** The stored role; absent means signed out (the signed-in account is then absent too). */
  userType?: UserType;
  /** The signed-in account of the role: by default `memberOf` it; null holds none. */
  user?: User | null;
  /** The stored theme flag. */
  dark?: boolean;
  /** Runs before the app is shown: to queue answers or fill the store. */
  before?: (session: TestSession, network: FakeNetwork) => Promise<void> | void;
  /** The phone starts without any link (the test gives it one through `platform.connectivity`). */
  offline?: boolean;
}

/**
 * The whole root view over a real session in memory: the store's boxes, `AuthProvider` and
 * `UserProvider` with every feature's operations, the platform fakes and a network that answers
 * every request with an empty page. The chat connection is stubbed (`connectWebsocket`,
 * `closeWebsocket` do nothing), so a test sees when the shell asks for it.
 */
export async function renderApp(options: AppOptions = {}): Promise<AppFixture> {
  const platform = installPlatformFakes();
  if (options.offline === true) platform.connectivity.setLinks([]);
  const network = new FakeNetwork(api);
  const session = await openMemorySession(api);
  const { auth, user } = session;
  if (options.dark === true) await user.settingsBox.put('themeMode', true);
  if (options.userType !== undefined) {
    user.user = options.user === undefined ? memberOf(options.userType) : (options.user ?? undefined);
    await auth.login(options.userType);
  }
  jest.spyOn(user, 'connectWebsocket').mockResolvedValue(undefined);
  jest.spyOn(user, 'closeWebsocket').mockResolvedValue(undefined);
  await options.before?.(session, network);
  const internet = new InternetCheckProvider();
  render(
    <StateProviders auth={auth} user={user} internet={internet}>
      <MyApp />
    </StateProviders>,
  );
  await settle();
  return {
    ...session,
    platform,
    network,
    internet,
    close: async () => {
      network.restore();
      restorePlatform();
      await session.store.close();
    },
  };
}

/** Lets pending requests, the answers' follow-up work and the renders they cause finish. */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/** Presses the element, then lets what the press set off finish. */
export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settle();
}

/** The name of the route on top of the stack. */
export const topRoute = (): string | undefined => {
  const state = router.navigation.getRootState();
  return state?.routes[state.index]?.name;
};

/** The names of the routes on the stack, bottom first. */
export const stackNames = (): string[] | undefined =>
  router.navigation.getRootState()?.routes.map((route) => route.name);
