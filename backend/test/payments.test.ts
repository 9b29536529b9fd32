/*
 * Follows a plan purchase over HTTP: a payment is created, the gateway is told to pay or decline
 * it, the order is recorded, and posted jobs then use up its postings. The gateway answers under
 * the same URL as the backend. Each suite starts its own server and signs up its own users, so
 * orders do not carry over between suites. Inside a suite they do, which is why tests pick their
 * order by id or compare counts from before and after.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { completeProfile, createBusiness, jobBody, signUp } from './support/fixtures.ts';
import {
  buyPlan,
  createPayment,
  createPlan,
  decide,
  newTransactionId,
  orderBody,
} from './support/payments.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

// The development settings the test server runs with.
const saltKey = 'dev-salt-key-0000';
/**
 * Goes after the digest and '###' in the checksum.
 */
const saltIndex = '1';

/**
 * Reads a user's orders through the confirming endpoint. This is more than a read: a payment that
 * was pending and has since been paid is recorded as an order by this call.
 */
async function ordersOf(server: TestServer, createdBy: string): Promise<Json[]> {
  const { body } = await server.as(createdBy).post('/update/plans/confirm-payments', { createdBy });
  assert.equal(body.message, 'success');
  return body.docs as Json[];
}

describe('the signed payment request', () => {
  let server: TestServer;
  let buyerId: string;
  before(async () => {
    server = await startTestServer();
    buyerId = await signUp(server, 'Tara', 'tara@example.in');
    // Without a mobile number in the profile, creating a payment is answered with 409.
    await completeProfile(server, buyerId);
  });
  after(() => server.close());

  // Rupees, discount in percent and the expected paise, with fractions of a paisa dropped. 749
  // less 7.5 % is 692.825 rupees, or 69282.5 paise, so 69282 is expected. 19.99 gives 1998 and not
  // 1999, because 19.99 * 100 is slightly below 1999 in floating point.
  const prices: [string, string, number][] = [
    ['499.0', '10.0', 44910],
    ['19.99', '0.0', 1998],
    ['749.0', '7.5', 69282],
    ['1000', '12.5', 87500],
  ];
  for (const [amount, discountRate, paise] of prices) {
    it(`asks ${paise} paise for ${amount} rupees at ${discountRate} % off, signed with the salt key`, async () => {
      const planId = await createPlan(server, { amount, discountRate });
      const id = newTransactionId();
      const { body } = await createPayment(server, buyerId, planId, 'pay-page', id);
      assert.equal(body.message, 'success');
      // Compared as text and not as parsed JSON, so the field order and the '.0' behind the amount
      // are fixed too: 44910 has to appear as 44910.0, which JSON.stringify would not write for a
      // number.
      assert.equal(
        Buffer.from(String(body.request), 'base64').toString('utf8'),
        `{"merchantId":"NEARWORKDEV01","merchantTransactionId":"${id}","merchantUserId":"${buyerId}",` +
          `"amount":${paise}.0,"callbackUrl":"","mobileNumber":"+919876543210",` +
          '"paymentInstrument":{"type":"PAY_PAGE"}}',
      );
      // The hash covers the base64 text as sent, then the path, then the salt key, with nothing
      // between them. Decoding and encoding the request again could change the text and so the
      // digest.
      const digest = createHash('sha256')
        .update(`${String(body.request)}/pg/v1/pay${saltKey}`)
        .digest('hex');
      assert.equal(body.checksum, `${digest}###${saltIndex}`);
      assert.equal(body.amount, paise);
      // The answer carries the digest but must not carry the key, since whoever holds the key can
      // sign other requests.
      assert.ok(!JSON.stringify(body).includes(saltKey));
    });
  }

  it('gives the payment SDK the gateway order and token of a new gateway order', async () => {
    const planId = await createPlan(server);
    const { body } = await createPayment(server, buyerId, planId, 'sdk');
    assert.match(String(body.orderId), /^OMO[0-9A-F]+$/);
    assert.equal(typeof body.token, 'string');
    // expireAt is in milliseconds since the epoch, like Date.now().
    assert.ok(Number(body.expireAt) > Date.now());
    const status = await fetch(`${server.url}/pg/v1/status/${String(body.merchantTransactionId)}`);
    assert.equal(((await status.json()) as { data: Json }).data.status, 'PENDING');
  });

  it('is accepted by the gateway as the web build sends it', async () => {
    const planId = await createPlan(server);
    const { body } = await createPayment(server, buyerId, planId, 'pay-page');
    // The checksum travels in the header exactly as the backend returned it, and the gateway has
    // to accept it for this request.
    const sent = await fetch(`${server.url}/pg/v1/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-VERIFY': String(body.checksum) },
      body: JSON.stringify({ request: body.request }),
    });
    assert.equal(sent.status, 200);
    // Has to come before the order is recorded: an undecided payment is answered with 409.
    await decide(server, String(body.merchantTransactionId), 'pay');
    const recorded = await server
      .as(buyerId)
      .post('/save/plans/create-order', orderBody(buyerId, planId, String(body.merchantTransactionId)));
    assert.equal(recorded.body.message, 'success');
  });

  it('refuses the gateway order of a request signed with another key', async () => {
    const request = Buffer.from('{}').toString('base64');
    // The checksum keeps the usual form of digest, '###' and index 1, but another key ends the
    // hashed text.
    const checksum = createHash('sha256').update(`${request}/pg/v1/payanother-key`).digest('hex');
    const sent = await fetch(`${server.url}/pg/checkout/v2/sdk/order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-VERIFY': `${checksum}###1` },
      body: JSON.stringify({ request }),
    });
    assert.equal(sent.status, 401);
  });

  it('refuses a buyer without a mobile number, an unknown plan and a used transaction id', async () => {
    const planId = await createPlan(server);
    const newcomer = await signUp(server, 'Uma', 'uma@example.in');
    const used = newTransactionId();
    // Uses the id up, so that the third case below meets one that is already taken.
    await createPayment(server, buyerId, planId, 'sdk', used);
    const cases: [Json, number, string][] = [
      [{ createdBy: newcomer, planId }, 409, 'add a mobile number to the profile first'],
      [{ createdBy: buyerId, planId: '0123456789abcdef01234567' }, 404, 'plan not found'],
      [
        { createdBy: buyerId, planId, merchantTransactionId: used },
        409,
        'merchantTransactionId was used before',
      ],
      [{ createdBy: buyerId, planId, merchantTransactionId: 'a b' }, 400, ''],
    ];
    for (const [fields, status, reason] of cases) {
      // The case's fields are spread after the fresh id: a case with its own merchantTransactionId
      // replaces it, and the others get one that is unused.
      const { body, status: got } = await server
        .as(fields.createdBy as string)
        .post('/save/plans/create-payment', {
          merchantTransactionId: newTransactionId(),
          ...fields,
        });
      assert.equal(got, status, JSON.stringify(fields));
      if (reason !== '') assert.equal(body.error, reason);
    }
  });
});

describe('recording an order', () => {
  let server: TestServer;
  let buyerId: string;
  let planId: string;
  before(async () => {
    server = await startTestServer();
    buyerId = await signUp(server, 'Tara', 'tara@example.in');
    await completeProfile(server, buyerId);
    planId = await createPlan(server);
  });
  after(() => server.close());

  // Starts a payment and leaves it undecided, so that the test can choose whether it is paid,
  // declined or left pending.
  async function started(): Promise<string> {
    const { body } = await createPayment(server, buyerId, planId);
    return body.merchantTransactionId as string;
  }

  // Asks the backend to record the payment as an order. The answer is returned unchecked, because
  // several tests expect a refusal.
  const confirm = (id: string, createdBy = buyerId) =>
    server.as(createdBy).post('/save/plans/create-order', orderBody(createdBy, planId, id));

  it('records a paid payment once, with the catalogue’s plan and the backend’s validity', async () => {
    const id = await started();
    await decide(server, id, 'pay');
    const sent = orderBody(buyerId, planId, id);
    // A plan price of 1.0 and an expiry in 2099 are sent along, and neither may reach the order:
    // the catalogue's 499 and about 30 days are expected.
    const cheaper = {
      ...sent,
      plan: { ...(sent.plan as Json), amount: '1.0' },
      expiryDate: '2099-01-01T00:00:00.000',
    };
    const first = await server.as(buyerId).post('/save/plans/create-order', cheaper);
    assert.equal(first.body.message, 'success');
    const order = first.body.doc as Json;
    assert.deepEqual(
      [order.merchantTransactionId, order.orderStatus, order.usage, (order.plan as Json).amount],
      [id, 'Success', 0, 499],
    );
    // 86,400,000 is one day in milliseconds. Time passes between recording and this line, so the
    // rest is at most 30 days, with 0.1 day, or 2.4 hours, of slack below. This needs the buyer's
    // first order, as a later one would start where the active one ends.
    const days = (Date.parse(String(order.expiryDate)) - Date.now()) / 86_400_000;
    assert.ok(days > 29.9 && days <= 30, String(days));

    // Confirming a recorded payment again returns the same order and adds no second one.
    const again = await confirm(id);
    assert.equal(again.body._id, first.body._id);
    const recorded = (await ordersOf(server, buyerId)).filter((o) => o.merchantTransactionId === id);
    assert.equal(recorded.length, 1);
  });

  it('records nothing for an unpaid, a declined or an unknown payment', async () => {
    // The buyer may hold orders from earlier tests, so the count is compared with itself later.
    // The closing ordersOf call also gives the backend the chance to settle the payments started
    // here, and it must record none.
    const before = (await ordersOf(server, buyerId)).length;
    const unpaid = await confirm(await started());
    assert.deepEqual(
      [unpaid.status, unpaid.body.message, unpaid.body.paymentState],
      [409, 'failed', 'PENDING'],
    );
    const declinedId = await started();
    await decide(server, declinedId, 'decline');
    // Asked twice, because a declined payment has to stay declined and keep its 402.
    for (let i = 0; i < 2; i += 1) {
      const declined = await confirm(declinedId);
      assert.deepEqual([declined.status, declined.body.paymentState], [402, 'FAILED']);
    }
    const unknown = await confirm(newTransactionId());
    assert.deepEqual([unknown.status, unknown.body.error], [404, 'payment not found']);
    assert.equal((await ordersOf(server, buyerId)).length, before);
  });

  it('does not record another buyer’s payment', async () => {
    const other = await signUp(server, 'Vik', 'vik@example.in');
    const id = await started();
    // The payment is paid, so the 403 comes from who asks and not from its state.
    await decide(server, id, 'pay');
    assert.equal((await confirm(id, other)).status, 403);
    assert.equal((await ordersOf(server, other)).length, 0);
  });

  it('settles a pending payment later, once, when the buyer’s orders are confirmed', async () => {
    const id = await started();
    // Asking too early is refused but leaves the payment pending, so it can still be settled
    // below.
    assert.equal((await confirm(id)).status, 409);
    assert.equal(
      (await ordersOf(server, buyerId)).some((o) => o.merchantTransactionId === id),
      false,
    );
    await decide(server, id, 'pay');
    const settled = (await ordersOf(server, buyerId)).filter((o) => o.merchantTransactionId === id);
    assert.equal(settled.length, 1);
    const again = (await ordersOf(server, buyerId)).filter((o) => o.merchantTransactionId === id);
    assert.deepEqual(again, settled);
    // Confirming after the settlement finds the order recorded there instead of creating another.
    assert.equal((await confirm(id)).body._id, settled[0]?._id);
  });

  it('starts a new validity where the active order ends', async () => {
    const buyer = await signUp(server, 'Wren', 'wren@example.in');
    await completeProfile(server, buyer);
    await buyPlan(server, buyer, planId);
    await buyPlan(server, buyer, planId);
    const [first, second] = await ordersOf(server, buyer);
    // The second expiry is exactly 30 days after the first. Counted from its own purchase, it
    // would be later by just the moment between the two purchases.
    const gap = Date.parse(String(second?.expiryDate)) - Date.parse(String(first?.expiryDate));
    assert.equal(gap, 30 * 86_400_000);
  });
});

describe('postings', () => {
  let server: TestServer;
  let ownerId: string;
  before(async () => {
    server = await startTestServer();
    ownerId = await signUp(server, 'Farah', 'farah@example.in');
    await completeProfile(server, ownerId);
    await createBusiness(server, ownerId, 'Farah Foods');
  });
  after(() => server.close());

  // Has to run before the tests below, which buy plans for this owner.
  it('refuses a job without an active order, with the reason', async () => {
    const { status, body } = await server.post('/save/jobs/post-job', jobBody(ownerId));
    assert.deepEqual([status, body.error], [409, 'no active plan: buy a plan to post a job']);
  });

  it('uses one posting per job until the order is used up', async () => {
    const orderId = await buyPlan(server, ownerId, await createPlan(server, { noOfJobPosting: '2' }));
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await server.post('/save/jobs/post-job', jobBody(ownerId))).body.message, 'success');
    }
    // The owner has a single order at this point, so the first entry is the right one; the next
    // test buys another and looks it up by id.
    const [order] = await ordersOf(server, ownerId);
    assert.deepEqual([order?._id, order?.usage, order?.orderStatus], [orderId, 2, 'Processing']);
    assert.equal((await server.post('/save/jobs/post-job', jobBody(ownerId))).status, 409);
  });

  it('lets the usage only grow through posted jobs', async () => {
    const orderId = await buyPlan(server, ownerId, await createPlan(server, { noOfJobPosting: '5' }));
    await server.post('/save/jobs/post-job', jobBody(ownerId));
    const usage = (value: number) =>
      server.post('/update/plans/order', { _id: orderId, usage: { usage: value } });
    // One job has been posted, so usage is 1 of 5. Sending 1 again changes nothing and is
    // accepted, while 2 would count a posting without a job. 6 is above the 5 postings and gets
    // the reason for that limit, not the one given for 2.
    const cases: [number, number, string | undefined][] = [
      [0, 409, 'usage never goes down'],
      [1, 200, undefined],
      [2, 409, 'a posting is counted when a job is posted'],
      [6, 409, 'the order has no postings left'],
    ];
    for (const [value, status, reason] of cases) {
      const answer = await usage(value);
      assert.deepEqual([answer.status, answer.body.error], [status, reason], `usage ${value}`);
    }
    // The refused values must have left the stored usage at 1.
    const order = (await ordersOf(server, ownerId)).find((o) => o._id === orderId);
    assert.equal(order?.usage, 1);
  });
});
