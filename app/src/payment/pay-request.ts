import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { Plan } from '../models/plan-model';
import { decimalText } from '../models/number-text';

/** The gateway's pay end point; it is part of what the checksum covers. */
export const payEndPoint = '/pg/v1/pay';

export interface PayRequestFields {
  merchantId: string;
  merchantTransactionId: string;
  merchantUserId: string;
  /** In paise, a whole number. */
  amount: number;
  mobileNumber: string;
}

/** The salt is the shared secret of the checksum; it never leaves this module's callers in clear. */
export interface PaymentSalt {
  saltKey: string;
  saltIndex: string;
}

/** The discounted price in paise, rounded down (19.99 rupees are 1998 paise in double arithmetic). */
export function amountInPaise(plan: Plan): number {
  return Math.floor(plan.discountedPrice() * 100);
}

/**
 * The request as compact JSON, keys in the gateway's order. The amount goes as a real number
 * (44910.0), which `JSON.stringify` would write as an integer, so the text is put together here.
 */
export function payRequestJson(fields: PayRequestFields): string {
  const text = (value: string) => JSON.stringify(value);
  return (
    `{"merchantId":${text(fields.merchantId)}` +
    `,"merchantTransactionId":${text(fields.merchantTransactionId)}` +
    `,"merchantUserId":${text(fields.merchantUserId)}` +
    `,"amount":${decimalText(fields.amount)}` +
    `,"callbackUrl":""` +
    `,"mobileNumber":${text(fields.mobileNumber)}` +
    `,"paymentInstrument":{"type":"PAY_PAGE"}}`
  );
}

/** Standard Base64 with padding of the text's UTF-8 bytes. */
export function base64OfUtf8(value: string): string {
  let binary = '';
  for (const byte of utf8ToBytes(value)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** sha256hex(body + end point + salt key) + "###" + salt index. */
export function payChecksum(base64Body: string, salt: PaymentSalt): string {
  const digest = sha256(utf8ToBytes(base64Body + payEndPoint + salt.saltKey));
  return `${bytesToHex(digest)}###${salt.saltIndex}`;
}
