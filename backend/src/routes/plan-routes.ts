import type { FastifyInstance } from 'fastify';
import { page, success } from '../http/envelope.ts';
import { conflict, notFound } from '../http/refusal.ts';
import type { RouteContext } from '../http/route-context.ts';
import {
  orderFields,
  orderSchema,
  planFields,
  planSchema,
  planUpdateSchema,
  usageSchema,
  type OrderInput,
  type PlanInput,
  type UsageInput,
} from '../model/plan-input.ts';
import { newObjectId } from '../store/object-id.ts';

export function planRoutes(app: FastifyInstance, { stores }: RouteContext): void {
  const { plans, users } = stores;

  app.get('/fetch/plans/', () => {
    const all = plans.allPlans();
    return page(all, all.length);
  });

  app.post<{ Body: PlanInput }>('/save/plans/create-plan', { schema: { body: planSchema } }, (request) => {
    const plan = plans.createPlan({ _id: newObjectId(), ...planFields(request.body) });
    return success({ _id: plan._id, doc: plan });
  });

  app.post<{ Body: PlanInput }>('/update/plans/plan', { schema: { body: planUpdateSchema } }, (request) => {
    const plan = plans.plan(request.body._id ?? '');
    if (!plan) throw notFound('plan');
    plans.savePlan({ _id: plan._id, ...planFields(request.body) });
    return success();
  });

  app.delete<{ Params: { id: string } }>('/delete/plans/plan/:id', (request) => {
    if (!plans.deletePlan(request.params.id)) throw notFound('plan');
    return success();
  });

  app.post<{ Body: OrderInput }>('/save/plans/create-order', { schema: { body: orderSchema } }, (request) => {
    const body = request.body;
    if (!users.byId(body.createdBy)) throw notFound('account');
    const plan = plans.plan(body.plan._id ?? '');
    if (!plan) throw notFound('plan');
    // One payment makes one order.
    if (plans.hasTransaction(body.merchantTransactionId))
      throw conflict('this transaction is already recorded');
    const order = plans.createOrder({ _id: newObjectId(), ...orderFields(body, plan) });
    return success({ _id: order._id, doc: order });
  });

  app.post<{ Body: UsageInput }>('/update/plans/order', { schema: { body: usageSchema } }, (request) => {
    const order = plans.order(request.body._id);
    if (!order) throw notFound('order');
    const usage = request.body.usage.usage;
    const allowed = order.plan.noOfJobPosting;
    if (allowed !== null && usage > allowed) throw conflict('the order has no postings left');
    plans.saveOrder({ ...order, usage, orderStatus: 'Processing' });
    return success();
  });
}
