import { DateTime } from '@/core/date-time';
import { errorText } from '@/core/error-text';
import {
  englishWording,
  planEndingOrder,
  planReminders,
  type PlanReminder,
  type ReminderWording,
} from '@/payment/plan-reminders';
import { localNotifications } from '@/platform/local-notifications';
import type { Unsubscribe } from '@/platform/types';
import { NotificationService } from '@/services/notification-service';
import { stringList } from '@/store/typed-values';
import type { UserProvider } from './user-provider';

/** The reminders the system has taken to post at their time. */
const scheduledKey = 'planRemindersScheduled';
/** The reminders whose time has come and that are in the notification list. */
const dueKey = 'planRemindersDue';

/** A timer waits at most this long, then looks again (timers do not reach weeks ahead). */
const longestWaitMs = 24 * 60 * 60 * 1000;

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function logFailure(operation: string): (error: unknown) => void {
  return (error) => console.log(`PlanReminders.${operation}: ${errorText(error)}`);
}

/** The reminders of the person's plan as the orders box has it now. */
export function currentReminders(
  user: UserProvider,
  wording: ReminderWording = englishWording,
): PlanReminder[] {
  return planReminders(planEndingOrder(user.ordersBox.values, DateTime.now()), wording);
}

/**
 * Reminds the person three days before their plan ends and on its day. Reminders ahead are handed
 * to the system where it can post them while the app is closed (Android); where it cannot (a
 * browser), the app shows each one itself, when it is due while the app is open or at the next
 * start after that. A reminder that has come is added to the notification list once.
 */
export class PlanReminders {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastTags = '';
  private running: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly user: UserProvider,
    private readonly notifications: NotificationService = new NotificationService(),
    private readonly now: () => number = Date.now,
    /** The reminders are worded when they are posted or handed to the system, in the language then. */
    private readonly wording: ReminderWording = englishWording,
  ) {}

  /** Looks now and whenever the orders change; answers the function that stops it. */
  start(): Unsubscribe {
    this.stopped = false;
    void this.sync();
    const unsubscribe = this.user.subscribe(() => {
      const tags = currentReminders(this.user)
        .map((reminder) => reminder.tag)
        .join();
      if (tags !== this.lastTags) void this.sync();
    });
    return () => {
      this.stopped = true;
      clearTimeout(this.timer);
      unsubscribe();
    };
  }

  /** Brings the scheduled and the shown reminders in line with the plan; one look at a time. */
  sync(): Promise<void> {
    this.running = this.running.then(() => this.look()).catch(logFailure('sync'));
    return this.running;
  }

  private async look(): Promise<void> {
    if (this.stopped) return;
    const { user } = this;
    const reminders = currentReminders(user, this.wording);
    const tags = reminders.map((reminder) => reminder.tag);
    this.lastTags = tags.join();
    const now = this.now();
    const scheduled = textList(user.settingsBox.get(scheduledKey));
    const due = textList(user.settingsBox.get(dueKey));
    const facility = localNotifications();
    for (const tag of scheduled.filter((tag) => !tags.includes(tag))) {
      await facility.cancelScheduled(tag).catch(logFailure('cancelScheduled'));
    }
    const nowScheduled = scheduled.filter((tag) => tags.includes(tag));
    const nowDue = due.filter((tag) => tags.includes(tag));
    for (const reminder of reminders) {
      const notification = this.notifications.planReminder(reminder.tag, reminder.title, reminder.body);
      if (reminder.at <= now) {
        if (nowDue.includes(reminder.tag)) continue;
        nowDue.push(reminder.tag);
        user.recordNotification(
          { title: reminder.title, body: reminder.body, subject: { kind: 'plan' } },
          now,
        );
        // What the system did not take, nobody has shown yet.
        if (!nowScheduled.includes(reminder.tag)) await facility.show(notification);
      } else if (!nowScheduled.includes(reminder.tag)) {
        if (await facility.schedule(notification, reminder.at)) nowScheduled.push(reminder.tag);
      }
    }
    // Written only when changed: most looks change nothing.
    if (nowScheduled.join() !== scheduled.join()) user.storeSetting(scheduledKey, stringList(nowScheduled));
    if (nowDue.join() !== due.join()) user.storeSetting(dueKey, stringList(nowDue));
    this.wakeAtNext(reminders, now);
  }

  private wakeAtNext(reminders: readonly PlanReminder[], now: number): void {
    clearTimeout(this.timer);
    const next = Math.min(...reminders.map((reminder) => reminder.at).filter((at) => at > now));
    if (!Number.isFinite(next) || this.stopped) return;
    this.timer = setTimeout(() => void this.sync(), Math.min(next - now, longestWaitMs));
  }
}

/** Withdraws every reminder the system holds for this person (at sign-out). */
export async function cancelPlanReminders(user: UserProvider): Promise<void> {
  for (const tag of textList(user.settingsBox.get(scheduledKey))) {
    await localNotifications().cancelScheduled(tag).catch(logFailure('cancelScheduled'));
  }
}
