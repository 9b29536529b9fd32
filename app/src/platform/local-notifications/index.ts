import { facilitySlot } from '../facility-slot';
import type { Unsubscribe } from '../types';

export type NotificationImportance = 'max' | 'high' | 'default' | 'low';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/**
 * One notification. The app posts every notification under the same id, so they are told apart
 * by tag: a new one with the tag of one still shown replaces it.
 */
export interface LocalNotification {
  tag: string;
  title?: string;
  body?: string;
  channelId: string;
  priority: NotificationImportance;
  /** Removed after this many milliseconds; kept until tapped or swiped away when absent. */
  timeoutMs?: number;
  /** Handed back when the notification is tapped. */
  payload?: string;
}

export interface LocalNotifications {
  /** Asks to post notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Starts the facility; `onSelected` runs when the user taps one of the app's notifications. */
  initialize(onSelected: (payload: string | undefined) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Has the system post the notification at `at` (milliseconds since the epoch), whether the app
   * runs then or not: true when it will (Android), false when it cannot (a browser), and the app
   * shows the notification itself when it is due. A notification with the tag of one scheduled
   * before replaces it.
   */
  schedule(notification: LocalNotification, at: number): Promise<boolean>;
  /** Withdraws a scheduled notification that has not been posted yet. */
  cancelScheduled(tag: string): Promise<void>;
  /**
   * The notifications the app has to draw itself, as a banner (a browser without notification
   * permission); on Android the system draws them all and this never reports.
   */
  watchInApp(listener: (shown: readonly LocalNotification[]) => void): Unsubscribe;
  /** The user tapped an in-app notification. */
  selectInApp(tag: string): void;
  /** The user closed an in-app notification. */
  dismissInApp(tag: string): void;
}

const slot = facilitySlot<LocalNotifications>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./local-notifications') as { localNotifications: LocalNotifications }).localNotifications,
);

export const localNotifications = (): LocalNotifications => slot.get();
export const setLocalNotifications = (implementation: LocalNotifications | null): void =>
  slot.set(implementation);
