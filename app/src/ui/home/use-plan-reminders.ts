import { useEffect } from 'react';

import { planReminderPayload, onNotificationTap } from '@/services/notification-service';
import type { UserProvider } from '@/state';
import { PlanReminders } from '@/state/plan-reminders';
import { router } from '../navigation/router';
import { reminderWording } from './reminder-wording';

/** While the home screen exists, the plan's reminders are kept up and a tapped one opens the orders. */
export function usePlanReminders(user: UserProvider): void {
  useEffect(() => new PlanReminders(user, undefined, undefined, reminderWording).start(), [user]);
  useEffect(
    () =>
      onNotificationTap((payload) => {
        if (payload === planReminderPayload) void router.push('my-orders');
      }),
    [],
  );
}
