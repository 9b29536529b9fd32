import { facilitySlot } from '../facility-slot';

export interface PaymentSdkSettings {
  environment: string;
  appId: string;
  merchantId: string;
  enableLogging: boolean;
}

/**
 * A payment the backend signed. The phone's SDK pays the gateway order (`orderId`, `token`); the
 * browser's pay page takes the Base64 body and its checksum.
 */
export interface PaymentTransaction {
  merchantId: string;
  merchantTransactionId: string;
  request: string;
  checksum: string;
  orderId?: string;
  token?: string;
  /** The payment app that should take the payment. */
  packageName: string;
}

/** The payment gateway's SDK (PhonePe). */
export interface PaymentSdk {
  /** What the backend must prepare: a gateway order (`sdk`) or only the signed request (`pay-page`). */
  readonly channel: 'sdk' | 'pay-page';
  init(settings: PaymentSdkSettings): Promise<boolean>;
  /**
   * Runs the payment; answers what the SDK reports, or null when it reports nothing. Its "status"
   * only says whether the person went through with it: the backend asks the gateway how it ended.
   */
  startTransaction(transaction: PaymentTransaction): Promise<Readonly<Record<string, unknown>> | null>;
}

const slot = facilitySlot<PaymentSdk>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./payment-sdk') as { paymentSdk: PaymentSdk }).paymentSdk,
);

export const paymentSdk = (): PaymentSdk => slot.get();
export const setPaymentSdk = (implementation: PaymentSdk | null): void => slot.set(implementation);
