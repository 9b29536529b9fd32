import type { OrderDoc } from '../store/plan-store.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Postings left and not expired; a plan without a posting count is never active. */
export function isActive(order: OrderDoc, now: number): boolean {
  const allowed = order.plan.noOfJobPosting;
  return allowed !== null && order.usage < allowed && Date.parse(order.expiryDate) > now;
}

/** The first active order in the order they were bought: the one a posting counts against. */
export function activeOrder(orders: readonly OrderDoc[], now: number): OrderDoc | undefined {
  return orders.find((order) => isActive(order, now));
}

/** A new order's validity starts where the active one ends, or now when there is none. */
export function expiryAfter(orders: readonly OrderDoc[], validityInDays: number, now: number): string {
  const active = activeOrder(orders, now);
  const start = active ? Date.parse(active.expiryDate) : now;
  return new Date(start + validityInDays * DAY_MS).toISOString();
}
