// The merchant's side of the payment gateway (the sandbox under /pg in development): creating the
// order an SDK pays, and asking how a payment ended.
import type { SignedRequest } from './signed-request.ts';

export interface GatewayOrder {
  orderId: string;
  token: string;
  /** Milliseconds since the epoch. */
  expireAt: number;
}

/** UNKNOWN: the gateway has no such transaction (it was never started there). */
export type GatewayStatus =
  { state: 'SUCCESS'; amount: number } | { state: 'PENDING' } | { state: 'FAILURE' } | { state: 'UNKNOWN' };

export interface PaymentGateway {
  createOrder(signed: SignedRequest): Promise<GatewayOrder>;
  status(merchantTransactionId: string): Promise<GatewayStatus>;
}

/** The gateway did not answer, or not in its format; nothing about the payment is known. */
export class GatewayError extends Error {
  override name = 'GatewayError';
}

const TIMEOUT_MS = 10_000;

async function call(
  url: string,
  init: RequestInit,
): Promise<{ status: number; body: Record<string, unknown> }> {
  let response: Response;
  let body: unknown;
  try {
    response = await fetch(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
    body = await response.json();
  } catch {
    throw new GatewayError('the payment gateway did not answer');
  }
  if (typeof body !== 'object' || body === null)
    throw new GatewayError('the payment gateway answered no JSON');
  return { status: response.status, body: body as Record<string, unknown> };
}

/** `baseUrl` is read on every call: the backend's own sandbox is known only once it listens. */
export function httpGateway(baseUrl: () => string): PaymentGateway {
  return {
    async createOrder({ request, checksum }) {
      const { status, body } = await call(`${baseUrl()}/checkout/v2/sdk/order`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-VERIFY': checksum },
        body: JSON.stringify({ request }),
      });
      const { orderId, token, expireAt } = body;
      if (
        status !== 200 ||
        typeof orderId !== 'string' ||
        typeof token !== 'string' ||
        typeof expireAt !== 'number'
      ) {
        throw new GatewayError(`the payment gateway refused the order (status ${status})`);
      }
      return { orderId, token, expireAt };
    },
    async status(merchantTransactionId) {
      const { status, body } = await call(
        `${baseUrl()}/v1/status/${encodeURIComponent(merchantTransactionId)}`,
        {
          method: 'GET',
        },
      );
      if (status === 404) return { state: 'UNKNOWN' };
      const data = body.data as Record<string, unknown> | undefined;
      const state = data?.status;
      if (state === 'SUCCESS' && typeof data?.amount === 'number') return { state, amount: data.amount };
      if (state === 'PENDING' || state === 'FAILURE') return { state };
      throw new GatewayError(`the payment gateway gave no status (status ${status})`);
    },
  };
}
