/*
 * Renders small components inside `StateProviders` to check what the hooks hand out: one shared
 * instance per state object, a new render when a selected value changes, and a clear error outside
 * the providers. The auth and user objects come from an in-memory session opened for each test,
 * while the others are made by the providers themselves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserType } from '@/core/enums';
import { InternetCheckProvider } from './internet-check-provider';
import { LoadJobNotifier } from './load-job-notifier';
import {
  StateProviders,
  useAuth,
  useInternet,
  useLoadJob,
  useOrderCheck,
  useSharedObjects,
} from './providers';
import { openMemorySession, type TestSession } from './testing/session';

let session: TestSession;

beforeEach(async () => {
  session = await openMemorySession();
});

describe('StateProviders', () => {
  it('gives every screen the same lazily made objects, starting with their flags false', () => {
    // Filled during rendering, so the first two entries come from the two sibling tabs and their
    // identity proves the sharing.
    const seen: LoadJobNotifier[] = [];
    function JobsTab() {
      seen.push(useLoadJob());
      return null;
    }
    function Badge() {
      const online = useInternet((internet) => internet.hasInternet);
      return <Text>{online ? 'online' : 'offline'}</Text>;
    }
    let shared: ReturnType<typeof useSharedObjects> | undefined;
    function Peek() {
      // Carries the shared objects out of the tree, so the test can change one from outside and
      // watch `Badge` follow.
      shared = useSharedObjects();
      useOrderCheck();
      return null;
    }
    render(
      <StateProviders auth={session.auth} user={session.user}>
        <JobsTab />
        <JobsTab />
        <Badge />
        <Peek />
      </StateProviders>,
    );
    expect(seen[0]).toBeInstanceOf(LoadJobNotifier);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0]?.load).toBe(false);
    expect(shared?.loadJob).toBe(seen[0]);
    expect(shared?.internet).toBeInstanceOf(InternetCheckProvider);
    expect(screen.getByText('offline')).toBeTruthy();
    // The change notifies listeners outside a render; `act` applies the resulting update before
    // the text is queried.
    act(() => shared?.internet.setInternet(true));
    expect(screen.getByText('online')).toBeTruthy();
  });

  it('re-renders a screen that reads the role when somebody signs in', async () => {
    function Router() {
      const role = useAuth((a) => a.userType?.name ?? 'signed out');
      return <Text>{role}</Text>;
    }
    render(
      <StateProviders auth={session.auth} user={session.user}>
        <Router />
      </StateProviders>,
    );
    expect(screen.getByText('signed out')).toBeTruthy();
    // `login` notifies only after its write to the settings box, so `act` has to be awaited for
    // the new role to be on screen.
    await act(() => session.auth.login(UserType.owner));
    expect(screen.getByText('owner')).toBeTruthy();
  });

  it('tells plainly when a screen looks an object up outside the providers', () => {
    // React reports an error thrown while rendering to `console.error` too; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useLoadJob();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('LoadJobNotifier looked up outside StateProviders');
  });
});
