// The decoded payment request: compact JSON, UTF-8, standard Base64 with padding.

export interface PayRequest {
  merchantId: string;
  merchantTransactionId: string;
  merchantUserId: string;
  /** Paise. */
  amount: number;
  /**
   * An empty string when the request leaves it out, whereas an absent mobileNumber becomes null.
   */
  callbackUrl: string;
  mobileNumber: string | null;
}

/**
 * Test `ok` first: it decides whether `value` or `error` exists.
 */
export type Decoded<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Buffer.from skips characters outside the alphabet instead of throwing, so this pattern is what
 * refuses them. It also matches empty text, hence the separate length check.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
// The gateway's own limits on these identifiers.
const TRANSACTION_ID = /^[A-Za-z0-9_-]{1,38}$/;
const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;

function fail(error: string): Decoded<PayRequest> {
  return { ok: false, error };
}

/**
 * The checks run in order and the first failure is the answer. merchantId need only be a string
 * here; checkedRequest compares it with the configured one afterwards.
 */
export function decodePayRequest(base64Body: string): Decoded<PayRequest> {
  if (base64Body.length === 0 || !BASE64.test(base64Body)) return fail('request is not Base64');
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(base64Body, 'base64').toString('utf8'));
  } catch {
    return fail('request is not JSON');
  }
  // An array gets past this test but has no merchantId, so it is refused below.
  if (typeof value !== 'object' || value === null) return fail('request is not a JSON object');
  const body = value as Record<string, unknown>;
  const { merchantId, merchantTransactionId, merchantUserId, amount, callbackUrl, mobileNumber } = body;
  const instrument = body.paymentInstrument as Record<string, unknown> | null | undefined;
  if (typeof merchantId !== 'string') return fail('merchantId is missing');
  if (typeof merchantTransactionId !== 'string' || !TRANSACTION_ID.test(merchantTransactionId)) {
    return fail('merchantTransactionId must be 1 to 38 letters, digits, "_" or "-"');
  }
  if (typeof merchantUserId !== 'string' || !USER_ID.test(merchantUserId))
    return fail('merchantUserId is invalid');
  // Refuses 10.5, 0 and anything above 2^53 - 1, where whole numbers stop being exact.
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
    return fail('amount must be a positive whole number of paise');
  }
  // Only an absent member is optional: a JSON null is not undefined and is refused, here and for
  // mobileNumber.
  if (callbackUrl !== undefined && typeof callbackUrl !== 'string') return fail('callbackUrl must be text');
  if (mobileNumber !== undefined && typeof mobileNumber !== 'string')
    return fail('mobileNumber must be text');
  if (typeof instrument !== 'object' || instrument === null || instrument.type !== 'PAY_PAGE') {
    return fail('paymentInstrument.type must be PAY_PAGE');
  }
  return {
    ok: true,
    value: {
      merchantId,
      merchantTransactionId,
      merchantUserId,
      amount,
      callbackUrl: callbackUrl ?? '',
      mobileNumber: mobileNumber ?? null,
    },
  };
}
