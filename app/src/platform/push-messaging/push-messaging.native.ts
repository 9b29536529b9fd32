/*
 * Adapts Firebase messaging to the app's PushMessaging interface, turning each received message
 * into a PushMessage before a listener or handler sees it.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from '.';
import { pushMessageOf } from './push-message';

/**
 * A message that pushMessageOf yields nothing for becomes a push with empty `data`, so listeners
 * need no null check.
 */
const asPush = (message: RemoteMessage): PushMessage => pushMessageOf(message) ?? { data: {} };

export const pushMessaging: PushMessaging = {
  // An empty token is answered as null, leaving callers one value to test.
  getToken: async () => (await getToken(getMessaging())) || null,
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  onForegroundMessage: (listener) => onMessage(getMessaging(), (message) => listener(asPush(message))),
  onMessageOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(asPush(message))),
  // No message stays null; an empty push here would look like a launch from a notification.
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? asPush(message) : null;
  },
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(asPush(message))),
};
