import { createHash } from 'node:crypto';
import { format } from 'node:util';

import { DateTime } from '../core/date-time';
import { OrderStatus, ResponseString } from '../core/enums';
import type { Order } from '../models/plan-model';
import { FakePaymentSdk } from '../platform/payment-sdk/payment-sdk.fake';
import { initPaymentSdk, purchasePlan, type PaymentConfig, type PurchaseSession } from './purchase';
import { buyer, msPerDay, newcomer, order, plan } from './testing/plan-fixtures';

const config: PaymentConfig = {
  merchantId: 'NEARWORKMERCH',
  saltKey: '099eb0cd-02cf-4e2a-8aca-3e6c6aff0399',
  saltIndex: '3',
  environment: 'SANDBOX',
};

class Session implements PurchaseSession {
  user = buyer;
  active: Order | undefined;
  readonly added: Order[] = [];
  /** Answers of the next `addOrder` calls; success when none is left. */
  readonly answers: ResponseString[] = [];

  fetchActiveOrder() {
    return this.active;
  }

  async addOrder(order: Order) {
    this.added.push(order);
    return this.answers.shift() ?? ResponseString.success;
  }
}

let sdk: FakePaymentSdk;
let session: Session;
let log: jest.SpyInstance;
const now = DateTime.now();
let ids: number;

function buy(options: { retryDelaysMs?: number[] } = {}) {
  return purchasePlan(session, plan(), {
    sdk,
    config,
    now: () => now,
    retryDelaysMs: options.retryDelaysMs ?? [0, 0],
    newTransactionId: () => `65f1a2b3c4d5e6f70819000${(ids += 1)}`,
  });
}

function decodedBody(index = 0): Record<string, unknown> {
  const body = sdk.transactions[index]?.body ?? '';
  return JSON.parse(Buffer.from(body, 'base64').toString('utf8')) as Record<string, unknown>;
}

const logged = () => log.mock.calls.map((args: unknown[]) => format(...args)).join('\n');

beforeEach(() => {
  sdk = new FakePaymentSdk();
  session = new Session();
  ids = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('the signed request', () => {
  beforeEach(() => {
    sdk.autoAnswer = { status: 'SUCCESS' };
  });

  it('carries the buyer, the amount in paise and a checksum over the body and salt', async () => {
    await buy();
    const [transaction] = sdk.transactions;
    expect(decodedBody()).toEqual({
      merchantId: 'NEARWORKMERCH',
      merchantTransactionId: '65f1a2b3c4d5e6f708190001',
      merchantUserId: 'u1',
      amount: 44910,
      callbackUrl: '',
      mobileNumber: '+919876543210',
      paymentInstrument: { type: 'PAY_PAGE' },
    });
    const digest = createHash('sha256')
      .update(`${transaction?.body}/pg/v1/pay${config.saltKey}`)
      .digest('hex');
    expect(transaction).toEqual({
      body: expect.any(String),
      checksum: `${digest}###3`,
      callbackUrl: '',
      packageName: 'com.phonepe.app',
    });
  });

  it('never sends or logs the salt key', async () => {
    await buy();
    expect(JSON.stringify(sdk.transactions)).not.toContain(config.saltKey);
    expect(Buffer.from(sdk.transactions[0]?.body ?? '', 'base64').toString()).not.toContain(config.saltKey);
    expect(logged()).not.toContain(config.saltKey);
  });

  it('takes a new transaction id for every attempt', async () => {
    await buy();
    await buy();
    expect([decodedBody(0).merchantTransactionId, decodedBody(1).merchantTransactionId]).toEqual([
      '65f1a2b3c4d5e6f708190001',
      '65f1a2b3c4d5e6f708190002',
    ]);
  });

  it('is not made for an account without a mobile number', async () => {
    session.user = newcomer;
    await expect(buy()).resolves.toEqual({ kind: 'not-paid' });
    expect(sdk.transactions).toHaveLength(0);
  });
});

describe('the outcome of the payment', () => {
  it.each([
    ['another status', { status: 'FAILURE' }],
    ['a status in lower case', { status: 'success' }],
    ['an answer without status', {}],
    ['no answer', null],
  ])('records nothing on %s', async (_case, answer) => {
    sdk.autoAnswer = answer;
    await expect(buy()).resolves.toEqual({ kind: 'not-paid' });
    expect(session.added).toHaveLength(0);
  });

  it('records nothing when the SDK fails, and logs it', async () => {
    const attempt = buy();
    await Promise.resolve();
    sdk.fail(new Error('user cancelled'));
    await expect(attempt).resolves.toEqual({ kind: 'not-paid' });
    expect(session.added).toHaveLength(0);
    expect(logged()).toContain('user cancelled');
  });

  it('records a paid order of the plan, unused, bought now', async () => {
    sdk.autoAnswer = { status: 'SUCCESS' };
    await expect(buy()).resolves.toEqual({ kind: 'recorded' });
    const [recorded] = session.added;
    expect(recorded).toMatchObject({
      id: undefined,
      createdBy: 'u1',
      merchantTransactionId: '65f1a2b3c4d5e6f708190001',
      orderStatus: OrderStatus.success,
      usage: 0,
      createdAt: now,
    });
    expect(recorded?.plan.title).toBe('Classic');
    expect(recorded?.expiryDate.millisecondsSinceEpoch).toBe(now.millisecondsSinceEpoch + 30 * msPerDay);
  });

  it('starts a new validity where the active order ends: 30 days bought while 10 remain give 40', async () => {
    sdk.autoAnswer = { status: 'SUCCESS' };
    session.active = order(0, { expiryDate: now.add(10 * msPerDay) });
    await buy();
    expect(session.added[0]?.expiryDate.millisecondsSinceEpoch).toBe(
      now.millisecondsSinceEpoch + 40 * msPerDay,
    );
  });
});

describe('a paid order the backend does not take', () => {
  beforeEach(() => {
    sdk.autoAnswer = { status: 'SUCCESS' };
  });

  it('is tried again, and recorded when a later try succeeds', async () => {
    session.answers.push(ResponseString.error, ResponseString.error);
    await expect(buy()).resolves.toEqual({ kind: 'recorded' });
    expect(session.added).toHaveLength(3);
    expect(new Set(session.added.map((o) => o.merchantTransactionId)).size).toBe(1);
  });

  it('ends with the transaction id once every try has failed', async () => {
    session.answers.push(ResponseString.error, ResponseString.error, ResponseString.error);
    await expect(buy()).resolves.toEqual({
      kind: 'unrecorded',
      merchantTransactionId: '65f1a2b3c4d5e6f708190001',
    });
    expect(session.added).toHaveLength(3);
  });
});

describe('initPaymentSdk', () => {
  it('passes the merchant and logs the answer only', async () => {
    await initPaymentSdk(sdk, config);
    expect(sdk.inits).toEqual([
      { environment: 'SANDBOX', appId: '', merchantId: 'NEARWORKMERCH', enableLogging: true },
    ]);
    expect(logged()).toBe('PhonePe.init: true');
  });

  it('logs a failure instead of raising it', async () => {
    sdk.init = () => Promise.reject(new Error('no activity'));
    await expect(initPaymentSdk(sdk, config)).resolves.toBeUndefined();
    expect(logged()).toContain('no activity');
  });
});
