import { format } from 'date-fns';

import type { DateTime } from '../core/date-time';
import type { Order } from '../models/plan-model';
import { isActiveOrder } from './order-rules';

const msPerDay = 24 * 60 * 60 * 1000;
/** The reminder on the day comes in the morning. */
const morningHour = 9;

/** One reminder of the plan's end: when it is due and what it says. */
export interface PlanReminder {
  /** Names the reminder and the expiry it is about, so that a later plan gets reminders of its own. */
  tag: string;
  at: number;
  title: string;
  body: string;
}

/**
 * The order whose end is the end of the person's plan: of the active orders, the one that runs
 * longest (a plan bought on top of another starts where that one ends).
 */
export function planEndingOrder(orders: readonly Order[], now: DateTime): Order | undefined {
  let last: Order | undefined;
  for (const order of orders) {
    if (!isActiveOrder(order, now)) continue;
    if (last === undefined || order.expiryDate.isAfter(last.expiryDate)) last = order;
  }
  return last;
}

/**
 * The two reminders of the order's end: three days before it, and on its day (local time) in the
 * morning, or at the start of the day when it ends before then.
 */
export function planReminders(order: Order | undefined): PlanReminder[] {
  if (order === undefined) return [];
  const expiry = order.expiryDate.toDate();
  const end = expiry.getTime();
  const morning = new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate(), morningHour).getTime();
  const startOfDay = new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate()).getTime();
  const title = order.plan.title;
  return [
    {
      tag: `plan-expiry-${end}-3d`,
      at: end - 3 * msPerDay,
      title: 'Your plan ends soon',
      body: `${title} expires on ${format(expiry, 'dd MMM yyyy')}. Buy again to keep posting jobs.`,
    },
    {
      tag: `plan-expiry-${end}-day`,
      at: morning < end ? morning : startOfDay,
      title: 'Your plan ends today',
      body: `${title} expires today at ${format(expiry, 'hh:mm a')}. Buy again to keep posting jobs.`,
    },
  ];
}
