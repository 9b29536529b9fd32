import { UserType } from '@/core/enums';
import type { User } from '@/models/user-model';
import type { TestSession } from '@/state/testing/session';
import type { FakeReply } from '../../../testing/fake-network';
import { renderApp, type AppFixture } from '../../../testing/app-session';
import { seeker } from './job-docs';

/**
 * The whole app signed in as `user` (a job seeker unless told otherwise); `feed` holds the first
 * pages of the feed, and every other request gets an empty page. The chat stays closed.
 */
export function renderJobsApp(
  options: {
    user?: User;
    userType?: UserType;
    feed?: FakeReply[];
    /** Runs on the session before the app is shown. */
    before?: (session: TestSession) => Promise<void> | void;
  } = {},
): Promise<AppFixture> {
  return renderApp({
    userType: options.userType ?? UserType.customer,
    user: options.user ?? seeker(),
    before: async (session, network) => {
      network.reply('/fetch/jobs/', ...(options.feed ?? []));
      await options.before?.(session);
    },
  });
}
