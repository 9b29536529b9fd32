import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ResponseString, UserType } from '@/core/enums';
import { LocationModel } from '@/models/location-model';
import { member } from '@/models/testing/member';
import type { User } from '@/models/user-model';
// The state barrel also installs every feature's operations on `UserProvider`.
import { AuthProvider, StateProviders, UserProvider } from '@/state';
import { openBoxes } from '@/state/startup';
import { openMemorySession } from '@/state/testing/session';
import { DialogHost } from '../../../dialogs/dialog-host';
import { MyApp } from '../../../my-app';
import { themes } from '../../../theme/app-theme';

export const pune = new LocationModel({ state: 'Maharashtra', city: 'Pune' });

export function accountOf(changes: { avatar?: string; resume?: string; userType?: UserType } = {}): User {
  return member({ ...changes, currentLocation: pune });
}

/** A real session whose sign-ins load `signsInAs`, as the real ones load the server's document. */
class AccountUser extends UserProvider {
  /** The account a sign-in loads. */
  signsInAs: User | undefined = undefined;

  /** Replaces the signed-in account, as an operation does, and tells the screens. */
  setUser(user: User | undefined): void {
    this.user = user;
    this.notifyListeners();
  }
}

/** The account operations the screens call; each answers what the test set. */
type StubbedOperation =
  'isUser' | 'isAccessCode' | 'updateUserAdvanced' | 'addAvatar' | 'addResume' | 'addLogo';

export type FakeAccountUser = AccountUser & {
  [Name in StubbedOperation]: jest.MockedFunction<UserProvider[Name]>;
};

/**
 * A real `UserProvider` over a store in memory, signed out, with the account operations and the
 * chat connection stubbed; everything else is the real state.
 */
export async function accountUser(): Promise<FakeAccountUser> {
  const { store } = await openMemorySession('http://backend.test/api');
  const user = new AccountUser(await openBoxes(store));
  await user.initialize();
  const signIn = async (): Promise<ResponseString> => {
    user.user = user.signsInAs;
    return ResponseString.success;
  };
  jest.spyOn(user, 'isUser').mockImplementation(signIn);
  jest.spyOn(user, 'isAccessCode').mockImplementation(signIn);
  jest.spyOn(user, 'updateUserAdvanced').mockImplementation(async (advanced) => {
    if (user.user) user.user = user.user.copyWith({ advanced });
    return ResponseString.success;
  });
  jest.spyOn(user, 'addAvatar').mockResolvedValue(ResponseString.success);
  jest.spyOn(user, 'addResume').mockResolvedValue(ResponseString.success);
  jest.spyOn(user, 'addLogo').mockResolvedValue(undefined);
  jest.spyOn(user, 'connectWebsocket').mockResolvedValue(undefined);
  jest.spyOn(user, 'closeWebsocket').mockResolvedValue(undefined);
  return user as FakeAccountUser;
}

export interface AccountFixture {
  auth: AuthProvider;
  user: FakeAccountUser;
}

async function renderOver(user: FakeAccountUser, ui: ReactElement): Promise<AccountFixture> {
  const auth = new AuthProvider(user.settingsBox);
  await auth.initialize();
  render(
    <StateProviders auth={auth} user={user}>
      {ui}
    </StateProviders>,
  );
  return { auth, user };
}

/** The whole app, signed out unless a role is given. */
export async function renderAccountApp(
  options: { userType?: UserType; user?: User } = {},
): Promise<AccountFixture> {
  const user = await accountUser();
  user.user = options.user;
  if (options.userType !== undefined) await user.settingsBox.put('userType', options.userType);
  return renderOver(user, <MyApp />);
}

/** One view in the light theme, with the dialog host beside it. */
export async function renderAccountView(ui: ReactElement, user?: FakeAccountUser): Promise<AccountFixture> {
  return renderOver(
    user ?? (await accountUser()),
    <PaperProvider theme={themes.light}>
      {ui}
      <DialogHost />
    </PaperProvider>,
  );
}

/**
 * Chooses a place in the place picker opened from the "Choose current location" field; no city leaves
 * it unchosen. The picker reads the country's states first.
 */
export async function chooseByHand(state: string, city?: string): Promise<void> {
  fireEvent.press(screen.getByTestId('location-field'));
  await waitFor(() => expect(screen.getByTestId('place-state')).toBeEnabled());
  fireEvent.press(screen.getByTestId('place-state'));
  fireEvent.changeText(screen.getByTestId('place-search-state'), state);
  fireEvent.press(screen.getByText(state));
  if (city !== undefined) {
    fireEvent.press(screen.getByTestId('place-city'));
    fireEvent.changeText(screen.getByTestId('place-search-city'), city);
    fireEvent.press(screen.getByText(city));
  }
  fireEvent.press(screen.getByText('DONE'));
}

/** Drags a sheet down by its handle far enough to close it. */
export function dragSheetAway(handle: { props: Record<string, unknown> }): void {
  const at = (y: number) => {
    const touch = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 0,
      currentPageX: 0,
      currentPageY: y,
      currentTimeStamp: y,
      previousPageX: 0,
      previousPageY: 0,
      previousTimeStamp: 0,
    };
    return {
      nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: y, timestamp: y },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: y,
        touchBank: [touch],
      },
    };
  };
  const call = (name: string, y: number) => (handle.props[name] as (event: unknown) => void)(at(y));
  act(() => {
    call('onResponderGrant', 0);
    call('onResponderMove', 150);
    call('onResponderRelease', 150);
  });
}

/** Lets pending promises and the renders they cause finish. */
export async function settle(): Promise<void> {
  await act(async () => undefined);
}
