/*
 * Tests the notification list through the running app, and receivedText on its own. Notifications
 * are recorded on the user object, either before the list is opened or while it is showing, and
 * the checks read the rows and the navigation stack. One test goes the longer way, from a stored
 * order through the notification service to a tap on the device's own notification.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import { order } from '@/payment/testing/plan-fixtures';
import { NotificationService } from '@/services/notification-service';
import { renderApp, settle, stackNames, type AppFixture } from '../../testing/app-session';
import { switchLanguage } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { receivedText } from './user-notifications';

let app: AppFixture | undefined;
afterEach(async () => {
  // The receivedText tests render no app, so there may be nothing to close; clearing the variable
  // keeps a closed app from being closed twice.
  await app?.close();
  app = undefined;
});

const peer = {
  recipient: '65a0000000000000000000bb',
  name: 'Ravi',
  email: 'r@x.in',
  mobile: '+919876543210',
};

/**
 * The fill callback runs after rendering but before the list is opened, so its notifications are
 * there when the screen first draws.
 */
async function openNotifications(fill?: (app: AppFixture) => void): Promise<AppFixture> {
  app = await renderApp({ userType: UserType.customer });
  fill?.(app);
  fireEvent.press(screen.getByLabelText('Notifications'));
  await settle();
  return app;
}

/**
 * The pattern matches any text that is not empty, and the title is the first such text in a row,
 * so this gives the titles from top to bottom.
 */
const rowTitles = () =>
  screen.getAllByTestId('notification-row').map((row) => within(row).getAllByText(/./)[0]?.props.children);

describe('UserNotifications', () => {
  it('says so when there are none', async () => {
    await openNotifications();
    expect(screen.getByText('No notifications found!')).toBeTruthy();
  });

  it('lists what arrived, newest first, and shows one that arrives while it is open', async () => {
    // One fixed instant serves both records and the expected text. Ravi's is 60 seconds old and
    // the plan's 30, so the plan is listed first although it was recorded second.
    const now = Date.now();
    const { user } = await openNotifications(({ user }) => {
      user.recordNotification(
        { title: 'Ravi', body: 'hello there', subject: { kind: 'chat', peer } },
        now - 60_000,
      );
      user.recordNotification(
        { title: 'Plan ends soon', body: 'in 3 days', subject: { kind: 'plan' } },
        now - 30_000,
      );
    });
    expect(rowTitles()).toEqual(['Plan ends soon', 'Ravi']);
    expect(screen.getByText(`hello there\n${receivedText(now - 60_000)}`)).toBeTruthy();
    // No time is passed here, and the new entry must still go to the top, above those dated in the
    // past.
    act(() => {
      user.recordNotification({ title: 'Shortlisted', body: undefined, subject: { kind: 'other' } });
    });
    expect(rowTitles()).toEqual(['Shortlisted', 'Plan ends soon', 'Ravi']);
    expect(screen.queryByText('No notifications found!')).toBeNull();
  });

  it.each([
    ['a chat message opens its conversation', 'Ravi', ['home', 'user-notifications', 'chat-screen']],
    ['a plan reminder opens the orders', 'Plan ends soon', ['home', 'user-notifications', 'my-orders']],
  ])('%s', async (_case, title, stack) => {
    await openNotifications(({ user }) => {
      user.recordNotification({ title: 'Ravi', body: 'hi', subject: { kind: 'chat', peer } });
      user.recordNotification({ title: 'Plan ends soon', body: undefined, subject: { kind: 'plan' } });
    });
    fireEvent.press(screen.getByText(title));
    await settle();
    expect(stackNames()).toEqual(stack);
    if (title === 'Ravi') {
      const state = router.navigation.getRootState();
      // The conversation needs to know whom it is with, so the whole peer must arrive as route
      // parameters.
      expect(state?.routes.at(-1)?.params).toMatchObject(peer);
    }
  });
});

describe('a plan reminder', () => {
  it('is listed when it comes and a tap on it opens the orders', async () => {
    app = await renderApp({
      userType: UserType.owner,
      // The order goes into the box through this hook, so it is there when initNotification looks
      // for plans to remind about.
      before: async ({ user }) => {
        await user.ordersBox.add(order(2));
      },
    });
    const notifications = app.platform.localNotifications;
    await new NotificationService().initNotification();
    await waitFor(() => expect(notifications.shown.map((n) => n.title)).toEqual(['Your plan ends soon']));
    expect(app.user.fetchNotifications.map((n) => n.title)).toEqual(['Your plan ends soon']);
    // Taps the device's notification, found by its tag, and not a row of the list. That is why the
    // stack expected next has no user-notifications entry.
    act(() => notifications.tap(notifications.shown[0]!.tag));
    await settle();
    expect(stackNames()).toEqual(['home', 'my-orders']);
  });
});

describe('receivedText', () => {
  it.each([
    ['today as the time', new Date(2026, 4, 3, 9, 5), '09:05 AM'],
    ['another day with its date', new Date(2026, 4, 1, 21, 0), '01 May 2026, 09:00 PM'],
  ])('writes %s', (_case, at, expected) => {
    // "Now" is fixed at 18:00 on 3 May 2026, as months count from 0 and 4 is May. 09:05 that day
    // needs only the time, while 21:00 on 1 May needs its date too.
    expect(receivedText(at.getTime(), new Date(2026, 4, 3, 18, 0))).toBe(expected);
  });
});

describe('UserNotifications in Hindi', () => {
  afterEach(() => switchLanguage('en'));

  it('says there are none, and gives the day of an older one, in Hindi', async () => {
    await openNotifications();
    // The language changes while the screen is open, so the message has to be redrawn and not
    // merely start out in Hindi.
    await act(() => switchLanguage('hi'));
    expect(screen.getByText('कोई सूचना नहीं मिली!')).toBeTruthy();
    expect(screen.queryByText('No notifications found!')).toBeNull();
    expect(receivedText(new Date(2026, 4, 3, 14, 5).getTime(), new Date(2026, 4, 9))).toBe(
      '03 मई 2026, 02:05 अपराह्न',
    );
  });
});
