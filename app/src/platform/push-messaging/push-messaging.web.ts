import type { PushMessage, PushMessaging } from '.';
import { settings } from '../../core/settings';
import { sessionCredentials } from '../../services/session';
import { Listeners } from '../listeners';
import { openBrowserSocket } from '../websocket/browser-client';
import { PushChannel } from './push-channel';
import { servedAddress } from '../../core/served-address';
import { pageOrigin } from '../page-origin/page-origin.web';
import { webPushToken } from './web-push-token';

const foreground = new Listeners<PushMessage>();
const opened = new Listeners<PushMessage>();
let channel: PushChannel | undefined;

/**
 * A push for a hidden page is what a phone shows while the app is in the background: a system
 * notification (where the site may post them) whose tap opens the app on it.
 */
function deliver(message: PushMessage): void {
  const hidden = document.visibilityState === 'hidden';
  if (!hidden || typeof Notification === 'undefined' || Notification.permission !== 'granted') {
    foreground.emit(message);
    return;
  }
  const notification = new Notification(message.notification?.title ?? '', {
    body: message.notification?.body,
  });
  notification.onclick = () => {
    window.focus();
    notification.close();
    opened.emit(message);
  };
}

function started(): PushChannel {
  if (channel === undefined) {
    channel = new PushChannel({
      url: servedAddress(settings.pushChannel, pageOrigin.origin()),
      token: webPushToken(localStorage),
      openSocket: openBrowserSocket,
      authorization: () => {
        const userId = sessionCredentials.userId;
        return userId === null ? null : sessionCredentials.handshake(userId);
      },
    });
    channel.onPush(deliver);
  }
  // Again after a sign-in, should the server have stopped the channel when a session ended.
  channel.start();
  return channel;
}

// The browser build's pushes come from the backend's push channel while the page is open; its
// token never changes and no push can launch a page.
export const pushMessaging: PushMessaging = {
  getToken: async () => started().token,
  onTokenRefresh: () => () => undefined,
  subscribeToTopic: async (topic) => started().subscribe(topic),
  onForegroundMessage: (listener) => {
    started();
    return foreground.add(listener);
  },
  onMessageOpenedApp: (listener) => {
    started();
    return opened.add(listener);
  },
  getInitialMessage: async () => null,
  // A page gets pushes only while it is open; a hidden one shows them itself (see deliver).
  setBackgroundMessageHandler: () => undefined,
};
