import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ResponseString, UserType } from '../../../../core/enums';
import { LocationModel } from '../../../../models/location-model';
import { User, UserAdvanced, UserBasic } from '../../../../models/user-model';
import type { AuthProvider } from '../../../../state/auth-provider';
import { StateProviders } from '../../../../state/providers';
import type { UserProvider } from '../../../../state/user-provider';
import { DialogHost } from '../../../dialogs/dialog-host';
import { MyApp } from '../../../my-app';
import { FakeAuth, FakeUser } from '../../../testing/app-fakes';
import { themes } from '../../../theme/app-theme';

export const pune = new LocationModel({ state: 'Maharashtra', city: 'Pune' });

export function accountOf(changes: { avatar?: string; resume?: string; userType?: UserType } = {}): User {
  return new User({
    basic: new UserBasic({
      id: 'u1',
      name: 'Asha Rao',
      email: 'asha@example.com',
      avatar: changes.avatar,
      userType: changes.userType ?? UserType.customer,
    }),
    advanced: new UserAdvanced({
      id: 'u1',
      gender: 'Female',
      countryCode: '+91',
      mobile: '9876543210',
      currentLocation: pune,
    }),
    resume: changes.resume,
  });
}

/**
 * The account operations of `UserProvider` as the screens call them, each answering what the
 * test set; the sign-ins load `signsInAs` like the real ones load the server's document.
 */
export class FakeAccountUser extends FakeUser {
  user: User | undefined = undefined;
  /** The account a sign-in loads. */
  signsInAs: User | undefined = undefined;
  readonly isUser = jest.fn(async (_basic: UserBasic): Promise<ResponseString> => {
    this.user = this.signsInAs;
    return ResponseString.success;
  });
  readonly isAccessCode = jest.fn(async (_code: string): Promise<ResponseString> => {
    this.user = this.signsInAs;
    return ResponseString.success;
  });
  readonly updateUserAdvanced = jest.fn(async (advanced: UserAdvanced): Promise<ResponseString> => {
    if (this.user) this.user = this.user.copyWith({ advanced });
    return ResponseString.success;
  });
  readonly addAvatar = jest.fn(async (_path: string): Promise<ResponseString> => ResponseString.success);
  readonly addResume = jest.fn(async (_path: string): Promise<ResponseString> => ResponseString.success);
  readonly addLogo = jest.fn(async (_path: string): Promise<void> => undefined);

  /** Replaces the signed-in account, as an operation does, and tells the screens. */
  setUser(user: User | undefined): void {
    this.user = user;
    this.notifyListeners();
  }
}

export interface AccountFixture {
  auth: FakeAuth;
  user: FakeAccountUser;
}

function providers(fixture: AccountFixture, ui: ReactElement) {
  return (
    <StateProviders
      auth={fixture.auth as unknown as AuthProvider}
      user={fixture.user as unknown as UserProvider}
    >
      {ui}
    </StateProviders>
  );
}

/** The whole app over the fakes, signed out unless a role is given. */
export function renderAccountApp(options: { userType?: UserType; user?: User } = {}): AccountFixture {
  const fixture = { auth: new FakeAuth(options.userType), user: new FakeAccountUser() };
  fixture.user.user = options.user;
  render(providers(fixture, <MyApp />));
  return fixture;
}

/** One view over the fakes, in the light theme, with the dialog host beside it. */
export function renderAccountView(ui: ReactElement, user = new FakeAccountUser()): AccountFixture {
  const fixture = { auth: new FakeAuth(), user };
  render(
    providers(
      fixture,
      <PaperProvider theme={themes.light}>
        {ui}
        <DialogHost />
      </PaperProvider>,
    ),
  );
  return fixture;
}

/** Chooses a place in the place picker opened from the "Choose current location" field; no city leaves it unchosen. */
export function chooseByHand(state: string, city?: string): void {
  fireEvent.press(screen.getByTestId('location-field'));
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
