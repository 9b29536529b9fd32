import type { Order } from '../models/plan-model';
import { HttpError, type JsonObject } from './http-client';
import type { Refused } from './service-results';

/** `sdk`: the phone's payment SDK pays a gateway order; `pay-page`: the signed request goes to the gateway's pay page. */
export type PaymentChannel = 'sdk' | 'pay-page';

export interface PaymentRequest {
  planId: string;
  createdBy: string;
  merchantTransactionId: string;
  channel: PaymentChannel;
}

/** A payment the backend signed: the Base64 body and checksum, and for the SDK the gateway order. */
export interface PreparedPayment {
  merchantId: string;
  merchantTransactionId: string;
  /** Paise. */
  amount: number;
  request: string;
  checksum: string;
  orderId?: string;
  token?: string;
}

export type Prepared = { payment: PreparedPayment } | Refused | null;

/** How the backend answered a paid-order request; null when it could not be asked. */
export type Confirmed = { order: Order } | { state: 'pending' | 'declined' } | Refused | null;

const text = (body: JsonObject, key: string): string | undefined =>
  typeof body[key] === 'string' ? body[key] : undefined;

export function preparedPayment(body: JsonObject): PreparedPayment {
  const merchantId = text(body, 'merchantId');
  const merchantTransactionId = text(body, 'merchantTransactionId');
  const request = text(body, 'request');
  const checksum = text(body, 'checksum');
  const { amount } = body;
  if (!merchantId || !merchantTransactionId || !request || !checksum || typeof amount !== 'number') {
    throw new HttpError('answer is not a payment');
  }
  return {
    merchantId,
    merchantTransactionId,
    amount,
    request,
    checksum,
    orderId: text(body, 'orderId'),
    token: text(body, 'token'),
  };
}

/** The gateway's verdict that a refusal carries: still pending, or not paid. */
export function paymentStateOf(error: unknown): 'pending' | 'declined' | undefined {
  if (!(error instanceof HttpError)) return undefined;
  const state = error.answer?.paymentState;
  return state === 'PENDING' ? 'pending' : state === 'FAILED' ? 'declined' : undefined;
}
