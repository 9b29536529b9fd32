import { errorText } from '../core/error-text';
import { localNotifications, type NotificationChannel } from '../platform/local-notifications';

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

/** What a tapped notification hands back; the tap only brings the app to the front. */
export const notificationPayload = 'Nearwork - Your one stop solution!';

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
    await notifications.initialize(() => console.log('NotificationService: notification selected'));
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
}
