import { act, render } from '@testing-library/react-native';

import { UserType } from '../../../../core/enums';
import type { User } from '../../../../models/user-model';
import { installPlatformFakes, type PlatformFakes } from '../../../../platform/fakes';
import '../../../../state/user-provider-operations';
import { StateProviders } from '../../../../state/providers';
import { openMemorySession, type TestSession } from '../../../../state/testing/session';
import { router } from '../../../navigation/router';
import { MyApp } from '../../../my-app';
import { FakeNetwork, type FakeReply } from '../../../testing/fake-network';
import { page, seeker } from './job-docs';

export interface JobsApp extends TestSession {
  platform: PlatformFakes;
  server: FakeNetwork;
  close(): Promise<void>;
}

/** Lets pending requests, timers of zero and the renders they cause finish. */
export async function settle(times = 3): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/**
 * The whole app signed in as `user`, on the platform fakes, over a fake backend that answers every
 * request not queued otherwise with an empty page; `feed` holds the first pages of the feed. The
 * chat stays closed.
 */
export async function renderJobsApp(
  options: {
    user?: User;
    userType?: UserType;
    feed?: FakeReply[];
    /** Runs on the session before the app is shown. */
    before?: (session: TestSession) => Promise<void> | void;
  } = {},
): Promise<JobsApp> {
  const platform = installPlatformFakes();
  const api = 'http://backend.test/api';
  const server = new FakeNetwork(api, () => page([]));
  server.reply('/fetch/jobs/', ...(options.feed ?? []));
  const session = await openMemorySession(api);
  session.user.user = options.user ?? seeker();
  jest.spyOn(session.user, 'connectWebsocket').mockResolvedValue(undefined);
  jest.spyOn(session.user, 'closeWebsocket').mockResolvedValue(undefined);
  session.auth.login(options.userType ?? UserType.customer);
  await options.before?.(session);
  render(
    <StateProviders auth={session.auth} user={session.user}>
      <MyApp />
    </StateProviders>,
  );
  await settle();
  return {
    ...session,
    platform,
    server,
    close: () => session.store.close(),
  };
}

export const topRoute = (): string | undefined => {
  const state = router.navigation.getRootState();
  return state?.routes[state.index]?.name;
};
