// An order exists only for a payment the gateway reports as paid, in full, once per transaction id.
import type { PaymentDoc } from '../store/payment-store.ts';
import type { OrderDoc } from '../store/plan-store.ts';
import type { Stores } from '../store/stores.ts';
import { newObjectId } from '../store/object-id.ts';
import { expiryAfter } from './active-order.ts';
import type { PaymentGateway } from './gateway.ts';

export type Confirmation = { kind: 'recorded'; order: OrderDoc } | { kind: 'pending' } | { kind: 'declined' };

/** Records the order of a paid payment; `createdAt` is the buyer's own time when the app gives it. */
function record(stores: Stores, payment: PaymentDoc, createdAt: string | undefined, now: number): OrderDoc {
  const { plans, payments } = stores;
  return stores.db.transaction((): OrderDoc => {
    // Another confirmation may have recorded it while the gateway was being asked.
    const current = payments.payment(payment.merchantTransactionId);
    const existing = current?.orderId ? plans.order(current.orderId) : null;
    if (existing) return existing;
    const order = plans.createOrder({
      _id: newObjectId(),
      createdBy: payment.createdBy,
      plan: payment.plan,
      orderStatus: 'Success',
      merchantTransactionId: payment.merchantTransactionId,
      expiryDate: expiryAfter(plans.ordersOf(payment.createdBy), payment.plan.validityInDays, now),
      createdAt: createdAt ?? new Date(now).toISOString(),
      usage: 0,
    });
    payments.finish(payment.merchantTransactionId, 'RECORDED', order._id);
    return order;
  })();
}

/** Asks the gateway how the payment ended; a `GatewayError` leaves it pending. */
export async function confirmPayment(
  stores: Stores,
  gateway: PaymentGateway,
  payment: PaymentDoc,
  createdAt?: string,
  now = Date.now(),
): Promise<Confirmation> {
  if (payment.state === 'RECORDED') {
    const order = payment.orderId ? stores.plans.order(payment.orderId) : null;
    if (order) return { kind: 'recorded', order };
  }
  if (payment.state === 'DECLINED') return { kind: 'declined' };
  const status = await gateway.status(payment.merchantTransactionId);
  if (status.state === 'SUCCESS' && status.amount === payment.amount) {
    return { kind: 'recorded', order: record(stores, payment, createdAt, now) };
  }
  if (status.state === 'SUCCESS' || status.state === 'FAILURE') {
    // A paid amount other than the signed one is not this plan's payment.
    stores.payments.finish(payment.merchantTransactionId, 'DECLINED', null);
    return { kind: 'declined' };
  }
  return { kind: 'pending' };
}
