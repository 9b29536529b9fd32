/*
 * Runs `PlanReminders` against a recorded session, a fake notification facility and a clock the
 * tests move by hand. Orders put into the box decide the reminders, `sync` brings the facility and
 * the notification list in line with them, and the tests then compare what was scheduled, posted
 * and listed. The first group lets the facility schedule ahead, the second makes the app show
 * reminders itself, and the last follows a tap to its listener. Each test gets a new facility, and
 * its schedulers are stopped afterwards.
 */
import { order, msPerDay } from '@/payment/testing/plan-fixtures';
import { setLocalNotifications } from '@/platform/local-notifications';
import { FakeLocalNotifications } from '@/platform/local-notifications/local-notifications.fake';
import { NotificationService, onNotificationTap, planReminderPayload } from '@/services/notification-service';
import { currentReminders, PlanReminders } from './plan-reminders';
import { signOut } from './sign-out';
import { recordedSessionPerTest } from './testing/recorded-session';

const t = recordedSessionPerTest();
let notifications: FakeLocalNotifications;
let clock: number;
let stops: (() => void)[];

beforeEach(() => {
  notifications = new FakeLocalNotifications();
  setLocalNotifications(notifications);
  clock = Date.now();
  stops = [];
});
afterEach(() => {
  // A stopped scheduler has no timer and no subscription left, so it cannot post into the facility
  // of a later test.
  for (const stop of stops) stop();
  setLocalNotifications(null);
});

function reminders(): PlanReminders {
  // The scheduler compares reminder times with `clock`, while `currentReminders` picks the plan by
  // `DateTime.now()`; moving `clock` therefore makes reminders due without changing which ones
  // exist.
  const scheduler = new PlanReminders(t.session.user, undefined, () => clock);
  // `start` already queues a look, so a `sync` awaited afterwards resolves only when that first
  // look and its own have both finished.
  stops.push(scheduler.start());
  return scheduler;
}

const listed = () => t.session.user.fetchNotifications.map((n) => [n.title, n.subject.kind]);

describe('plan reminders on a phone that schedules them', () => {
  it('hands both reminders to the system and lists each once its time has come', async () => {
    await t.session.user.ordersBox.add(order(10));
    const scheduler = reminders();
    await scheduler.sync();
    const [before, onTheDay] = currentReminders(t.session.user);
    expect(
      [...notifications.scheduled.entries()].map(([tag, { at, notification }]) => [
        tag,
        at,
        notification.payload,
      ]),
    ).toEqual([
      [before?.tag, before?.at, planReminderPayload],
      [onTheDay?.tag, onTheDay?.at, planReminderPayload],
    ]);
    expect([notifications.posted, listed()]).toEqual([[], []]);

    // One millisecond past the first reminder; the one for the last day is still ahead and must
    // stay unposted.
    clock = before!.at + 1;
    await notifications.postDue(clock);
    await scheduler.sync();
    // The first look finds the tag among the scheduled ones and only lists it; this second look
    // finds it among the due ones and skips it, so neither the list nor the posts grow.
    await scheduler.sync();
    // The system posted it; the app lists it and does not post it a second time.
    expect(notifications.posted.map((n) => n.title)).toEqual(['Your plan ends soon']);
    expect(listed()).toEqual([['Your plan ends soon', 'plan']]);
  });

  it('moves the reminders to the new end when a plan is bought on top, withdrawing the old ones', async () => {
    await t.session.user.ordersBox.add(order(10));
    const scheduler = reminders();
    await scheduler.sync();
    const old = [...notifications.scheduled.keys()];
    await t.session.user.ordersBox.add(order(40));
    t.session.user.notifyListeners();
    await scheduler.sync();
    const now = [...notifications.scheduled.keys()];
    // Two tags remain and none is an old one: a new plan end gives new tags, which is how `look`
    // knows what to cancel.
    expect([now.length, now.filter((tag) => old.includes(tag))]).toEqual([2, []]);
    expect(now).toEqual(currentReminders(t.session.user).map((r) => r.tag));
  });

  it('posts at once a reminder whose time had passed when the plan was bought, and withdraws all at sign-out', async () => {
    // With two days left, the three-day reminder is already past and is posted at once, while the
    // one for the last day is handed to the system: one posted, one scheduled.
    await t.session.user.ordersBox.add(order(2));
    const scheduler = reminders();
    await scheduler.sync();
    expect(notifications.posted.map((n) => n.title)).toEqual(['Your plan ends soon']);
    expect(notifications.scheduled.size).toBe(1);
    t.server.reply({ body: { message: 'success' } });
    await signOut(t.session.auth, t.session.user);
    expect(notifications.scheduled.size).toBe(0);
  });
});

describe('plan reminders in a browser', () => {
  beforeEach(() => {
    // Nothing is recorded as taken by the system now, so `look` has to show each due reminder
    // itself.
    notifications.schedulesNatively = false;
  });

  it('shows a reminder that came due while the app was closed at the next start, once', async () => {
    await t.session.user.ordersBox.add(order(10));
    // Eight of the ten days are gone, which leaves two: the three-day reminder is due, the one for
    // the last day is not.
    clock += 8 * msPerDay;
    await reminders().sync();
    expect(notifications.posted.map((n) => n.title)).toEqual(['Your plan ends soon']);
    const next = await t.restart();
    // This scheduler shares no memory with the first one; only the due tags kept in the settings
    // box can stop a second post.
    const again = new PlanReminders(next.user, undefined, () => clock);
    stops.push(again.start());
    await again.sync();
    expect(notifications.posted).toHaveLength(1);
    expect(next.user.fetchNotifications.map((n) => n.title)).toEqual(['Your plan ends soon']);
  });

  it('shows a reminder that comes due while the app is open', async () => {
    // `setImmediate` stays real because the waiting loop below depends on it, while `setTimeout`
    // is faked so the wake-up can be triggered at will.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await t.session.user.ordersBox.add(order(3.5));
      await reminders().sync();
      expect(notifications.posted).toEqual([]);
      const [before] = currentReminders(t.session.user);
      // The scheduler's own clock has to move as well: a timer firing while `clock` still stood
      // before the reminder would find nothing due.
      clock = before!.at;
      jest.advanceTimersByTime(before!.at - Date.now() + 1);
      // The timer's look runs on its own.
      for (let i = 0; i < 20 && notifications.posted.length === 0; i++) {
        // Each turn lets the look's pending promises advance; after 20 turns the loop gives up, so
        // a missing post fails the expectation instead of hanging.
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(notifications.posted.map((n) => n.title)).toEqual(['Your plan ends soon']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a tapped reminder', () => {
  it('hands its payload to the listener, also when it was tapped before anybody listened', async () => {
    await new NotificationService().initNotification();
    await notifications.show(new NotificationService().planReminder('r1', 'Your plan ends soon', 'x'));
    notifications.tap('r1');
    const heard: (string | undefined)[] = [];
    // `r1` was tapped before this line, so its payload must have been kept for the first listener;
    // `r2` is tapped while it listens, hence two payloads.
    const stop = onNotificationTap((payload) => heard.push(payload));
    await notifications.show(new NotificationService().planReminder('r2', 'Your plan ends today', 'y'));
    notifications.tap('r2');
    stop();
    expect(heard).toEqual([planReminderPayload, planReminderPayload]);
  });
});
