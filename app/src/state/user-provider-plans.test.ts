/*
 * Drives the order and plan operations of a session's user against scripted server replies. Most
 * cases follow one path: fill the order box or the plan list, queue a reply, call the operation,
 * then compare the request sent, what the user now holds and how often listeners ran. Orders are
 * told apart by transaction id, which the fixture derives from its first argument, the days left
 * until expiry, so `order(5)` is `tx-5`. A reply has to be queued before the call that consumes
 * it.
 */
import { OrderStatus, ResponseString } from '@/core/enums';
import type { Order } from '@/models/plan-model';
import { buyer, order, plan } from '@/payment/testing/plan-fixtures';
import { orderJson, planJson } from './testing/documents';
import { recordedSessionPerTest } from './testing/recorded-session';
import type { TestSession } from './testing/session';

const t = recordedSessionPerTest();
let notified: number;

// The count restarts for each test, and the listener is added to the user of the session that test
// runs with.
beforeEach(() => {
  notified = 0;
  t.session.user.addListener(() => (notified += 1));
});

/**
 * Writes to the box directly, which calls no listener, so `notified` counts only the operation
 * under test. The arguments' order becomes the store order, which decides the active order.
 */
async function storeOrders(...orders: Order[]): Promise<void> {
  await t.session.user.ordersBox.addAll(orders);
}

const transactions = () => t.session.user.fetchOrders.map((o) => o.merchantTransactionId);

describe('addOrder', () => {
  it('stores the order the backend created, with its id, at the end', async () => {
    await storeOrders(order(5));
    // The fixture order carries no id, so `o9` can only have come from this reply.
    t.server.reply({ body: { message: 'success', _id: 'o9' } });
    await expect(t.session.user.addOrder(order(30, { merchantTransactionId: 'new' }))).resolves.toBe(
      ResponseString.success,
    );
    expect(t.server.last().path).toBe('/api/save/plans/create-order');
    expect(t.session.user.fetchOrders.map((o) => [o.id, o.merchantTransactionId])).toEqual([
      [undefined, 'tx-5'],
      ['o9', 'new'],
    ]);
    expect(notified).toBe(1);
  });

  // The first reply is a refusal in the body without an error status, the second a plain 500; both
  // must end in the same result, with no order stored and no listener called.
  it.each([
    ['a refusal', { body: { message: 'failed' } }],
    ['a server error', { status: 500, body: {} }],
  ])('stores nothing on %s', async (_case, reply) => {
    t.server.reply(reply);
    await expect(t.session.user.addOrder(order(30))).resolves.toBe(ResponseString.error);
    expect(t.session.user.fetchOrders).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('confirmOrder', () => {
  // Only the first reply carries a `doc`, and only that one adds an order. The others differ in
  // status and payment state but leave `tx-5` alone in the box.
  it.each([
    [
      'a paid order',
      { body: { message: 'success', _id: 'o9', doc: orderJson('new', 'o9') } },
      ['tx-5', 'new'],
    ],
    [
      'a pending payment',
      { status: 409, body: { message: 'failed', error: 'pending', paymentState: 'PENDING' } },
      ['tx-5'],
    ],
    [
      'a declined payment',
      { status: 402, body: { message: 'failed', error: 'not made', paymentState: 'FAILED' } },
      ['tx-5'],
    ],
    [
      'an unknown transaction',
      { status: 404, body: { message: 'failed', error: 'payment not found' } },
      ['tx-5'],
    ],
    ['a network failure', { status: 502, body: { message: 'error' } }, ['tx-5']],
  ])('stores only what the backend recorded: %s', async (_case, reply, stored) => {
    await storeOrders(order(5));
    t.server.reply(reply);
    await t.session.user.confirmOrder(order(30, { merchantTransactionId: 'new' }));
    expect(transactions()).toEqual(stored);
  });

  it('stores an order the backend hands back twice only once', async () => {
    // A default reply answers both calls, so the second confirmation brings the very same order
    // again.
    t.server.setDefault({ body: { message: 'success', _id: 'o9', doc: orderJson('new', 'o9') } });
    await t.session.user.confirmOrder(order(30, { merchantTransactionId: 'new' }));
    await t.session.user.confirmOrder(order(30, { merchantTransactionId: 'new' }));
    expect(transactions()).toEqual(['new']);
  });
});

describe('confirmPendingPayments', () => {
  it('asks for the buyer and stores the orders of payments settled since, each once', async () => {
    t.session.user.user = buyer;
    await storeOrders(order(5));
    // The stored `tx-5` has no id while the reply gives it `o1`, so the duplicate has to be
    // recognised by its transaction id. Only `late` is new, and it goes to the end.
    t.server.reply({
      body: { message: 'success', docs: [orderJson('tx-5', 'o1'), orderJson('late', 'o2')] },
    });
    await t.session.user.confirmPendingPayments();
    expect(t.server.last().json).toEqual({ createdBy: 'u1' });
    expect(transactions()).toEqual(['tx-5', 'late']);
    expect(notified).toBe(1);
  });

  it('changes nothing on a backend without the route', async () => {
    t.session.user.user = buyer;
    await storeOrders(order(5));
    // A 404 counts as no news: the box stays as it was and listeners are not called.
    t.server.reply({ status: 404, body: { message: 'failed' } });
    await t.session.user.confirmPendingPayments();
    expect(transactions()).toEqual(['tx-5']);
    expect(notified).toBe(0);
  });

  it('asks nothing before anyone has signed in', async () => {
    await t.session.user.confirmPendingPayments();
    expect(t.server.requests).toHaveLength(0);
  });
});

describe('fetchActiveOrder', () => {
  // The fixture plan allows five postings, so a usage of 5 is used up even with days left. Expiry
  // and remaining postings decide, not the status. Among usable orders the store order wins:
  // `tx-20` is chosen although `tx-3` expires sooner.
  it.each<[string, Order[], string | undefined]>([
    ['no orders', [], undefined],
    ['postings left and days left', [order(3)], 'tx-3'],
    ['usage equal to the postings, before its expiry', [order(3, { usage: 5 })], undefined],
    ['an expired order', [order(-1)], undefined],
    ['a plan without a posting count', [order(3, { plan: plan({ noOfJobPosting: undefined }) })], undefined],
    ['a failed status, which plays no part', [order(3, { orderStatus: OrderStatus.failed })], 'tx-3'],
    ['two usable orders: the first stored', [order(20), order(3)], 'tx-20'],
    ['a used-up order before a usable one', [order(20, { usage: 5 }), order(3)], 'tx-3'],
  ])('with %s', async (_case, orders, expected) => {
    await storeOrders(...orders);
    expect(t.session.user.fetchActiveOrder()?.merchantTransactionId).toBe(expected);
  });

  // The nested plan is compared as well, because a shallow copy would still share it with the
  // stored order.
  it('hands out a copy', async () => {
    await storeOrders(order(3));
    const copy = t.session.user.fetchActiveOrder();
    expect(copy).not.toBe(t.session.user.ordersBox.values[0]);
    expect(copy?.plan).not.toBe(t.session.user.ordersBox.values[0]?.plan);
  });
});

describe('updateUsage', () => {
  it('counts a posting against the first stored usable order', async () => {
    // `old` expired two days ago and is passed over, `first` goes from 2 to 3, and `second` stays
    // at 0 although it expires sooner. No reply is queued, so the server's default answer has to
    // count as success.
    await storeOrders(
      order(-2, { id: 'old' }),
      order(20, { id: 'first', usage: 2 }),
      order(3, { id: 'second' }),
    );
    await t.session.user.updateUsage();
    expect(t.server.last().path).toBe('/api/update/plans/order');
    // The request carries the new total, not an increment.
    expect(t.server.last().json).toEqual({ _id: 'first', usage: { usage: 3 } });
    expect(t.session.user.fetchOrders.map((o) => [o.id, o.usage, o.orderStatus])).toEqual([
      ['old', 0, OrderStatus.success],
      ['first', 3, OrderStatus.processing],
      ['second', 0, OrderStatus.success],
    ]);
    expect(notified).toBe(1);
  });

  it('counts against the active order itself when orders have no backend id', async () => {
    // Neither order has an id, so a lookup by id would match the used-up first one. The count has
    // to land on the second, giving 5 and 1.
    await storeOrders(order(20, { usage: 5 }), order(3));
    await t.session.user.updateUsage();
    expect(t.session.user.fetchOrders.map((o) => o.usage)).toEqual([5, 1]);
  });

  it('the last posting uses the order up', async () => {
    // One posting is left of five; counting it brings the usage to 5, and the order stops being
    // active.
    await storeOrders(order(20, { id: 'o1', usage: 4 }));
    await t.session.user.updateUsage();
    expect(t.session.user.fetchActiveOrder()).toBeUndefined();
  });

  it('leaves the stored order as it was when the backend refuses', async () => {
    await storeOrders(order(20, { id: 'o1', usage: 1 }));
    // The stored count may change only after the backend accepts, so a refusal leaves it at 1 and
    // calls no listener.
    t.server.reply({ body: { message: 'failed' } });
    await t.session.user.updateUsage();
    expect(t.session.user.fetchOrders[0]?.usage).toBe(1);
    expect(notified).toBe(0);
  });

  it('sends nothing without an active order', async () => {
    await storeOrders(order(-1, { id: 'o1' }));
    await t.session.user.updateUsage();
    expect(t.server.requests).toHaveLength(0);
  });

  it('keeps the count over a restart', async () => {
    await storeOrders(order(20, { id: 'o1' }));
    await t.session.user.updateUsage();
    // `t.session` is read again after the restart, so the count comes from what was stored.
    await t.restart();
    expect(t.session.user.fetchOrders.map((o) => o.usage)).toEqual([1]);
  });
});

describe('plans', () => {
  const planDoc = (id: string, title: string) => ({ ...planJson, _id: id, title });

  async function fetched(...docs: unknown[]): Promise<void> {
    t.server.reply({ body: { message: 'success', docs } });
    await t.session.user.fetchAndSetPlans();
  }

  const titles = () => t.session.user.fetchPlans.map((p) => p.title);

  it('lists the fetched plans most recently added first', async () => {
    // The backend sends the oldest plan first and the list shows the reverse, so `p3` comes out on
    // top.
    await fetched(planDoc('p1', 'Classic'), planDoc('p2', 'Premium'), planDoc('p3', 'Pro'));
    expect(t.server.last().path).toBe('/api/fetch/plans/');
    expect(titles()).toEqual(['Pro', 'Premium', 'Classic']);
    expect(notified).toBe(1);
  });

  it('skips a malformed plan and keeps the others', async () => {
    // The amount is text instead of a number; only that plan is dropped, not the whole reply.
    await fetched(planDoc('p1', 'Classic'), { ...planDoc('p2', 'Broken'), amount: 'cheap' });
    expect(titles()).toEqual(['Classic']);
  });

  it.each([
    ['refused', { body: { message: 'failed' } }],
    ['failed', { status: 503, body: {} }],
  ])('leaves the plans as they were when the fetch is %s', async (_case, reply) => {
    // The first fetch provides a list to lose; the reply queued after it applies to the second
    // fetch.
    await fetched(planDoc('p1', 'Classic'));
    t.server.reply(reply);
    await t.session.user.fetchAndSetPlans();
    expect(titles()).toEqual(['Classic']);
  });

  it('puts a created plan on top, with the id the backend gave', async () => {
    await fetched(planDoc('p1', 'Classic'));
    t.server.reply({ body: { message: 'success', _id: 'p9' } });
    await expect(t.session.user.createPlan(plan({ id: undefined, title: 'Gold' }))).resolves.toBe(
      ResponseString.success,
    );
    expect(t.session.user.fetchPlans.map((p) => [p.id, p.title])).toEqual([
      ['p9', 'Gold'],
      ['p1', 'Classic'],
    ]);
  });

  it('replaces an edited plan in place', async () => {
    // `Premium` sits in the middle, so an edit that removed the plan and added it again would show
    // up as a changed order.
    await fetched(planDoc('p1', 'Classic'), planDoc('p2', 'Premium'), planDoc('p3', 'Pro'));
    await expect(t.session.user.updatePlan(plan({ id: 'p2', title: 'Premium+' }))).resolves.toBe(
      ResponseString.success,
    );
    expect(t.server.last().json).toMatchObject({ _id: 'p2', title: 'Premium+' });
    expect(titles()).toEqual(['Pro', 'Premium+', 'Classic']);
  });

  // Each action takes the session as a parameter because the table is built before any test runs.
  // A refused update gives `failed`, while a refused create or delete gives `error`.
  it.each([
    ['create', (s: TestSession) => s.user.createPlan(plan({ id: undefined })), ResponseString.error],
    ['update', (s: TestSession) => s.user.updatePlan(plan({ id: 'p1', title: 'X' })), ResponseString.failed],
    ['delete', (s: TestSession) => s.user.deletePlan('p1'), ResponseString.error],
  ])('a refused %s leaves the plans unchanged', async (_case, act, result) => {
    await fetched(planDoc('p1', 'Classic'));
    t.server.reply({ body: { message: 'failed' } });
    await expect(act(t.session)).resolves.toBe(result);
    expect(titles()).toEqual(['Classic']);
  });

  it('deleting the only plan leaves none', async () => {
    await fetched(planDoc('p1', 'Classic'));
    await expect(t.session.user.deletePlan('p1')).resolves.toBe(ResponseString.success);
    expect(t.server.last()).toMatchObject({ method: 'DELETE', path: '/api/delete/plans/plan/p1' });
    expect(t.session.user.fetchPlans).toEqual([]);
  });
});

describe('fetchOrders', () => {
  it('hands out a new list in store order', async () => {
    await storeOrders(order(1), order(2));
    const list = t.session.user.fetchOrders;
    // Shortening the returned array must not reach the box, which still lists both orders.
    list.pop();
    expect(transactions()).toEqual(['tx-1', 'tx-2']);
  });
});
