import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { UserType } from '../../core/enums';
import { setConnectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/connectivity.fake';
import { setLaunchScreen } from '../../platform/launch-screen';
import { FakeLaunchScreen } from '../../platform/launch-screen/launch-screen.fake';
import { setLocalNotifications } from '../../platform/local-notifications';
import { FakeLocalNotifications } from '../../platform/local-notifications/local-notifications.fake';
import { setNavigationBar } from '../../platform/navigation-bar';
import { FakeNavigationBar } from '../../platform/navigation-bar/navigation-bar.fake';
import { setPushMessaging } from '../../platform/push-messaging';
import { FakePushMessaging } from '../../platform/push-messaging/push-messaging.fake';
import type { AuthProvider } from '../../state/auth-provider';
import { InternetCheckProvider } from '../../state/internet-check-provider';
import { Notifier } from '../../state/notifier';
import { StateProviders } from '../../state/providers';
import type { UserProvider } from '../../state/user-provider';
import { DialogHost } from '../dialogs/dialog-host';
import { MyApp } from '../my-app';
import { themes } from '../theme/app-theme';

/** The role holder of the root view, without a store behind it. */
export class FakeAuth extends Notifier {
  /**
   * With no argument the role is `undefined`, the state before any `login`.
   */
  constructor(public userType: UserType | undefined = undefined) {
    super();
  }

  login(userType: UserType): void {
    this.userType = userType;
    // The role is set before the listeners run, so they read the new value.
    this.notifyListeners();
  }
}

/** The part of `UserProvider` the frame reads, with the chat operations a test can watch. */
export class FakeUser extends Notifier {
  /**
   * Writing this field directly tells no listener, which suits set-up before the render;
   * afterwards `toggleThemeMode` changes it and notifies.
   */
  dark = false;
  company: object | undefined = undefined;
  fetchTotalUnread = 0;
  /**
   * The mocks are made per instance, so each `FakeUser` starts with no recorded calls.
   */
  readonly connectWebsocket = jest.fn(async () => undefined);
  readonly closeWebsocket = jest.fn(async () => undefined);
  readonly updateFcmToken = jest.fn(async (_token: string) => 'success');
  /** What the chat screens read: no conversations. */
  readonly fetchChatUsers: readonly object[] = [];
  /**
   * Answers synchronously, with a new empty list on each call, unlike the other mocks, which
   * return promises.
   */
  readonly fetchChatMessages = jest.fn((_peerId: string, _ownId: string) => []);
  readonly sendAck = jest.fn(async (_peerId: string, _ownId: string) => undefined);

  /**
   * A getter over `dark`, so the flag and what the views read cannot drift apart.
   */
  get fetchThemeMode(): boolean {
    return this.dark;
  }

  /**
   * Though async, the body has no await: the flag is flipped and the listeners are told before the
   * promise is returned.
   */
  async toggleThemeMode(): Promise<void> {
    this.dark = !this.dark;
    this.notifyListeners();
  }

  setUnread(count: number): void {
    // Assigning `fetchTotalUnread` by itself would leave mounted views on the old count; going
    // through here also notifies.
    this.fetchTotalUnread = count;
    this.notifyListeners();
  }
}

export interface Platform {
  connectivity: FakeConnectivity;
  launchScreen: FakeLaunchScreen;
  navigationBar: FakeNavigationBar;
  push: FakePushMessaging;
  notifications: FakeLocalNotifications;
}

/** Installs fakes for every platform facility the frame touches. */
export function installPlatformFakes(): Platform {
  // Connectivity starts with a wifi link, so a test about being offline has to change it.
  const platform = {
    connectivity: new FakeConnectivity(['wifi']),
    launchScreen: new FakeLaunchScreen(),
    navigationBar: new FakeNavigationBar(),
    push: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
  };
  setConnectivity(platform.connectivity);
  setPushMessaging(platform.push);
  setLocalNotifications(platform.notifications);
  setLaunchScreen(platform.launchScreen);
  setNavigationBar(platform.navigationBar);
  // These are the very objects just registered, so a test can steer the platform and inspect calls
  // through them. Nothing here takes them out again.
  return platform;
}

export interface AppFixture {
  auth: FakeAuth;
  user: FakeUser;
  internet: InternetCheckProvider;
}

/** Renders the whole root view over fake state objects. */
export function renderApp(options: { userType?: UserType; dark?: boolean } = {}): AppFixture {
  const auth = new FakeAuth(options.userType);
  const user = new FakeUser();
  // Set before the render, so the first frame already has the chosen theme and no notification is
  // needed.
  user.dark = options.dark ?? false;
  const internet = new InternetCheckProvider();
  // The casts are needed because the fakes carry only some of the providers' members. The compiler
  // therefore does not notice when a view starts to read another one; it finds `undefined` until
  // the fake gains it.
  render(
    <StateProviders
      auth={auth as unknown as AuthProvider}
      user={user as unknown as UserProvider}
      internet={internet}
    >
      <MyApp />
    </StateProviders>,
  );
  return { auth, user, internet };
}

/** Renders a piece of the interface in a theme, with the dialog host beside it. */
export function renderThemed(ui: ReactElement, options: { dark?: boolean } = {}) {
  // The dialog host sits inside the same `PaperProvider`, so dialogs opened by the piece get its
  // theme too. The theme is light unless `dark` is true.
  return render(
    <PaperProvider theme={options.dark ? themes.dark : themes.light}>
      {ui}
      <DialogHost />
    </PaperProvider>,
  );
}
