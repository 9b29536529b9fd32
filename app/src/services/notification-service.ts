import { errorText } from '../core/error-text';
import { Listeners } from '../platform/listeners';
import {
  localNotifications,
  type LocalNotification,
  type NotificationChannel,
} from '../platform/local-notifications';
import type { Unsubscribe } from '../platform/types';

/** The channel every chat notification is posted on. */
export const chatMessagesChannel: NotificationChannel = {
  id: 'chat_messages',
  name: 'New Chat message alert',
  description: 'This channel for chat alert if app is terminated or in background',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The channel of the reminders that the person's plan is ending. */
export const planRemindersChannel: NotificationChannel = {
  id: 'plan_reminders',
  name: 'Plan expiry reminders',
  description: 'Reminds you before your job plan expires',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** What a tapped notification hands back; the tap only brings the app to the front. */
export const notificationPayload = 'Nearwork - Your one stop solution!';

/** What a tapped plan reminder hands back: it opens the orders. */
export const planReminderPayload = 'Nearwork - open my orders';

const taps = new Listeners<string | undefined>();
/** A tap that came before anybody listened (the tap that launched the app), for the first listener. */
let unheardTap: { payload: string | undefined } | undefined;

function tapped(payload: string | undefined): void {
  console.log('NotificationService: notification selected');
  if (taps.size === 0) unheardTap = { payload };
  else taps.emit(payload);
}

/** Hears the payload of every tapped notification, and first the one tapped before it listened. */
export function onNotificationTap(listener: (payload: string | undefined) => void): Unsubscribe {
  const unsubscribe = taps.add(listener);
  const waiting = unheardTap;
  unheardTap = undefined;
  if (waiting !== undefined) listener(waiting.payload);
  return unsubscribe;
}

/** A foreground notification goes away by itself after this long. */
export const notificationTimeoutMs = 5000;

/** The local notifications of chat pushes that arrive while the app is on screen. */
export class NotificationService {
  /** Runs once at start, before anything else is set up. */
  async initNotification(): Promise<void> {
    const notifications = localNotifications();
    // The prompt is not waited for: start-up goes on while the user decides.
    notifications
      .requestPermission()
      .catch((error: unknown) => console.log(`NotificationService.initNotification: ${errorText(error)}`));
    await notifications.createChannel(chatMessagesChannel);
    await notifications.createChannel(planRemindersChannel);
    await notifications.initialize(tapped);
  }

  /**
   * Shows one notification. Every notification has the same id, so one with the tag of a
   * notification still shown replaces it.
   */
  showNotification(body: string | undefined, tag: string, title: string | undefined): Promise<void> {
    return localNotifications().show({
      tag,
      title,
      body,
      channelId: chatMessagesChannel.id,
      priority: 'high',
      timeoutMs: notificationTimeoutMs,
      payload: notificationPayload,
    });
  }

  /** A plan reminder as it is posted: kept until tapped or swiped away; the tap opens the orders. */
  planReminder(tag: string, title: string, body: string): LocalNotification {
    return {
      tag,
      title,
      body,
      channelId: planRemindersChannel.id,
      priority: 'high',
      payload: planReminderPayload,
    };
  }
}
