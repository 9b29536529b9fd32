import type { AppNotification } from '@/models/app-notification';
import { router } from '../../navigation/router';

/** Opens what the notification is about: the conversation, the orders, or the job lists. */
export function openNotification(notification: AppNotification): void {
  const { subject } = notification;
  switch (subject.kind) {
    case 'chat':
      void router.push('chat-screen', subject.peer);
      return;
    case 'plan':
      void router.push('my-orders');
      return;
    case 'application':
      router.goNamed('home');
      return;
    case 'other':
      return;
  }
}
