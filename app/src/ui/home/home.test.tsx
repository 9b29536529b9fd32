import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserType } from '../../core/enums';
import { router } from '../navigation/router';
import { installPlatformFakes, renderApp, type Platform } from '../testing/app-fakes';

let platform: Platform;

beforeEach(() => {
  platform = installPlatformFakes();
});

async function settle() {
  await act(async () => undefined);
}

const stackNames = () => router.navigation.getRootState()?.routes.map((r) => r.name);

describe('Home', () => {
  it.each([
    [UserType.customer, ['jobs', 'businesses', 'professionals', 'account'], 'chats-button'],
    [UserType.owner, ['jobs', 'businesses', 'professionals', 'account'], 'chats-button'],
    [UserType.professional, ['users', 'plans'], 'create-plan-button'],
    [UserType.admin, ['users', 'plans'], 'create-plan-button'],
    [UserType.staff, ['users', 'plans'], 'create-plan-button'],
  ])('gives %s its tab set and floating button', async (userType, tabs, button) => {
    renderApp({ userType });
    await settle();
    for (const tab of tabs) expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
    expect(screen.queryAllByTestId(/^tab-/)).toHaveLength(tabs.length);
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  it('switches the body with the tabs, starting on the first', async () => {
    renderApp({ userType: UserType.customer });
    await settle();
    expect(screen.getByText('JobHome')).toBeTruthy();
    // The bar takes taps once it has been laid out.
    fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    fireEvent.press(screen.getByTestId('tab-account'));
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.queryByText('JobHome')).toBeNull();
  });

  it('shows the unread badge only while there are unread messages', async () => {
    const { user } = renderApp({ userType: UserType.customer });
    await settle();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    act(() => user.setUnread(3));
    expect(within(screen.getByTestId('unread-badge')).getByText('3')).toBeTruthy();
    act(() => user.setUnread(0));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it.each([
    ['without a business', undefined, ['home', '/business-basic-form']],
    ['with a business', {}, ['home', '/business-page', '/post-job']],
  ])('opens the right form from "POST JOB" %s', async (_, company, stack) => {
    const { user } = renderApp({ userType: UserType.owner });
    await settle();
    user.company = company;
    fireEvent.press(screen.getByLabelText('POST JOB'));
    expect(stackNames()).toEqual(stack);
  });

  it.each([
    ['chats-button', 'chat-list', UserType.customer],
    ['create-plan-button', 'create-plan', UserType.admin],
  ])('pushes its page from the %s', async (button, route, userType) => {
    renderApp({ userType });
    await settle();
    fireEvent.press(screen.getByTestId(button));
    expect(stackNames()).toEqual(['home', route]);
  });

  it('opens the notifications from the bell', async () => {
    renderApp({ userType: UserType.customer });
    await settle();
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(screen.getByText('No notifications found!')).toBeTruthy();
  });

  it('follows connectivity: the flag and the chat connection', async () => {
    const { user, internet } = renderApp({ userType: UserType.customer });
    await settle();
    expect(internet.hasInternet).toBe(true);
    expect(user.connectWebsocket).toHaveBeenCalledTimes(1);
    act(() => platform.connectivity.setLinks([]));
    expect(internet.hasInternet).toBe(false);
    expect(user.closeWebsocket).toHaveBeenCalledTimes(1);
    act(() => platform.connectivity.setLinks(['mobile']));
    expect(internet.hasInternet).toBe(true);
    expect(user.connectWebsocket).toHaveBeenCalledTimes(2);
    act(() => platform.connectivity.setLinks(['ethernet']));
    expect(internet.hasInternet).toBe(false);
  });

  it('registers the push token and opens a tapped push over the chat list', async () => {
    const { user } = renderApp({ userType: UserType.customer });
    await settle();
    expect(user.updateFcmToken).toHaveBeenCalledWith('fake-push-token');
    expect(platform.push.topics).toEqual(['chat']);
    const sender = {
      _id: 'u9',
      name: 'Ravi',
      email: 'r@x.in',
      avatar: null,
      countryCode: '+91',
      mobile: '9876543210',
    };
    act(() => platform.push.open({ data: { sender: JSON.stringify(sender) } }));
    expect(stackNames()).toEqual(['home', 'chat-list', 'chat-screen']);
    const top = router.navigation.getRootState()?.routes[2];
    expect(top?.params).toMatchObject({ recipient: 'u9', name: 'Ravi', mobile: '+919876543210' });
  });

  it('stops watching connectivity when the home screen goes', async () => {
    const { auth } = renderApp({ userType: UserType.customer });
    await settle();
    expect(platform.connectivity.watcherCount).toBe(1);
    await act(async () => {
      auth.userType = undefined;
      auth.notifyListeners();
    });
    expect(screen.getByTestId('route-login')).toBeTruthy();
    expect(platform.connectivity.watcherCount).toBe(0);
    expect(platform.push.listenerCounts).toEqual({ foreground: 0, opened: 0, refresh: 0 });
  });
});
