import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signInAsAdministrator, signUp } from './support/fixtures.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

/** The body the app's plan form sends: every number as text. */
function planBody(overrides: Json = {}) {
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

function orderBody(createdBy: string, plan: Json, transaction: string) {
  return {
    createdBy,
    plan,
    merchantTransactionId: transaction,
    orderStatus: 'Success',
    expiryDate: '2031-01-31T10:15:00.000',
    createdAt: '2031-01-01T10:15:00.000123',
    usage: 0,
  };
}

async function createPlan(server: TestServer, overrides: Json = {}): Promise<string> {
  const { body } = await server.post('/save/plans/create-plan', planBody(overrides));
  assert.equal(body.message, 'success');
  assert.equal(typeof body._id, 'string');
  return body._id as string;
}

describe('plan catalogue', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    await signInAsAdministrator(server);
  });
  after(() => server.close());

  it('stores a plan and lists it with numbers as the reader wants them', async () => {
    const id = await createPlan(server, { noOfJobPosting: 'null' });
    const { body } = await server.get('/fetch/plans/');
    assert.equal(body.message, 'success');
    assert.equal(body.maxCount, 1);
    assert.deepEqual((body.docs as Json[])[0], {
      _id: id,
      title: 'Premium',
      points: ['5 job posts', ' 30 days'],
      amount: 499,
      discountRate: 10,
      currency: 'INR',
      validityInDays: 30,
      noOfJobPosting: null,
      planType: 'job',
    });
  });

  it('updates and deletes a plan by its id', async () => {
    const id = await createPlan(server);
    const updated = await server.post(
      '/update/plans/plan',
      planBody({ _id: id, title: 'Pro', amount: '999.0' }),
    );
    assert.equal(updated.body.message, 'success');
    const listed = await server.get('/fetch/plans/');
    const plan = (listed.body.docs as Json[]).find((doc) => doc._id === id);
    assert.deepEqual([plan?.title, plan?.amount], ['Pro', 999]);
    assert.equal((await server.delete(`/delete/plans/plan/${id}`)).body.message, 'success');
    assert.equal((await server.delete(`/delete/plans/plan/${id}`)).status, 404);
    assert.equal((await server.post('/update/plans/plan', planBody({ _id: id }))).status, 404);
  });

  const badPlans: [string, Json][] = [
    ['an amount that is not a number', { amount: 'cheap' }],
    ['a fractional validity', { validityInDays: '1.5' }],
    ['a discount above 100 percent', { discountRate: '150' }],
    ['an unknown plan type', { planType: 'gold' }],
    ['points that are not a list', { points: 'many' }],
    ['no title', { title: undefined }],
  ];
  for (const [name, overrides] of badPlans) {
    it(`refuses ${name}`, async () => {
      const { status, body } = await server.post('/save/plans/create-plan', planBody(overrides));
      assert.equal(status, 400);
      assert.equal(body.message, 'failed');
    });
  }

  it('names the refused field in words rather than by its path into the request', async () => {
    const cases: [Json, RegExp][] = [
      [{ title: 'T'.repeat(101) }, /^title must NOT have more than \d+ characters$/],
      [{ title: undefined }, /^title is required$/],
      [{ points: ['ok', 7] }, /^points must be string$/],
    ];
    for (const [overrides, text] of cases) {
      const { body } = await server.post('/save/plans/create-plan', planBody(overrides));
      assert.match(String(body.error), text);
    }
  });
});

describe('orders', () => {
  let server: TestServer;
  let buyerId: string;
  let plan: Json;
  before(async () => {
    server = await startTestServer();
    await signInAsAdministrator(server);
    plan = { ...planBody(), _id: await createPlan(server) };
    buyerId = await signUp(server, 'Tara', 'tara@example.in');
  });
  after(() => server.close());

  it('records an order, gives it at sign-in and counts its postings', async () => {
    const created = await server.post('/save/plans/create-order', orderBody(buyerId, plan, 'a'.repeat(24)));
    assert.equal(created.body.message, 'success');
    const orderId = created.body._id as string;
    const usage = await server.post('/update/plans/order', { _id: orderId, usage: { usage: 1 } });
    assert.equal(usage.body.message, 'success');

    const { body } = await server.post('/save/users/isUser', { name: 'Tara', email: 'tara@example.in' });
    const [order] = (body.doc as Json).order as Json[];
    assert.ok(order);
    assert.deepEqual(
      [order._id, order.createdBy, order.orderStatus, order.usage, order.merchantTransactionId],
      [orderId, buyerId, 'Processing', 1, 'a'.repeat(24)],
    );
    assert.deepEqual(
      [order.expiryDate, order.createdAt],
      ['2031-01-31T10:15:00.000', '2031-01-01T10:15:00.000123'],
    );
    const bought = order.plan as Json;
    assert.deepEqual(
      [bought._id, bought.validityInDays, bought.noOfJobPosting, bought.amount],
      [plan._id, 30, 5, 499],
    );
  });

  it('keeps the catalogue’s plan in the order, not a changed copy', async () => {
    const cheaper = { ...plan, amount: '1.0', noOfJobPosting: '1000' };
    const created = await server.post(
      '/save/plans/create-order',
      orderBody(buyerId, cheaper, 'b'.repeat(24)),
    );
    assert.equal(created.body.message, 'success');
    const { body } = await server.post('/save/users/isUser', { name: 'Tara', email: 'tara@example.in' });
    const order = ((body.doc as Json).order as Json[]).find((o) => o._id === created.body._id) as Json;
    assert.deepEqual([(order.plan as Json).amount, (order.plan as Json).noOfJobPosting], [499, 5]);
  });

  it('refuses a second order for the same payment', async () => {
    await server.post('/save/plans/create-order', orderBody(buyerId, plan, 'c'.repeat(24)));
    const { status } = await server.post(
      '/save/plans/create-order',
      orderBody(buyerId, plan, 'c'.repeat(24)),
    );
    assert.equal(status, 409);
  });

  it('refuses a usage above the plan’s postings', async () => {
    const created = await server.post('/save/plans/create-order', orderBody(buyerId, plan, 'd'.repeat(24)));
    const { status } = await server.post('/update/plans/order', {
      _id: created.body._id,
      usage: { usage: 6 },
    });
    assert.equal(status, 409);
  });

  const badOrders: [string, () => Json, number][] = [
    [
      'an order for an unknown plan',
      () => orderBody(buyerId, { ...plan, _id: '0123456789abcdef01234567' }, 'e1'),
      404,
    ],
    [
      'an order in the name of another, unknown account',
      () => orderBody('0123456789abcdef01234567', plan, 'e2'),
      403,
    ],
    ['an order with usage as text', () => ({ ...orderBody(buyerId, plan, 'e3'), usage: '0' }), 400],
    [
      'an order with an impossible date',
      () => ({ ...orderBody(buyerId, plan, 'e4'), expiryDate: '2031-02-29T10:00' }),
      400,
    ],
    [
      'an order at an impossible hour',
      () => ({ ...orderBody(buyerId, plan, 'e6'), createdAt: '2031-01-01T24:00' }),
      400,
    ],
    [
      'an order with an unknown status',
      () => ({ ...orderBody(buyerId, plan, 'e5'), orderStatus: 'success' }),
      400,
    ],
  ];
  for (const [name, body, status] of badOrders) {
    it(`refuses ${name}`, async () => {
      const answer = await server.post('/save/plans/create-order', body());
      assert.equal(answer.status, status);
      assert.equal(answer.body.message, 'failed');
    });
  }

  const badUsages: [string, Json, number][] = [
    ['a flat usage', { _id: 'x', usage: 1 }, 400],
    ['a negative usage', { _id: 'x', usage: { usage: -1 } }, 400],
    ['the usage of an unknown order', { _id: '0123456789abcdef01234567', usage: { usage: 1 } }, 404],
  ];
  for (const [name, body, status] of badUsages) {
    it(`refuses ${name}`, async () => {
      const answer = await server.post('/update/plans/order', body);
      assert.equal(answer.status, status);
    });
  }
});
