/*
 * Exercises PlanService against a recording server: a test sets the next answer, makes one call,
 * then checks both the result and the request that was sent. Bodies are compared as raw text where
 * member order and number form matter, and as parsed JSON elsewhere. Refusals are checked along
 * three paths: a plain "failed" body, an HTTP error with a reason, and an HTTP error with a
 * payment state. The table at the end runs the plain refusal and failure cases for each operation
 * through one shared helper.
 */
import { DateTime } from '../core/date-time';
import { ResponseString } from '../core/enums';
import { Order, Plan } from '../models/plan-model';
import { PlanService } from './plan-service';
import { order, plan } from './testing/fixtures';
import {
  describeFailures,
  recordingServerPerTest,
  answerTimeoutMs,
  type MakeService,
} from './testing/recording';

const context = recordingServerPerTest();
/**
 * The same factory is handed to describeFailures, which may pass its own timeout; the tests here
 * call it with the server's address alone.
 */
const make: MakeService<PlanService> = (api, timeoutMs = answerTimeoutMs) =>
  new PlanService(api, { timeoutMs });

/**
 * The closing brace is left off so that a test can end the plan with `}` or with `,"_id":"p1"}`.
 * The text is compared exactly, so a change in member order or in the quoted number form ("499.0",
 * "30") breaks the tests that use it.
 */
const planText =
  '{"title":"Classic","points":["5 jobs"],"amount":"499.0","discountRate":"10.0","currency":"INR",' +
  '"validityInDays":"30","noOfJobPosting":"5","planType":"job"';

describe('plans', () => {
  it('fetches the whole catalogue, which has no page counters', async () => {
    const { server } = context;
    const docs = [{ title: 'Classic' }];
    server.reply({ body: { message: 'success', docs } });
    await expect(make(server.api).fetchAndSetPlans()).resolves.toEqual(docs);
    expect([server.last().method, server.last().path, server.last().query]).toEqual([
      'GET',
      '/api/fetch/plans/',
      [],
    ]);
  });

  it('creates a plan with its numbers as texts and gives it the id of the answer', async () => {
    const { server } = context;
    server.reply({ body: { message: 'success', _id: 'p1' } });
    const created = await make(server.api).createPlan(plan);
    expect([server.last().method, server.last().path]).toEqual(['POST', '/api/save/plans/create-plan']);
    // The brace straight after planType shows that a plan without an id is sent with no `_id`
    // member at all.
    expect(server.last().text).toBe(`${planText}}`);
    expect(created).toBeInstanceOf(Plan);
    const made = created as Plan;
    // The answer held only an id, so the title and amount come from the plan that was passed in;
    // the amount stays the number 499 although it travelled as "499.0".
    expect([made.id, made.title, made.amount]).toEqual(['p1', 'Classic', 499]);
  });

  // A success without an id is still a success: the caller gets a Plan, not null, and has to cope
  // with the undefined id.
  it('leaves the id absent when a created plan comes back without one', async () => {
    context.server.reply({ body: { message: 'success' } });
    const created = await make(context.server.api).createPlan(plan);
    expect(created).toBeInstanceOf(Plan);
    expect((created as Plan).id).toBeUndefined();
  });

  it('updates a plan with its id last', async () => {
    const { server } = context;
    await expect(make(server.api).updatePlan(plan.copyWith({ id: 'p1' }))).resolves.toBe(
      ResponseString.success,
    );
    expect([server.last().path, server.last().text]).toEqual([
      '/api/update/plans/plan',
      `${planText},"_id":"p1"}`,
    ]);
  });

  it('deletes a plan by the id appended to the path, without a body', async () => {
    const { server } = context;
    await expect(make(server.api).deletePlan('p1')).resolves.toBe(ResponseString.success);
    expect([server.last().method, server.last().path, server.last().text]).toEqual([
      'DELETE',
      '/api/delete/plans/plan/p1',
      '',
    ]);
  });
});

describe('orders', () => {
  it('creates an order with usage as a number and gives it the id of the answer', async () => {
    const { server } = context;
    server.reply({ body: { message: 'success', _id: 'o9' } });
    // Passing `id: undefined` has to clear the fixture's id, not keep it; otherwise `_id` would
    // show up in the body below. Usage 0 guards against a falsy count being dropped.
    const created = await make(server.api).addOrder(order.copyWith({ id: undefined, usage: 0 }));
    expect([server.last().method, server.last().path]).toEqual(['POST', '/api/save/plans/create-order']);
    // The nested plan keeps its own `_id`, and its numbers are texts, while the order's usage is a
    // bare number.
    expect(server.last().text).toBe(
      `{"createdBy":"u1","plan":${planText},"_id":"p1"},"merchantTransactionId":"65f0c0ffee0123456789abcd",` +
        '"orderStatus":"Success","expiryDate":"2024-06-01T10:00:00.000","createdAt":"2024-05-02T10:00:00.000",' +
        '"usage":0}',
    );
    expect(created).toBeInstanceOf(Order);
    // With no `doc` in the answer, the result is the sent order with the new id, so the plan id
    // and usage are the ones sent.
    expect([created?.id, created?.plan.id, created?.usage]).toEqual(['o9', 'p1', 0]);
  });

  it('sends the new usage nested under usage, with the order id', async () => {
    const { server } = context;
    await expect(make(server.api).updateUsage(order)).resolves.toBe(ResponseString.success);
    expect([server.last().path, server.last().text]).toEqual([
      '/api/update/plans/order',
      '{"_id":"o1","usage":{"usage":3}}',
    ]);
  });

  // The answer carries a transaction id on purpose. Comparing the complete list of log calls
  // proves that it reaches no line of the log.
  it('logs a refused order by its kind, never the answer', async () => {
    context.server.reply({ body: { message: 'failed', merchantTransactionId: '65f0c0ffee0123456789abcd' } });
    await expect(make(context.server.api).addOrder(order)).resolves.toBeNull();
    expect(context.log.mock.calls).toEqual([['PlanService.addOrder: refused']]);
  });
});

describe('refusals with a reason', () => {
  it.each([
    ['createPlan', (s: PlanService) => s.createPlan(plan)],
    ['updatePlan', (s: PlanService) => s.updatePlan(plan)],
  ])('%s gives the server’s reason instead of a bare failure, unlogged', async (_name, call) => {
    context.server.reply({ status: 400, body: { message: 'failed', error: 'amount must be above 0' } });
    await expect(call(make(context.server.api))).resolves.toEqual({ refused: 'amount must be above 0' });
    expect(context.log).not.toHaveBeenCalled();
  });
});

describe('payments', () => {
  // `as const` keeps the channel a literal; widened to string it would not fit PaymentRequest.
  const request = {
    planId: 'p1',
    createdBy: 'u1',
    merchantTransactionId: '65f0c0ffee0123456789abcd',
    channel: 'sdk' as const,
  };
  // The amount is in paise and agrees with the plan above: 499.00 less 10 percent is 449.10, or
  // 44910.
  const signed = {
    merchantId: 'NEARWORKDEV01',
    merchantTransactionId: '65f0c0ffee0123456789abcd',
    amount: 44910,
    request: 'eyJhIjoxfQ==',
    checksum: 'abc###1',
  };

  it('asks the backend to sign the payment and reads the gateway order', async () => {
    const { server } = context;
    // `expireAt` is an extra member: preparedPayment copies named members only, so it must not
    // appear in the result.
    server.reply({ body: { message: 'success', ...signed, orderId: 'OMO1', token: 't', expireAt: 1 } });
    await expect(make(server.api).createPayment(request)).resolves.toEqual({
      payment: { ...signed, orderId: 'OMO1', token: 't' },
    });
    expect([server.last().path, server.last().json]).toEqual(['/api/save/plans/create-payment', request]);
  });

  it('gives the reason of a refused payment', async () => {
    context.server.reply({
      status: 409,
      body: { message: 'failed', error: 'add a mobile number to the profile first' },
    });
    await expect(make(context.server.api).createPayment(request)).resolves.toEqual({
      refused: 'add a mobile number to the profile first',
    });
  });

  it('takes the recorded order from the answer, with the backend’s validity', async () => {
    // Usage and expiry differ from the order passed to confirmOrder (usage 3), so the final
    // comparison fails if the sent order is returned in place of the recorded one.
    const recorded = order.copyWith({
      id: 'o7',
      usage: 0,
      expiryDate: DateTime.parse('2024-07-01T10:00:00.000Z'),
    });
    // Here the validity and job count are plain numbers, not texts as in a request. Order.fromJson
    // must accept them, since a parse error would be logged and the sent order used instead.
    const plan = { ...recorded.plan.toJsonSave(), validityInDays: 30, noOfJobPosting: 5 };
    context.server.reply({
      body: { message: 'success', _id: 'o7', doc: { ...recorded.toJsonSave(), _id: 'o7', plan } },
    });
    const confirmed = await make(context.server.api).confirmOrder(order);
    const stored = confirmed !== null && 'order' in confirmed ? confirmed.order : undefined;
    expect(stored?.toJsonSave()).toEqual(recorded.toJsonSave());
  });

  // The first two cases carry an error text as well, which pins the order of checks: the payment
  // state wins over the reason. Only the 404, which has no state, becomes `refused`.
  it.each([
    [
      'pending',
      409,
      { paymentState: 'PENDING', error: 'the payment is still pending' },
      { state: 'pending' },
    ],
    ['declined', 402, { paymentState: 'FAILED', error: 'the payment was not made' }, { state: 'declined' }],
    ['unknown', 404, { error: 'payment not found' }, { refused: 'payment not found' }],
  ])('reads a %s payment from the refusal', async (_case, status, members, expected) => {
    context.server.reply({ status, body: { message: 'failed', ...members } });
    await expect(make(context.server.api).confirmOrder(order)).resolves.toEqual(expected);
    expect(context.log).not.toHaveBeenCalled();
  });

  // The docs come back as raw JSON, not as Order objects, and `maxCount` is ignored.
  it('confirms the buyer’s pending payments and gives every order', async () => {
    const { server } = context;
    const docs = [order.toJsonSave()];
    server.reply({ body: { message: 'success', docs, maxCount: 1 } });
    await expect(make(server.api).confirmPayments('u1')).resolves.toEqual(docs);
    expect([server.last().path, server.last().json]).toEqual([
      '/api/update/plans/confirm-payments',
      { createdBy: 'u1' },
    ]);
  });
});

// `refusalLogged` marks the operations that check their answer through `accepted`, which logs a
// refusal; the others test for success without logging.
describeFailures(context, make, 'PlanService', [
  { name: 'fetchAndSetPlans', call: (s) => s.fetchAndSetPlans(), refused: null, failed: null, logged: true },
  {
    name: 'createPlan',
    call: (s) => s.createPlan(plan),
    refused: null,
    failed: null,
    logged: true,
    refusalLogged: true,
  },
  {
    name: 'updatePlan',
    // The null that a failure leaves is turned into `error`, so the caller can tell it from a
    // refusal.
    call: (s) => s.updatePlan(plan),
    refused: ResponseString.failed,
    failed: ResponseString.error,
    logged: true,
  },
  {
    name: 'deletePlan',
    // Both outcomes give null here, so only the log line tells a refusal from a failure.
    call: (s) => s.deletePlan('p1'),
    refused: null,
    failed: null,
    logged: true,
    refusalLogged: true,
  },
  {
    name: 'addOrder',
    call: (s) => s.addOrder(order),
    refused: null,
    failed: null,
    logged: true,
    refusalLogged: true,
  },
  {
    name: 'createPayment',
    call: (s) =>
      s.createPayment({ planId: 'p1', createdBy: 'u1', merchantTransactionId: 't1', channel: 'pay-page' }),
    refused: null,
    failed: null,
    logged: true,
    refusalLogged: true,
  },
  {
    name: 'confirmOrder',
    call: (s) => s.confirmOrder(order),
    refused: null,
    failed: null,
    logged: true,
    refusalLogged: true,
  },
  {
    name: 'confirmPayments',
    call: (s) => s.confirmPayments('u1'),
    refused: null,
    failed: null,
    logged: true,
  },
  {
    name: 'updateUsage',
    call: (s) => s.updateUsage(order),
    refused: ResponseString.failed,
    failed: ResponseString.error,
    logged: true,
  },
]);
