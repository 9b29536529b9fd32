import { errorText } from '../core/error-text';
import { pushMessaging, type PushMessage } from '../platform/push-messaging';
import type { Unsubscribe } from '../platform/types';
import { NotificationService } from '../services/notification-service';
import type { UserProvider } from '../state/user-provider';
import { chatRouteOfSender, type ChatRouteParams } from './push-route';

/** The `type` of the push an applicant gets when the poster changes the application's status. */
export const applicationStatusPush = 'application-status';

/** The topic every device subscribes to. */
export const chatTopic = 'chat';

export interface PushHookOptions {
  /** Opens the conversation over the chat list, replacing the navigation stack. */
  openConversation(route: ChatRouteParams): void;
  notifications?: NotificationService;
}

function logFailure(operation: string): (error: unknown) => void {
  return (error) => console.log(`PushHooks.${operation}: ${errorText(error)}`);
}

// The push that launched the app is acted on once per run, not each time the home screen is rebuilt.
let initialMessageAsked = false;

/** Runs the tap handler for a tapped push: its sender's conversation, when the push names one. */
export function openPushedConversation(message: PushMessage, open: (route: ChatRouteParams) => void): void {
  if (message.data.type === applicationStatusPush) return;
  const route = chatRouteOfSender(message.data.sender);
  if (route === null) {
    console.log('PushHooks.openPushedConversation: the push names no sender');
    return;
  }
  open(route);
}

/**
 * Keeps the push in the notification list: a chat push is about its sender's conversation, a status
 * push about the job applied to.
 */
function recordPush(user: UserProvider, message: PushMessage): void {
  const { title, body } = message.notification ?? {};
  if (message.data.type === applicationStatusPush) {
    const { jobId } = message.data;
    user.recordNotification({
      title,
      body,
      subject: { kind: 'application', ...(jobId === undefined ? {} : { jobId }) },
    });
    return;
  }
  const peer = chatRouteOfSender(message.data.sender);
  user.recordNotification({
    title,
    body,
    subject: peer === null ? { kind: 'other' } : { kind: 'chat', peer },
  });
}

/**
 * What the home screen starts, in this order: the push listeners (a push in the foreground
 * becomes a local notification; a tapped one opens its conversation), the token registration,
 * the token-refresh listener and the "chat" topic. Answers the function that stops them; nothing
 * they started acts after it.
 */
export function startPushHooks(user: UserProvider, options: PushHookOptions): Unsubscribe {
  const push = pushMessaging();
  const notifications = options.notifications ?? new NotificationService();
  let shown = true;
  let lastToken: string | undefined;
  const open = (message: PushMessage) => {
    if (!shown) return;
    // A push tapped in the system tray reached the app only now.
    recordPush(user, message);
    openPushedConversation(message, options.openConversation);
  };
  const register = (token: string) => {
    lastToken = token;
    if (shown) user.updateFcmToken(token).catch(logFailure('updateFcmToken'));
  };

  const stops = [
    push.onForegroundMessage((message) => {
      const { type, jobId, status } = message.data;
      if (type === applicationStatusPush && jobId !== undefined && status !== undefined) {
        user.applyStatusChange(jobId, status);
      }
      const { title, body } = message.notification ?? {};
      recordPush(user, message);
      notifications
        .showNotification(body, message.data.recipientId ?? '0', title)
        .catch(logFailure('showNotification'));
    }),
    push.onMessageOpenedApp(open),
  ];
  if (!initialMessageAsked) {
    initialMessageAsked = true;
    push
      .getInitialMessage()
      .then((message) => message && open(message))
      .catch(logFailure('getInitialMessage'));
  }
  push
    .getToken()
    .then((token) => {
      if (token !== null && token !== lastToken) register(token);
    })
    .catch(logFailure('getToken'));
  stops.push(push.onTokenRefresh(register));
  push.subscribeToTopic(chatTopic).catch(logFailure('subscribeToTopic'));

  return () => {
    shown = false;
    for (const stop of stops) stop();
  };
}

/** Lets the next home screen ask again for the push that launched the app (tests). */
export function forgetInitialMessage(): void {
  initialMessageAsked = false;
}
