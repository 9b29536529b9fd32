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
const make: MakeService<PlanService> = (api, timeoutMs = answerTimeoutMs) =>
  new PlanService(api, { timeoutMs });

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
    expect(server.last().text).toBe(`${planText}}`);
    expect(created).toBeInstanceOf(Plan);
    expect([created?.id, created?.title, created?.amount]).toEqual(['p1', 'Classic', 499]);
  });

  it('leaves the id absent when a created plan comes back without one', async () => {
    context.server.reply({ body: { message: 'success' } });
    const created = await make(context.server.api).createPlan(plan);
    expect(created).toBeInstanceOf(Plan);
    expect(created?.id).toBeUndefined();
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
    const created = await make(server.api).addOrder(order.copyWith({ id: undefined, usage: 0 }));
    expect([server.last().method, server.last().path]).toEqual(['POST', '/api/save/plans/create-order']);
    expect(server.last().text).toBe(
      `{"createdBy":"u1","plan":${planText},"_id":"p1"},"merchantTransactionId":"65f0c0ffee0123456789abcd",` +
        '"orderStatus":"Success","expiryDate":"2024-06-01T10:00:00.000","createdAt":"2024-05-02T10:00:00.000",' +
        '"usage":0}',
    );
    expect(created).toBeInstanceOf(Order);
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

  it('logs a refused order by its kind, never the answer', async () => {
    context.server.reply({ body: { message: 'failed', merchantTransactionId: '65f0c0ffee0123456789abcd' } });
    await expect(make(context.server.api).addOrder(order)).resolves.toBeNull();
    expect(context.log.mock.calls).toEqual([['PlanService.addOrder: refused']]);
  });
});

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
    call: (s) => s.updatePlan(plan),
    refused: ResponseString.failed,
    failed: ResponseString.error,
    logged: true,
  },
  {
    name: 'deletePlan',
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
    name: 'updateUsage',
    call: (s) => s.updateUsage(order),
    refused: ResponseString.failed,
    failed: ResponseString.error,
    logged: true,
  },
]);
