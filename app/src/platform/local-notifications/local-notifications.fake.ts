import type { LocalNotification, LocalNotifications, NotificationChannel } from '.';
import type { Unsubscribe } from '../types';
import { NotificationTray } from './notification-tray';

/**
 * Keeps what a notification shade would show (one per tag, removed after its time-out; use jest's
 * fake timers to pass time) and what was ever posted, and lets a test tap a notification.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly tray = new NotificationTray();
  /** Every notification posted, in order, replaced ones included. */
  readonly posted: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  /** What the permission prompt answers; without permission nothing is shown. */
  permissionAnswer = true;
  permitted = true;
  /** Set to draw the notifications as in-app banners, as a browser without permission does. */
  inAppBanners = false;
  permissionRequests = 0;
  initialized = false;
  /** Set to make `initialize` fail with it. */
  failure: Error | undefined;
  private selected: ((payload: string | undefined) => void) | undefined;
  /** Whether the fake schedules as Android does; off, it answers as a browser does. */
  schedulesNatively = true;
  /** What is scheduled and not yet posted, by tag. */
  readonly scheduled = new Map<string, { notification: LocalNotification; at: number }>();

  get shown(): readonly LocalNotification[] {
    return this.tray.notifications;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.permitted = this.permissionAnswer;
    return this.permitted;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async initialize(onSelected: (payload: string | undefined) => void): Promise<void> {
    if (this.failure) throw this.failure;
    this.selected = onSelected;
    this.initialized = true;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!this.permitted) return;
    this.posted.push(notification);
    this.tray.show(notification);
  }

  async schedule(notification: LocalNotification, at: number): Promise<boolean> {
    if (!this.schedulesNatively) return false;
    this.scheduled.set(notification.tag, { notification, at });
    return true;
  }

  async cancelScheduled(tag: string): Promise<void> {
    this.scheduled.delete(tag);
  }

  /** The system posts every scheduled notification due by `now`, as Android does at its time. */
  async postDue(now: number): Promise<void> {
    for (const [tag, { notification, at }] of [...this.scheduled]) {
      if (at > now) continue;
      this.scheduled.delete(tag);
      await this.show(notification);
    }
  }

  /** The user taps the notification shown with the tag. */
  tap(tag: string): void {
    const notification = this.tray.remove(tag);
    if (notification) this.selected?.(notification.payload);
  }

  watchInApp(listener: (shown: readonly LocalNotification[]) => void): Unsubscribe {
    return this.inAppBanners ? this.tray.watch(listener) : () => undefined;
  }

  selectInApp(tag: string): void {
    this.tap(tag);
  }

  dismissInApp(tag: string): void {
    this.tray.remove(tag);
  }
}
