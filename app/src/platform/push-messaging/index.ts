import { facilitySlot } from '../facility-slot';
import type { Unsubscribe } from '../types';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Readonly<Record<string, string>>;
}

/** The push service (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** This device's push token; null when the platform has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /** Pushes that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Pushes the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push whose tap launched the app; null when none did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * What runs for a push that arrives while no screen of the app is shown; on Android the app
   * may have been started without a screen for it. Set once, before the app registers its root.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

const slot = facilitySlot<PushMessaging>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./push-messaging') as { pushMessaging: PushMessaging }).pushMessaging,
);

export const pushMessaging = (): PushMessaging => slot.get();
export const setPushMessaging = (implementation: PushMessaging | null): void => slot.set(implementation);
