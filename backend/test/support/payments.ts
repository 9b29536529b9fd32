import assert from 'node:assert/strict';
import type { Answer, Json, TestServer } from './test-server.ts';

/** The body the app's plan form sends: every number as text. */
export function planBody(overrides: Json = {}): Json {
  return {
    title: 'Premium',
    points: ['5 job posts', ' 30 days'],
    amount: '499.0',
    discountRate: '10.0',
    currency: 'INR',
    validityInDays: '30',
    noOfJobPosting: '5',
    planType: 'job',
    ...overrides,
  };
}

export async function createPlan(server: TestServer, overrides: Json = {}): Promise<string> {
  const { body } = await server.post('/save/plans/create-plan', planBody(overrides));
  assert.equal(body.message, 'success');
  assert.equal(typeof body._id, 'string');
  return body._id as string;
}

let transactions = 0;

/** A transaction id of the app's form, new on every call. */
export function newTransactionId(): string {
  transactions += 1;
  return `${Date.now().toString(16)}${transactions.toString(16).padStart(13, '0')}`
    .slice(-24)
    .padStart(24, '0');
}

/** The body the app sends to record an order after a payment. */
export function orderBody(createdBy: string, planId: string, merchantTransactionId: string): Json {
  return {
    createdBy,
    plan: { ...planBody(), _id: planId },
    merchantTransactionId,
    orderStatus: 'Success',
    expiryDate: '2031-01-31T10:15:00.000',
    createdAt: '2031-01-01T10:15:00.000123',
    usage: 0,
  };
}

export async function createPayment(
  server: TestServer,
  createdBy: string,
  planId: string,
  channel: 'sdk' | 'pay-page' = 'sdk',
  merchantTransactionId = newTransactionId(),
): Promise<Answer> {
  return server.post('/save/plans/create-payment', { planId, createdBy, merchantTransactionId, channel });
}

/** Pays or declines on the sandbox's page, as the person would. */
export async function decide(server: TestServer, merchantTransactionId: string, decision: 'pay' | 'decline') {
  const response = await fetch(`${server.url}/pg/pay/${merchantTransactionId}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `decision=${decision}`,
  });
  assert.equal(response.status, 200);
}

/** A plan bought through the whole flow: signed, paid on the sandbox, confirmed. The order's id. */
export async function buyPlan(server: TestServer, createdBy: string, planId?: string): Promise<string> {
  const plan = planId ?? (await createPlan(server));
  const payment = await createPayment(server, createdBy, plan);
  assert.equal(payment.body.message, 'success');
  const id = payment.body.merchantTransactionId as string;
  await decide(server, id, 'pay');
  const { body } = await server.post('/save/plans/create-order', orderBody(createdBy, plan, id));
  assert.equal(body.message, 'success');
  return body._id as string;
}
