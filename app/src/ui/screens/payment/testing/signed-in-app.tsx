import { act, render } from '@testing-library/react-native';

import type { UserType } from '../../../../core/enums';
import type { User } from '../../../../models/user-model';
import { installPlatformFakes, type PlatformFakes } from '../../../../platform/fakes';
import '../../../../state/user-provider-operations';
import { StateProviders } from '../../../../state/providers';
import { openMemorySession, type TestSession } from '../../../../state/testing/session';
import { router } from '../../../navigation/router';
import { MyApp } from '../../../my-app';

export interface SignedInApp extends TestSession {
  platform: PlatformFakes;
}

/** Lets pending promises and the renders they cause finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The whole app over a real session in memory, signed in with the role, on the platform fakes.
 * Backend calls are stubbed per test on the session's services; the chat stays closed.
 */
export async function renderSignedIn(userType: UserType, user?: User): Promise<SignedInApp> {
  const platform = installPlatformFakes();
  const session = await openMemorySession();
  session.user.user = user;
  jest.spyOn(session.user, 'connectWebsocket').mockResolvedValue(undefined);
  jest.spyOn(session.user, 'closeWebsocket').mockResolvedValue(undefined);
  session.auth.login(userType);
  render(
    <StateProviders auth={session.auth} user={session.user}>
      <MyApp />
    </StateProviders>,
  );
  await settle();
  return { ...session, platform };
}

export const topRoute = (): string | undefined => {
  const state = router.navigation.getRootState();
  return state?.routes[state.index]?.name;
};
