// The gateway's pay request as this merchant signs it: compact JSON in the gateway's key order,
// UTF-8, standard Base64 with padding, and the checksum over the Base64 text, the pay end point and
// the salt key.
import { checksum, PAY_END_POINT, type SaltSettings } from '../realtime/payment/checksum.ts';
import type { PlanDoc } from '../store/plan-store.ts';

export interface PayRequestFields {
  merchantId: string;
  merchantTransactionId: string;
  merchantUserId: string;
  /** Paise, a whole number. */
  amount: number;
  mobileNumber: string;
}

export interface SignedRequest {
  /** The Base64 body. */
  request: string;
  /** sha256hex(request + "/pg/v1/pay" + salt key) + "###" + salt index. */
  checksum: string;
}

/** The discounted price in paise, rounded down: 19.99 rupees are 1998 paise in double arithmetic. */
export function amountInPaise(plan: Pick<PlanDoc, 'amount' | 'discountRate'>): number {
  return Math.floor((plan.amount - (plan.amount * plan.discountRate) / 100) * 100);
}

/** The amount goes as a real number (44910.0), which `JSON.stringify` would write as an integer. */
export function payRequestJson(fields: PayRequestFields): string {
  const text = (value: string) => JSON.stringify(value);
  return (
    `{"merchantId":${text(fields.merchantId)}` +
    `,"merchantTransactionId":${text(fields.merchantTransactionId)}` +
    `,"merchantUserId":${text(fields.merchantUserId)}` +
    `,"amount":${fields.amount.toFixed(1)}` +
    `,"callbackUrl":""` +
    `,"mobileNumber":${text(fields.mobileNumber)}` +
    `,"paymentInstrument":{"type":"PAY_PAGE"}}`
  );
}

export function signedRequest(fields: PayRequestFields, salt: SaltSettings): SignedRequest {
  const request = Buffer.from(payRequestJson(fields), 'utf8').toString('base64');
  return { request, checksum: checksum(request, PAY_END_POINT, salt) };
}
