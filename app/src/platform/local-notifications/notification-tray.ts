import type { LocalNotification } from '.';
import { Listeners } from '../listeners';
import type { Unsubscribe } from '../types';

/**
 * The notifications on display, as a notification shade keeps them: one per tag (a new one
 * replaces the one with its tag), each removed when its time-out passes.
 */
export class NotificationTray {
  private shown: LocalNotification[] = [];
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly watchers = new Listeners<readonly LocalNotification[]>();

  get notifications(): readonly LocalNotification[] {
    return this.shown;
  }

  show(notification: LocalNotification): void {
    const { tag, timeoutMs } = notification;
    this.clearTimer(tag);
    this.shown = [...this.shown.filter((shown) => shown.tag !== tag), notification];
    if (timeoutMs !== undefined) {
      this.timers.set(
        tag,
        setTimeout(() => this.remove(tag), timeoutMs),
      );
    }
    this.watchers.emit(this.shown);
  }

  /** Takes the notification with the tag off display; answers it, or undefined when none is shown. */
  remove(tag: string): LocalNotification | undefined {
    const notification = this.shown.find((shown) => shown.tag === tag);
    if (notification === undefined) return undefined;
    this.clearTimer(tag);
    this.shown = this.shown.filter((shown) => shown !== notification);
    this.watchers.emit(this.shown);
    return notification;
  }

  watch(listener: (shown: readonly LocalNotification[]) => void): Unsubscribe {
    const unsubscribe = this.watchers.add(listener);
    listener(this.shown);
    return unsubscribe;
  }

  private clearTimer(tag: string): void {
    clearTimeout(this.timers.get(tag));
    this.timers.delete(tag);
  }
}
