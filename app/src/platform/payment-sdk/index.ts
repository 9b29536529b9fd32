import { facilitySlot } from '../facility-slot';

export interface PaymentSdkSettings {
  environment: string;
  appId: string;
  merchantId: string;
  enableLogging: boolean;
}

/** A payment request signed by the app: the Base64 body and its checksum ("<sha256>###<salt index>"). */
export interface PaymentTransaction {
  body: string;
  checksum: string;
  callbackUrl: string;
  /** The payment app that should take the payment. */
  packageName: string;
}

/** The payment gateway's SDK (PhonePe). */
export interface PaymentSdk {
  init(settings: PaymentSdkSettings): Promise<boolean>;
  /**
   * Runs the payment; answers what the SDK reports (its "status" is "SUCCESS" for a payment made),
   * or null when it reports nothing.
   */
  startTransaction(transaction: PaymentTransaction): Promise<Readonly<Record<string, unknown>> | null>;
}

const slot = facilitySlot<PaymentSdk>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./payment-sdk') as { paymentSdk: PaymentSdk }).paymentSdk,
);

export const paymentSdk = (): PaymentSdk => slot.get();
export const setPaymentSdk = (implementation: PaymentSdk | null): void => slot.set(implementation);
