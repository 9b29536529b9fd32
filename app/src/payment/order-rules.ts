import { DateTime } from '../core/date-time';
import type { Order } from '../models/plan-model';

const msPerDay = 24 * 60 * 60 * 1000;

/** Postings left and not expired; the status plays no part, and a plan without a count never qualifies. */
export function isActiveOrder(order: Order, now: DateTime): boolean {
  const allowed = order.plan.noOfJobPosting;
  return allowed !== undefined && order.usage < allowed && order.expiryDate.isAfter(now);
}

/** Position in store order of the first active order, or -1. */
export function activeOrderIndex(orders: readonly Order[], now: DateTime): number {
  return orders.findIndex((order) => isActiveOrder(order, now));
}

/** A new order's validity starts where the active one ends, or now when there is none. */
export function orderExpiry(active: Order | undefined, validityInDays: number, now: DateTime): DateTime {
  return (active?.expiryDate ?? now).add(validityInDays * msPerDay);
}
