/*
 * Builds the plans, orders and people that tests start from. Each builder fills in valid defaults
 * and spreads the caller's changes last, so a test names only the fields it is about.
 */
import { DateTime } from '../../core/date-time';
import { OrderStatus, PlanType, UserType } from '../../core/enums';
import type { Changes } from '../../models/fields';
import { Order, Plan } from '../../models/plan-model';
import { User } from '../../models/user-model';
import { member } from '../../models/testing/member';

export const msPerDay = 24 * 60 * 60 * 1000;

export function plan(changes: Changes<Plan> = {}): Plan {
  return new Plan({
    id: 'p1',
    title: 'Classic',
    points: ['5 job postings', 'Valid 30 days'],
    amount: 499,
    discountRate: 10,
    currency: 'INR',
    validityInDays: 30,
    noOfJobPosting: 5,
    planType: PlanType.job,
    isBusy: false,
    ...changes,
  });
}

/** An order of `plan()` that expires `daysLeft` days from now. */
export function order(daysLeft: number, changes: Changes<Order> = {}): Order {
  // Read once, so creation and expiry lie exactly `daysLeft` + 1 days apart: `order(10)` was
  // created a day ago and expires in 10 days. A negative `daysLeft` gives an order that has
  // already expired.
  const now = DateTime.now();
  return new Order({
    createdBy: 'u1',
    plan: plan(),
    orderStatus: OrderStatus.success,
    merchantTransactionId: `tx-${daysLeft}`,
    expiryDate: now.add(daysLeft * msPerDay),
    createdAt: now.add(-msPerDay),
    usage: 0,
    ...changes,
  });
}

/**
 * Tests of the purchase expect this person's id to be `u1`, the same as `createdBy` in `order()`.
 */
export const buyer = member({
  name: 'Arjun Rao',
  email: 'arjun@example.com',
  gender: 'Male',
  userType: UserType.owner,
});

/** The account before its profile is completed: no mobile number. */
export const newcomer = new User({ basic: buyer.basic });
