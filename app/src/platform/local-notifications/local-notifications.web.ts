import type { LocalNotification, LocalNotifications } from '.';
import { NotificationTray } from './notification-tray';

// Without notification permission (the default of a headless browser, or refused by the user) the
// app shows its notifications as in-app banners from this tray.
const tray = new NotificationTray();
let selected: (payload: string | undefined) => void = () => undefined;

const systemAllowed = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';

function showSystem({ tag, title, body, timeoutMs, payload }: LocalNotification): void {
  // The browser itself replaces a notification with the same tag.
  const notification = new Notification(title ?? '', { body, tag, data: payload });
  notification.onclick = () => {
    window.focus();
    notification.close();
    selected(payload);
  };
  if (timeoutMs !== undefined) setTimeout(() => notification.close(), timeoutMs);
}

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  // Browsers have no channels: the user allows or mutes the whole site.
  createChannel: async () => undefined,
  async initialize(onSelected) {
    selected = onSelected;
  },
  async show(notification) {
    if (systemAllowed()) showSystem(notification);
    else tray.show(notification);
  },
  // A page cannot be woken at a time: the app shows a reminder itself once it is due.
  schedule: async () => false,
  cancelScheduled: async () => undefined,
  watchInApp: (listener) => tray.watch(listener),
  selectInApp(tag) {
    const notification = tray.remove(tag);
    if (notification) selected(notification.payload);
  },
  dismissInApp(tag) {
    tray.remove(tag);
  },
};
