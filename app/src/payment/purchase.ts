import { DateTime } from '../core/date-time';
import { OrderStatus, ResponseString } from '../core/enums';
import { errorText } from '../core/error-text';
import { newObjectId } from '../core/object-id';
import { Order, type Plan } from '../models/plan-model';
import type { User } from '../models/user-model';
import type { PaymentSdk, PaymentSdkSettings, PaymentTransaction } from '../platform/payment-sdk';
import { orderExpiry } from './order-rules';
import { amountInPaise, base64OfUtf8, payChecksum, payRequestJson, type PaymentSalt } from './pay-request';

/** The payment app that takes the payment on the phone. */
export const paymentAppPackage = 'com.phonepe.app';

/** The deployment's payment settings; the salt goes only into the checksum. */
export interface PaymentConfig extends PaymentSalt {
  merchantId: string;
  environment: string;
}

/** What the purchase needs of the session. */
export interface PurchaseSession {
  readonly user: User | undefined;
  fetchActiveOrder(): Order | undefined;
  addOrder(order: Order): Promise<ResponseString>;
}

export interface PurchaseOptions {
  sdk: PaymentSdk;
  config: PaymentConfig;
  /** Pauses before the second and later tries of recording a paid order. */
  retryDelaysMs?: readonly number[];
  newTransactionId?: () => string;
  now?: () => DateTime;
}

/**
 * `not-paid`: nothing was charged, or nothing says so; nothing is shown. `unrecorded`: the payment
 * went through but the backend did not take the order, so the person must learn of it.
 */
export type PurchaseOutcome =
  { kind: 'recorded' } | { kind: 'not-paid' } | { kind: 'unrecorded'; merchantTransactionId: string };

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

/** The signed request of one attempt, under a transaction id of its own. */
export function signedTransaction(
  user: User,
  plan: Plan,
  config: PaymentConfig,
  merchantTransactionId: string,
): PaymentTransaction | undefined {
  const { advanced, basic } = user;
  if (advanced === undefined || basic.id === undefined) return undefined;
  const body = base64OfUtf8(
    payRequestJson({
      merchantId: config.merchantId,
      merchantTransactionId,
      merchantUserId: basic.id,
      amount: amountInPaise(plan),
      mobileNumber: `${advanced.countryCode}${advanced.mobile}`,
    }),
  );
  return { body, checksum: payChecksum(body, config), callbackUrl: '', packageName: paymentAppPackage };
}

async function paid(sdk: PaymentSdk, transaction: PaymentTransaction): Promise<boolean> {
  try {
    const answer = await sdk.startTransaction(transaction);
    return answer !== null && String(answer.status) === 'SUCCESS';
  } catch (error) {
    console.log(`PhonePe.startTransaction: ${errorText(error)}`);
    return false;
  }
}

/**
 * Pays for the plan and records the order. A paid order the backend refuses is tried again a few
 * times before the outcome says so.
 */
export async function purchasePlan(
  session: PurchaseSession,
  plan: Plan,
  options: PurchaseOptions,
): Promise<PurchaseOutcome> {
  const user = session.user;
  const merchantTransactionId = (options.newTransactionId ?? newObjectId)();
  const transaction = user && signedTransaction(user, plan, options.config, merchantTransactionId);
  if (!user?.basic.id || !transaction) {
    console.log('PhonePe.pay: the account has no mobile number yet');
    return { kind: 'not-paid' };
  }
  if (!(await paid(options.sdk, transaction))) return { kind: 'not-paid' };
  const now = (options.now ?? DateTime.now)();
  const order = new Order({
    id: undefined,
    createdBy: user.basic.id,
    plan,
    merchantTransactionId,
    orderStatus: OrderStatus.success,
    expiryDate: orderExpiry(session.fetchActiveOrder(), plan.validityInDays, now),
    createdAt: now,
    usage: 0,
  });
  for (const delay of [0, ...(options.retryDelaysMs ?? defaultRetryDelaysMs)]) {
    if (delay > 0) await pause(delay);
    if ((await session.addOrder(order)) === ResponseString.success) {
      console.log('Success');
      return { kind: 'recorded' };
    }
  }
  console.log('PhonePe.pay: paid, but the order was not recorded');
  return { kind: 'unrecorded', merchantTransactionId };
}
