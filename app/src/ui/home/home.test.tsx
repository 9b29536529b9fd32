/*
 * Drives the home screen inside the whole app, rendered with a fake session, network and platform.
 * Each test opens the app for one kind of user, acts through the screen or the platform fakes, and
 * then checks the screen, the navigation stack, the recorded requests or the user state. The
 * opened app is kept in a shared variable so that it can be closed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DateTime } from '@/core/date-time';
import { UserType } from '@/core/enums';
import { Company, CompanyBasic } from '@/models/business-model';
import { ChatMessageModel } from '@/models/chat-model';
import { LocationModel } from '@/models/location-model';
import { chatMessage } from '@/models/testing/chat-message';
import { orderJson } from '@/state/testing/documents';
import { router } from '../navigation/router';
import { renderApp, settle, stackNames, type AppFixture, type AppOptions } from '../testing/app-session';

/**
 * Set by open and closed after each test, so each test has to call open, and only once, or the
 * earlier app would stay open.
 */
let app: AppFixture;

async function open(options: AppOptions): Promise<AppFixture> {
  app = await renderApp(options);
  return app;
}

afterEach(async () => {
  await app.close();
});

/**
 * The other side of the chat, never the signed-in user, whose id is u1.
 */
const peer = 'u9';

/**
 * An incoming message to u1, marked as delivered and not as read. The id must differ between
 * messages that are to be counted separately. Months count from zero in Date.UTC, so 4 is May.
 */
function unreadFromPeer(id: string): ChatMessageModel {
  return chatMessage({
    messageId: id,
    content: `message ${id}`,
    sender: peer,
    recipient: 'u1',
    isDelivered: true,
    createdAt: new DateTime(Date.UTC(2024, 4, 1), true),
  });
}

/**
 * Belongs to the signed-in user u1 and is not active, which shows that "POST JOB" asks only for a
 * business to exist.
 */
const ownBusiness = new Company({
  companyBasic: new CompanyBasic({
    id: 'c1',
    createdBy: 'u1',
    name: 'Rao Bakery',
    location: new LocationModel({ state: 'Karnataka', city: 'Bengaluru' }),
    category: 'Bakeries & Cake Decorating',
    isProfessional: false,
  }),
  isActive: false,
});

describe('Home', () => {
  it.each([
    [UserType.customer, ['jobs', 'businesses', 'professionals', 'account'], 'chats-button'],
    [UserType.owner, ['jobs', 'businesses', 'professionals', 'account'], 'chats-button'],
    [UserType.professional, ['users', 'plans'], 'create-plan-button'],
    [UserType.admin, ['users', 'plans'], 'create-plan-button'],
    [UserType.staff, ['users', 'plans'], 'create-plan-button'],
  ])('gives %s its tab set and floating button', async (userType, tabs, button) => {
    await open({ userType });
    for (const tab of tabs) expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
    // The loop above would not notice an extra tab; comparing the count does.
    expect(screen.queryAllByTestId(/^tab-/)).toHaveLength(tabs.length);
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  it('switches the body with the tabs, starting on the first', async () => {
    await open({ userType: UserType.customer });
    expect(screen.getByTestId('job-home')).toBeTruthy();
    // The bar takes taps once it has been laid out.
    fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    fireEvent.press(screen.getByTestId('tab-account'));
    expect(screen.getByTestId('more')).toBeTruthy();
    // The former tab's body is removed from the tree, not just covered.
    expect(screen.queryByTestId('job-home')).toBeNull();
  });

  it('shows the unread badge only while there are unread messages', async () => {
    const { user } = await open({ userType: UserType.customer });
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    // Three messages with different ids give a badge of 3; act lets the screen render again before
    // it is read.
    act(() => ['m1', 'm2', 'm3'].forEach((id) => user.addMessage(unreadFromPeer(id))));
    expect(within(screen.getByTestId('unread-badge')).getByText('3')).toBeTruthy();
    act(() => user.clearChat(peer, 'u1'));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  // With a business, its page lies beneath the job form, so going back from the form leads there
  // before home.
  it.each([
    ['without a business', undefined, ['home', '/business-basic-form']],
    ['with a business', ownBusiness, ['home', '/business-page', '/post-job']],
  ])('opens the right form from "POST JOB" %s', async (_, company, stack) => {
    const { user } = await open({ userType: UserType.owner });
    // Assigned after the home screen has rendered, so the press has to find the company as it is
    // at that moment.
    user.company = company;
    fireEvent.press(screen.getByLabelText('POST JOB'));
    // The stack is read only after pending work has finished, since the pages are not certain to
    // be open right after the press.
    await settle();
    expect(stackNames()).toEqual(stack);
  });

  it.each([
    ['chats-button', 'chat-list', UserType.customer],
    ['create-plan-button', 'create-plan', UserType.admin],
  ])('pushes its page from the %s', async (button, route, userType) => {
    await open({ userType });
    fireEvent.press(screen.getByTestId(button));
    expect(stackNames()).toEqual(['home', route]);
  });

  it('opens the notifications from the bell', async () => {
    await open({ userType: UserType.customer });
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(screen.getByText('No notifications found!')).toBeTruthy();
  });

  // The call counts add up over the whole test: one connection on start, one close when the links
  // go, and a second connection when a link returns.
  it('follows connectivity: the flag and the chat connection', async () => {
    const { user, internet, platform } = await open({ userType: UserType.customer });
    expect(internet.hasInternet).toBe(true);
    expect(user.connectWebsocket).toHaveBeenCalledTimes(1);
    act(() => platform.connectivity.setLinks([]));
    expect(internet.hasInternet).toBe(false);
    expect(user.closeWebsocket).toHaveBeenCalledTimes(1);
    act(() => platform.connectivity.setLinks(['mobile']));
    expect(internet.hasInternet).toBe(true);
    expect(user.connectWebsocket).toHaveBeenCalledTimes(2);
    // A link is present here, yet the flag turns false: ethernet alone does not count as being
    // online.
    act(() => platform.connectivity.setLinks(['ethernet']));
    expect(internet.hasInternet).toBe(false);
  });

  it('registers the push token and opens a tapped push over the chat list', async () => {
    const { user, network, platform } = await open({ userType: UserType.customer });
    // Only the id and the token are sent, not the whole user document.
    expect(network.to('/update/users/user').map((request) => request.json)).toEqual([
      { _id: 'u1', fcmToken: 'fake-push-token' },
    ]);
    // The user held in memory gets the token too, so it agrees with what was sent.
    expect(user.user?.basic.fcmToken).toBe('fake-push-token');
    expect(platform.pushMessaging.topics).toEqual(['chat']);
    const sender = {
      _id: 'u9',
      name: 'Ravi',
      email: 'r@x.in',
      avatar: null,
      countryCode: '+91',
      mobile: '9876543210',
    };
    // The sender travels as JSON text inside the push data, so it has to be parsed before the chat
    // can open.
    act(() => platform.pushMessaging.open({ data: { sender: JSON.stringify(sender) } }));
    await settle();
    expect(stackNames()).toEqual(['home', 'chat-list', 'chat-screen']);
    // Index 2 is the chat screen, above home and the chat list. Its number joins the country code
    // and the mobile: "+91" and "9876543210" give "+919876543210".
    const top = router.navigation.getRootState()?.routes[2];
    expect(top?.params).toMatchObject({ recipient: 'u9', name: 'Ravi', mobile: '+919876543210' });
  });

  it('stops watching connectivity when the home screen goes', async () => {
    const { auth, platform } = await open({ userType: UserType.customer });
    expect(platform.connectivity.watcherCount).toBe(1);
    // Clearing the user type and telling the listeners signs the person out, which replaces home
    // with the login route.
    await act(async () => {
      auth.userType = undefined;
      auth.notifyListeners();
    });
    expect(screen.getByTestId('route-login')).toBeTruthy();
    // The count was 1 while home was shown; a watcher left behind would keep reacting to links
    // after sign-out.
    expect(platform.connectivity.watcherCount).toBe(0);
    expect(platform.pushMessaging.listenerCounts).toEqual({ foreground: 0, opened: 0, refresh: 0 });
  });

  it('records on start the orders of payments the backend has settled since the last run', async () => {
    const { user, network } = await open({
      userType: UserType.owner,
      // The reply has to be in place before the app renders, because the request goes out on start
      // without any tap.
      before: (_session, fake) =>
        fake.reply('/update/plans/confirm-payments', {
          body: { message: 'success', docs: [orderJson('tx-settled', 'o1')], maxCount: 1 },
        }),
    });
    // Lets the request finish and its orders be recorded before both are checked.
    await settle();
    expect(network.to('/update/plans/confirm-payments').map((request) => request.json)).toEqual([
      { createdBy: 'u1' },
    ]);
    // The order from the reply ends up in the user's own list, found by its transaction id.
    expect(user.fetchOrders.map((order) => order.merchantTransactionId)).toEqual(['tx-settled']);
  });
});
