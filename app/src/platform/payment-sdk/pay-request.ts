/** The members of a payment request body that the platform implementations need. */
export interface PayRequestSummary {
  merchantId: string;
  merchantTransactionId: string;
}

/** Reads the Base64 request body (UTF-8 JSON); fails when it is not one. */
export function payRequestSummary(body: string): PayRequestSummary {
  const bytes = Uint8Array.from(atob(body), (char) => char.charCodeAt(0));
  const request = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  const { merchantId, merchantTransactionId } = request;
  if (typeof merchantId !== 'string' || typeof merchantTransactionId !== 'string') {
    throw new Error('The payment request has no merchant or transaction id');
  }
  return { merchantId, merchantTransactionId };
}
