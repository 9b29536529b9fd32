import type { PushMessage, PushMessaging } from '.';
import { Listeners } from '../listeners';
import type { Unsubscribe } from '../types';

/** A push service the test drives: it delivers pushes, taps them and issues new tokens. */
export class FakePushMessaging implements PushMessaging {
  /** The device's token; null for a device that cannot get one. */
  token: string | null = 'fake-push-token';
  readonly topics: string[] = [];
  /** The push that launched the app; handed out once. */
  initialMessage: PushMessage | null = null;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly refreshes = new Listeners<string>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A push arrives while no screen of the app is shown; false when no handler was set. */
  async deliverInBackground(message: PushMessage): Promise<boolean> {
    if (!this.backgroundHandler) return false;
    await this.backgroundHandler(message);
    return true;
  }

  /** A push arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The user taps a push while the app is in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** The service issues a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  get listenerCounts(): { foreground: number; opened: number; refresh: number } {
    return { foreground: this.foreground.size, opened: this.opened.size, refresh: this.refreshes.size };
  }
}
