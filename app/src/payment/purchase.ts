import { DateTime } from '../core/date-time';
import { OrderStatus } from '../core/enums';
import { errorText } from '../core/error-text';
import { newObjectId } from '../core/object-id';
import { Order, type Plan } from '../models/plan-model';
import type { User } from '../models/user-model';
import type { PaymentSdk, PaymentSdkSettings, PaymentTransaction } from '../platform/payment-sdk';
import type { Confirmed, PaymentRequest, Prepared } from '../services/payment-answers';
import { isRefused } from '../services/service-results';
import { orderExpiry } from './order-rules';

/** The payment app that takes the payment on the phone. */
export const paymentAppPackage = 'com.phonepe.app';

/** The deployment's payment settings the app holds; the backend alone holds the salt key. */
export interface PaymentConfig {
  merchantId: string;
  environment: string;
}

/** What the purchase needs of the session. */
export interface PurchaseSession {
  readonly user: User | undefined;
  fetchActiveOrder(): Order | undefined;
  createPayment(request: PaymentRequest): Promise<Prepared>;
  confirmOrder(order: Order): Promise<Confirmed>;
}

export interface PurchaseOptions {
  sdk: PaymentSdk;
  /** Pauses before the second and later tries of recording a paid order. */
  retryDelaysMs?: readonly number[];
  newTransactionId?: () => string;
  now?: () => DateTime;
}

/**
 * `paid`: the order is recorded. `pending`: the gateway has not settled it; the backend keeps it
 * and records it once paid. `cancelled` and `declined`: not paid, nothing recorded. `refused`: the
 * backend would not take the payment, for the reason given. `not-started`: the backend could not
 * be reached. `unrecorded`: the person went through with the payment but the backend could not be
 * asked about it, so they must learn of it.
 */
export type PurchaseOutcome =
  | { kind: 'paid' | 'pending' | 'cancelled' | 'declined' | 'not-started' }
  | { kind: 'refused'; reason: string }
  | { kind: 'unrecorded'; merchantTransactionId: string };

const defaultRetryDelaysMs = [1_000, 3_000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Initialises the SDK; its answer and any failure are only logged. */
export async function initPaymentSdk(sdk: PaymentSdk, config: PaymentConfig): Promise<void> {
  const settings: PaymentSdkSettings = {
    environment: config.environment,
    appId: '',
    merchantId: config.merchantId,
    enableLogging: true,
  };
  try {
    console.log(`PhonePe.init: ${String(await sdk.init(settings))}`);
  } catch (error) {
    console.log(`PhonePe.init: ${errorText(error)}`);
  }
}

/** Whether the person went through with the payment, as far as the SDK can tell. */
async function wentThrough(sdk: PaymentSdk, transaction: PaymentTransaction): Promise<boolean> {
  try {
    const answer = await sdk.startTransaction(transaction);
    return answer !== null && String(answer.status) === 'SUCCESS';
  } catch (error) {
    console.log(`PhonePe.startTransaction: ${errorText(error)}`);
    return false;
  }
}

/**
 * Has the backend sign the payment, pays it through the SDK and asks the backend to record the
 * order, which it does only for a payment the gateway reports as paid. A payment the person went
 * through with is asked about a few times before the outcome says it could not be.
 */
export async function purchasePlan(
  session: PurchaseSession,
  plan: Plan,
  options: PurchaseOptions,
): Promise<PurchaseOutcome> {
  const buyer = session.user?.basic.id;
  if (buyer === undefined || plan.id === undefined) return { kind: 'not-started' };
  const merchantTransactionId = (options.newTransactionId ?? newObjectId)();
  const prepared = await session.createPayment({
    planId: plan.id,
    createdBy: buyer,
    merchantTransactionId,
    channel: options.sdk.channel,
  });
  if (prepared === null) return { kind: 'not-started' };
  if (isRefused(prepared)) return { kind: 'refused', reason: prepared.refused };
  const paid = await wentThrough(options.sdk, { ...prepared.payment, packageName: paymentAppPackage });
  const now = (options.now ?? DateTime.now)();
  const order = new Order({
    id: undefined,
    createdBy: buyer,
    plan,
    merchantTransactionId,
    orderStatus: OrderStatus.success,
    expiryDate: orderExpiry(session.fetchActiveOrder(), plan.validityInDays, now),
    createdAt: now,
    usage: 0,
  });
  // A cancelled payment is asked about once: the backend still settles it later should it be paid.
  const delays = paid ? (options.retryDelaysMs ?? defaultRetryDelaysMs) : [];
  for (const delay of [0, ...delays]) {
    if (delay > 0) await pause(delay);
    const confirmed = await session.confirmOrder(order);
    if (confirmed === null) continue;
    if ('order' in confirmed) {
      console.log('Success');
      return { kind: 'paid' };
    }
    if (isRefused(confirmed)) return { kind: 'refused', reason: confirmed.refused };
    // The gateway knows a declined payment; one it still waits for was left by the person.
    if (confirmed.state === 'pending' && !paid) return { kind: 'cancelled' };
    return { kind: confirmed.state };
  }
  if (!paid) return { kind: 'cancelled' };
  console.log('PhonePe.pay: paid, but the order was not recorded');
  return { kind: 'unrecorded', merchantTransactionId };
}

/** What the person is told of an outcome; none for `unrecorded`, which has its own dialog. */
export function outcomeMessage(outcome: PurchaseOutcome): string | undefined {
  switch (outcome.kind) {
    case 'paid':
      return 'Payment successful';
    case 'pending':
      return 'Payment pending';
    case 'cancelled':
      return 'Payment cancelled';
    case 'declined':
      return 'Payment declined';
    case 'refused':
      return outcome.reason;
    case 'not-started':
      return 'Something went wrong!';
    case 'unrecorded':
      return undefined;
  }
}
