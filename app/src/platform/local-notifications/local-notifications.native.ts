import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import type { LocalNotification, LocalNotifications, NotificationImportance } from '.';
import { ExpiryDismissal } from './expiry-dismissal';

const importances: Record<NotificationImportance, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

const priorities: Record<NotificationImportance, Notifications.AndroidNotificationPriority> = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  low: Notifications.AndroidNotificationPriority.LOW,
};

// Android takes time-outs per notification, expo-notifications does not: the app removes them,
// also those that expired while it was in the background, as soon as it is back.
const expiry = new ExpiryDismissal((tag) => void Notifications.dismissNotificationAsync(tag));

/** What the system shows of a notification, posted now or at a set time alike. */
function contentOf({
  title,
  body,
  payload,
  priority,
}: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: title ?? null,
    body: body ?? null,
    data: payload === undefined ? {} : { payload },
    priority: priorities[priority],
  };
}

function payloadOf(response: Notifications.NotificationResponse): string | undefined {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

// expo-notifications posts every notification under id 0 with its identifier as the tag, so a
// notification replaces the one shown with the same tag. The small icon is the one the
// expo-notifications config plugin puts into the build.
export const localNotifications: LocalNotifications = {
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importances[channel.importance],
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
    });
  },
  async initialize(onSelected) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => onSelected(payloadOf(response)));
    AppState.addEventListener('change', (state) => {
      if (state === 'active') expiry.dismissExpired();
    });
  },
  async show(notification) {
    const { tag, timeoutMs } = notification;
    // Before posting, so that the time-out of a notification this one replaces cannot remove it.
    expiry.shown(tag, timeoutMs);
    await Notifications.scheduleNotificationAsync({
      identifier: tag,
      content: contentOf(notification),
      trigger: { channelId: notification.channelId },
    });
  },
  async schedule(notification, at) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.tag,
      content: contentOf(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: notification.channelId,
      },
    });
    return true;
  },
  cancelScheduled: (tag) => Notifications.cancelScheduledNotificationAsync(tag),
  watchInApp: () => () => undefined,
  selectInApp: () => undefined,
  dismissInApp: () => undefined,
};
