import assert from 'node:assert/strict';
import { completeProfile, createBusiness, signInAsAdministrator, signUp } from './fixtures.ts';
import type { Answer, Json, TestClient, TestServer } from './test-server.ts';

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

const administrators = new WeakMap<TestServer, TestClient>();

/** The administrator's client of the server, signed in once; the server keeps acting as before. */
async function administrator(server: TestServer): Promise<TestClient> {
  const known = administrators.get(server);
  if (known) return known;
  const acting = server.acting;
  const admin = server.as(await signInAsAdministrator(server));
  server.actAs(acting);
  administrators.set(server, admin);
  return admin;
}

/** A plan of the catalogue, created by the administrator. */
export async function createPlan(server: TestServer, overrides: Json = {}): Promise<string> {
  const admin = await administrator(server);
  const { body } = await admin.post('/save/plans/create-plan', planBody(overrides));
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
  return server
    .as(createdBy)
    .post('/save/plans/create-payment', { planId, createdBy, merchantTransactionId, channel });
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
  const { body } = await server
    .as(createdBy)
    .post('/save/plans/create-order', orderBody(createdBy, plan, id));
  assert.equal(body.message, 'success');
  return body._id as string;
}

/**
 * A new account ready to post jobs: profile complete, a business of its own and a paid plan of
 * 100 postings. Gives the account's id.
 */
export async function signUpPoster(
  server: TestServer,
  name: string,
  email: string,
  business: string,
): Promise<string> {
  const id = await signUp(server, name, email);
  await completeProfile(server, id);
  await createBusiness(server, id, business);
  await buyPlan(server, id, await createPlan(server, { noOfJobPosting: '100' }));
  return id;
}
