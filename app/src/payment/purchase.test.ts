/*
 * Runs the purchase flow against a fake SDK and an in-memory session. A test first sets what the
 * SDK and the backend will answer, then calls `buy()`, and checks both the outcome and what the
 * two fakes recorded on the way. The fakes, the id counter and the `console.log` spy are shared
 * variables rebuilt before each test, so answers queued in one test never reach the next. The last
 * two groups check the outcome texts and the SDK's start-up without a purchase.
 */
import { format } from 'node:util';

import { DateTime } from '../core/date-time';
import { OrderStatus } from '../core/enums';
import type { Order } from '../models/plan-model';
import { FakePaymentSdk } from '../platform/payment-sdk/payment-sdk.fake';
import type { Confirmed, PaymentRequest, Prepared, PreparedPayment } from '../services/payment-answers';
import {
  initPaymentSdk,
  outcomeMessage,
  purchasePlan,
  type PaymentConfig,
  type PurchaseOutcome,
  type PurchaseSession,
} from './purchase';
import { buyer, msPerDay, order, plan } from './testing/plan-fixtures';

const config: PaymentConfig = { merchantId: 'NEARWORKMERCH', environment: 'SANDBOX' };

/**
 * Its `merchantTransactionId` equals the first id `buy()` generates in a test, so the request and
 * the signed payment agree.
 */
const signed: PreparedPayment = {
  merchantId: 'NEARWORKMERCH',
  merchantTransactionId: '65f1a2b3c4d5e6f708190001',
  amount: 44910,
  request: 'eyJtZXJjaGFudElkIjoiTiJ9',
  checksum: 'abc###1',
  orderId: 'OMO1',
  token: 'token-1',
};

/**
 * Stands in for the signed-in session and its backend. Calls are recorded before they are
 * answered, so a test can count the tries that got no answer too.
 */
class Session implements PurchaseSession {
  user = buyer;
  active: Order | undefined;
  readonly requests: PaymentRequest[] = [];
  readonly confirmations: Order[] = [];
  /**
   * Set to null for a backend that cannot be reached, or to a `refused` object for one that
   * declines to sign.
   */
  prepared: Prepared = { payment: signed };
  /** Answers of the next `confirmOrder` calls; the order recorded when none is left. */
  readonly answers: Confirmed[] = [];

  fetchActiveOrder() {
    return this.active;
  }

  async createPayment(request: PaymentRequest) {
    this.requests.push(request);
    return this.prepared;
  }

  async confirmOrder(order: Order) {
    this.confirmations.push(order);
    // The length is checked first because a queued null is an answer of its own, the backend not
    // being reached. Falling back on `shift()` alone would turn that null into a recorded order.
    return this.answers.length > 0 ? (this.answers.shift() ?? null) : { order: order.copyWith({ id: 'o1' }) };
  }
}

let sdk: FakePaymentSdk;
let session: Session;
let log: jest.SpyInstance;
/**
 * Read once and handed to `purchasePlan`, so the order's dates can be compared to the exact
 * millisecond.
 */
const now = DateTime.now();
let ids: number;

/**
 * Two delays allow a paid payment three tries in all, and since `purchasePlan` pauses only for a
 * delay above 0, the retries set no timers.
 */
function buy(): Promise<PurchaseOutcome> {
  return purchasePlan(session, plan(), {
    sdk,
    now: () => now,
    retryDelaysMs: [0, 0],
    // Counts up before use: the first id of a test ends in 0001, the second in 0002. The length
    // stays the same for up to nine ids.
    newTransactionId: () => `65f1a2b3c4d5e6f70819000${(ids += 1)}`,
  });
}

/**
 * Formats the arguments of each call as `console.log` would and puts each call on its own line.
 */
const logged = () => log.mock.calls.map((args: unknown[]) => format(...args)).join('\n');

beforeEach(() => {
  sdk = new FakePaymentSdk();
  session = new Session();
  ids = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('the payment request', () => {
  // Runs after the outer `beforeEach`, which has already made the new `sdk`.
  beforeEach(() => {
    sdk.autoAnswer = { status: 'SUCCESS' };
  });

  it('is made by the backend for the plan, the buyer and a new transaction id, and handed to the SDK', async () => {
    sdk.channel = 'pay-page';
    await buy();
    expect(session.requests).toEqual([
      {
        planId: 'p1',
        createdBy: 'u1',
        merchantTransactionId: '65f1a2b3c4d5e6f708190001',
        channel: 'pay-page',
      },
    ]);
    // The signed fields must reach the SDK unchanged; `purchasePlan` adds only the package name.
    expect(sdk.transactions).toEqual([{ ...signed, packageName: 'com.phonepe.app' }]);
  });

  it('takes a new transaction id for every attempt', async () => {
    await buy();
    await buy();
    expect(session.requests.map((r) => r.merchantTransactionId)).toEqual([
      '65f1a2b3c4d5e6f708190001',
      '65f1a2b3c4d5e6f708190002',
    ]);
  });

  it.each<[string, Prepared, PurchaseOutcome]>([
    [
      'refuses it with a reason',
      { refused: 'add a mobile number to the profile first' },
      {
        kind: 'refused',
        reason: 'add a mobile number to the profile first',
      },
    ],
    ['cannot be reached', null, { kind: 'not-started' }],
  ])('starts no payment when the backend %s', async (_case, prepared, outcome) => {
    session.prepared = prepared;
    await expect(buy()).resolves.toEqual(outcome);
    // Both early returns come before the SDK is started, so there is no payment to ask the backend
    // about.
    expect(sdk.transactions).toHaveLength(0);
    expect(session.confirmations).toHaveLength(0);
  });
});

describe('the outcome of the payment', () => {
  const paid = { status: 'SUCCESS' };
  const cancelled = { status: 'FAILURE' };
  // Columns: the SDK's answer, the backend's queued answers, the expected kind and the number of
  // `confirmOrder` calls. With `[null, null]` two tries fail and the third finds the queue empty,
  // which records the order: `paid` after 3. A cancelled payment gets no retry delays, so its
  // single null ends it after 1.
  it.each<[string, Record<string, unknown> | null, Confirmed[], PurchaseOutcome['kind'], number]>([
    ['a paid payment', paid, [], 'paid', 1],
    ['a payment the gateway has not settled', paid, [{ state: 'pending' }], 'pending', 1],
    ['a declined payment', paid, [{ state: 'declined' }], 'declined', 1],
    ['a payment cancelled in the SDK', cancelled, [{ state: 'pending' }], 'cancelled', 1],
    [
      'a payment the SDK reports as failed and the gateway as declined',
      cancelled,
      [{ state: 'declined' }],
      'declined',
      1,
    ],
    ['no answer from the SDK', null, [{ state: 'pending' }], 'cancelled', 1],
    ['a paid payment the backend is reached for on the third try', paid, [null, null], 'paid', 3],
    ['a cancelled payment the backend cannot be asked about', cancelled, [null], 'cancelled', 1],
  ])('%s', async (_case, answer, confirmations, kind, asked) => {
    sdk.autoAnswer = answer;
    session.answers.push(...confirmations);
    await expect(buy()).resolves.toMatchObject({ kind });
    expect(session.confirmations).toHaveLength(asked);
  });

  it('is always asked of the backend, even after a "SUCCESS" from the SDK', async () => {
    sdk.autoAnswer = { status: 'SUCCESS' };
    session.answers.push({ state: 'declined' });
    await expect(buy()).resolves.toEqual({ kind: 'declined' });
  });

  it('asks about an SDK that failed, and logs the failure', async () => {
    // Left running on purpose. The two awaits below give `purchasePlan` time to get past
    // `createPayment` and start the transaction, so that there is one for `sdk.fail` to end.
    const attempt = buy();
    await Promise.resolve();
    await Promise.resolve();
    sdk.fail(new Error('user cancelled'));
    // Still in time: the flow resumes from the failed transaction only once the test awaits
    // `attempt`.
    session.answers.push({ state: 'pending' });
    await expect(attempt).resolves.toEqual({ kind: 'cancelled' });
    expect(logged()).toContain('user cancelled');
  });

  it('ends with the transaction id once every try to reach the backend has failed', async () => {
    sdk.autoAnswer = { status: 'SUCCESS' };
    // One null for each of the three tries; with only two, the third try would record the order
    // and the outcome would be `paid`.
    session.answers.push(null, null, null);
    await expect(buy()).resolves.toEqual({
      kind: 'unrecorded',
      merchantTransactionId: '65f1a2b3c4d5e6f708190001',
    });
    // The retries must ask about the same payment, so the ids of the three confirmations collapse
    // to one.
    expect(new Set(session.confirmations.map((o) => o.merchantTransactionId)).size).toBe(1);
  });

  it('asks to record an unused order of the plan under the transaction id', async () => {
    sdk.autoAnswer = { status: 'SUCCESS' };
    // The expiry is overridden so that it counts from the fixed `now`; the fixture would read the
    // clock itself.
    session.active = order(0, { expiryDate: now.add(10 * msPerDay) });
    await buy();
    const [asked] = session.confirmations;
    expect(asked).toMatchObject({
      id: undefined,
      createdBy: 'u1',
      merchantTransactionId: '65f1a2b3c4d5e6f708190001',
      orderStatus: OrderStatus.success,
      usage: 0,
      createdAt: now,
    });
    // The 10 days left on the active order are added to the plan's 30, giving 40.
    expect(asked?.expiryDate.millisecondsSinceEpoch).toBe(now.millisecondsSinceEpoch + 40 * msPerDay);
  });
});

describe('outcomeMessage', () => {
  // One row for each kind of outcome. Only `refused` takes its text from the outcome itself.
  it.each<[PurchaseOutcome, string | undefined]>([
    [{ kind: 'paid' }, 'Payment successful'],
    [{ kind: 'pending' }, 'Payment pending'],
    [{ kind: 'cancelled' }, 'Payment cancelled'],
    [{ kind: 'declined' }, 'Payment declined'],
    [{ kind: 'refused', reason: 'plan not found' }, 'plan not found'],
    [{ kind: 'not-started' }, 'Something went wrong!'],
    [{ kind: 'unrecorded', merchantTransactionId: 't1' }, undefined],
  ])('%j says %p', (outcome, message) => {
    expect(outcomeMessage(outcome)).toBe(message);
  });
});

describe('initPaymentSdk', () => {
  it('passes the merchant and logs the answer only', async () => {
    await initPaymentSdk(sdk, config);
    expect(sdk.inits).toEqual([
      { environment: 'SANDBOX', appId: '', merchantId: 'NEARWORKMERCH', enableLogging: true },
    ]);
    // Compares the whole log, so a line that also printed the settings would fail the test.
    expect(logged()).toBe('PhonePe.init: true');
  });

  it('logs a failure instead of raising it', async () => {
    // Replaces `init` on this instance only; the next test gets a new fake.
    sdk.init = () => Promise.reject(new Error('no activity'));
    await expect(initPaymentSdk(sdk, config)).resolves.toBeUndefined();
    expect(logged()).toContain('no activity');
  });
});
