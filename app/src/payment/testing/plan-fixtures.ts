import { DateTime } from '../../core/date-time';
import { OrderStatus, PlanType, UserType } from '../../core/enums';
import type { Changes } from '../../models/fields';
import { LocationModel } from '../../models/location-model';
import { Order, Plan } from '../../models/plan-model';
import { User, UserAdvanced, UserBasic } from '../../models/user-model';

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

export const buyer = new User({
  basic: new UserBasic({ id: 'u1', name: 'Arjun Rao', email: 'arjun@example.com', userType: UserType.owner }),
  advanced: new UserAdvanced({
    id: 'u1',
    gender: 'Male',
    countryCode: '+91',
    mobile: '9876543210',
    currentLocation: new LocationModel({ state: 'Maharashtra', city: 'Pune' }),
  }),
});

/** The account before its profile is completed: no mobile number. */
export const newcomer = new User({ basic: buyer.basic });
