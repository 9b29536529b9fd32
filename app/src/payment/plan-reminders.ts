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
 * How the reminders are worded: a text in the person's language for its English one, placeholders
 * filled, and the expiry's day as "dd MMM yyyy" in that language.
 */
export interface ReminderWording {
  text: (english: string, values: Record<string, string>) => string;
  day: (expiry: Date) => string;
}

/** The reminders in English, which is also their wording where no catalogue is at hand. */
export const englishWording: ReminderWording = {
  text: (english, values) => english.replace(/{{(\w+)}}/g, (_, name: string) => values[name] ?? ''),
  day: (expiry) => format(expiry, 'dd MMM yyyy'),
};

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
export function planReminders(
  order: Order | undefined,
  wording: ReminderWording = englishWording,
): PlanReminder[] {
  if (order === undefined) return [];
  const expiry = order.expiryDate.toDate();
  const end = expiry.getTime();
  const morning = new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate(), morningHour).getTime();
  const startOfDay = new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate()).getTime();
  const plan = order.plan.title;
  const { text } = wording;
  return [
    {
      tag: `plan-expiry-${end}-3d`,
      at: end - 3 * msPerDay,
      title: text('Your plan ends soon', {}),
      body: text('{{plan}} expires on {{date}}. Buy again to keep posting jobs.', {
        plan,
        date: wording.day(expiry),
      }),
    },
    {
      tag: `plan-expiry-${end}-day`,
      at: morning < end ? morning : startOfDay,
      title: text('Your plan ends today', {}),
      body: text('{{plan}} expires today at {{time}}. Buy again to keep posting jobs.', {
        plan,
        time: format(expiry, 'hh:mm a'),
      }),
    },
  ];
}
