/*
 * Tests the tray's rules for replacement and time-outs, then the permission and tap handling of
 * the fake built on that tray. The tray tests run on jest's fake timers, so a time-out passes only
 * when a test advances them.
 */
import type { LocalNotification } from '.';
import { FakeLocalNotifications } from './local-notifications.fake';
import { NotificationTray } from './notification-tray';

const push = (tag: string, body: string): LocalNotification => ({
  tag,
  body,
  title: 'Ravi',
  channelId: 'chat_messages',
  priority: 'high',
  timeoutMs: 5000,
  payload: 'Nearwork - Your one stop solution!',
});

describe('NotificationTray', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps one notification per tag, the newest', () => {
    const tray = new NotificationTray();
    tray.show(push('u1', 'first'));
    tray.show(push('u2', 'other'));
    tray.show(push('u1', 'second'));
    // Showing 'u1' again filters out the old entry and appends the new one, so 'u2' now comes
    // first.
    expect(tray.notifications.map(({ tag, body }) => `${tag} ${body}`)).toEqual(['u2 other', 'u1 second']);
  });

  it('removes a notification when its time-out has passed, counted from its replacement', () => {
    const tray = new NotificationTray();
    const reports: number[] = [];
    tray.watch((shown) => reports.push(shown.length));
    tray.show(push('u1', 'first'));
    jest.advanceTimersByTime(4000);
    tray.show(push('u1', 'second'));
    // This makes 8999 ms in all: past the first time-out at 5000, one short of the second at 4000
    // + 5000 = 9000.
    jest.advanceTimersByTime(4999);
    expect(tray.notifications.map(({ body }) => body)).toEqual(['second']);
    jest.advanceTimersByTime(1);
    expect(tray.notifications).toEqual([]);
    // `watch` reports the current list at once, hence the leading 0. The replacement reports 1
    // again because the old entry leaves in the same step.
    expect(reports).toEqual([0, 1, 1, 0]);
  });

  it('keeps a notification without a time-out', () => {
    const tray = new NotificationTray();
    // The override must follow the spread, or the helper's 5000 would win and start a timer.
    tray.show({ ...push('0', 'kept'), timeoutMs: undefined });
    jest.advanceTimersByTime(60_000);
    expect(tray.notifications).toHaveLength(1);
  });
});

describe('FakeLocalNotifications', () => {
  it('shows nothing once the user refused the permission', async () => {
    const notifications = new FakeLocalNotifications();
    notifications.permissionAnswer = false;
    // The refusal takes effect only through this request: `show` reads `permitted`, which starts
    // as true.
    await notifications.requestPermission();
    await notifications.show(push('u1', 'hidden'));
    expect([notifications.shown, notifications.posted]).toEqual([[], []]);
  });

  it('hands the payload of a tapped notification to the handler and takes it off display', async () => {
    const notifications = new FakeLocalNotifications();
    const selected: (string | undefined)[] = [];
    await notifications.initialize((payload) => selected.push(payload));
    await notifications.show(push('u1', 'hello'));
    notifications.tap('u1');
    // The second tap finds no 'u1' in the tray, so the handler is not called again.
    notifications.tap('u1');
    expect(selected).toEqual(['Nearwork - Your one stop solution!']);
    expect(notifications.shown).toEqual([]);
  });
});
