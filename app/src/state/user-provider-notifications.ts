import {
  notificationOf,
  notificationText,
  type AppNotification,
  type NotificationSubject,
} from '@/models/app-notification';
import { newObjectId } from '@/core/object-id';
import { stringList } from '@/store/typed-values';
import type { StateClass } from './user-state';

/** The settings key of the notification list. */
export const notificationsKey = 'notifications';

/** The list keeps this many, the newest. */
export const notificationsKept = 100;

export interface NotificationInput {
  title: string | undefined;
  body: string | undefined;
  subject: NotificationSubject;
}

/** The notifications the app received, kept on the device, newest first. */
export function NotificationOperations<B extends StateClass>(Base: B) {
  return class NotificationOperations extends Base {
    /** The list as last read, and the stored value it was read from. */
    private notificationsRead: { from: unknown; list: AppNotification[] } | undefined;

    /** Every kept notification, newest first; the same list until one is added. */
    get fetchNotifications(): AppNotification[] {
      const stored = this.settingsBox.get(notificationsKey);
      const read = this.notificationsRead;
      if (read !== undefined && read.from === stored) return read.list;
      const texts = Array.isArray(stored) ? stored.filter((item) => typeof item === 'string') : [];
      const list = texts.map(notificationOf).filter((entry) => entry !== null);
      this.notificationsRead = { from: stored, list: list.reverse() };
      return this.notificationsRead.list;
    }

    /** Keeps one more notification, received now; beyond the limit the oldest goes. */
    recordNotification(input: NotificationInput, receivedAt: number = Date.now()): AppNotification {
      const notification: AppNotification = { id: newObjectId(), receivedAt, ...input };
      const kept = [notification, ...this.fetchNotifications].slice(0, notificationsKept).reverse();
      this.storeSetting(notificationsKey, stringList(kept.map(notificationText)));
      this.notifyListeners();
      return notification;
    }
  };
}
