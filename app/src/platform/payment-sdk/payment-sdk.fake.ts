/*
 * Plays the payment SDK in tests, recording what callers pass and leaving the outcome to the test.
 * A started transaction waits in a first-in, first-out queue that holds its promise's own resolve
 * and reject functions. The answering methods take from the front of that queue, so a payment has
 * to be started before it can be answered.
 */
import type { PaymentSdk, PaymentSdkSettings, PaymentTransaction } from '.';

interface Pending {
  transaction: PaymentTransaction;
  answer(result: Readonly<Record<string, unknown>> | null): void;
  fail(error: Error): void;
}

/**
 * Each transaction waits until the test answers it (`succeed`, `answer`, `fail`), or is answered at
 * once with `autoAnswer`.
 */
export class FakePaymentSdk implements PaymentSdk {
  channel: PaymentSdk['channel'] = 'sdk';
  readonly inits: PaymentSdkSettings[] = [];
  readonly transactions: PaymentTransaction[] = [];
  initResult = true;
  /**
   * Undefined means wait for the test; null is an answer in its own right and settles the payment
   * at once.
   */
  autoAnswer: Readonly<Record<string, unknown>> | null | undefined;
  private readonly pending: Pending[] = [];

  async init(settings: PaymentSdkSettings): Promise<boolean> {
    this.inits.push(settings);
    return this.initResult;
  }

  startTransaction(transaction: PaymentTransaction): Promise<Readonly<Record<string, unknown>> | null> {
    this.transactions.push(transaction);
    if (this.autoAnswer !== undefined) return Promise.resolve(this.autoAnswer);
    return new Promise((resolve, reject) =>
      this.pending.push({ transaction, answer: resolve, fail: reject }),
    );
  }

  get waiting(): number {
    return this.pending.length;
  }

  /** Answers the oldest waiting transaction. */
  answer(result: Readonly<Record<string, unknown>> | null): void {
    this.next().answer(result);
  }

  succeed(): void {
    this.answer({ status: 'SUCCESS' });
  }

  fail(error = new Error('Payment failed')): void {
    this.next().fail(error);
  }

  private next(): Pending {
    // The entry leaves the queue before it is settled, so a second call reaches the next payment,
    // or throws when none is left.
    const pending = this.pending.shift();
    if (pending === undefined) throw new Error('No payment is waiting for an answer');
    return pending;
  }
}
