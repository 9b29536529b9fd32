/*
 * Serves the plan catalogue, lets plans be created, replaced and deleted, and answers a report of
 * how many postings an order has used. Posted bodies are checked against a schema before their
 * handler runs, and `planFields` turns a plan body into the fields to store. The catalogue
 * handlers work on the shared plan store, while the order handler only compares numbers and saves
 * nothing.
 */
import type { FastifyInstance } from 'fastify';
import { page, success } from '../http/envelope.ts';
import { conflict, notFound } from '../http/refusal.ts';
import type { RouteContext } from '../http/route-context.ts';
import {
  planFields,
  planSchema,
  planUpdateSchema,
  usageSchema,
  type PlanInput,
  type UsageInput,
} from '../model/plan-input.ts';
import { newObjectId } from '../store/object-id.ts';

export function planRoutes(app: FastifyInstance, { stores }: RouteContext): void {
  const { plans } = stores;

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
    // Nothing of the old plan but its id is passed on, so the body has to carry the whole plan.
    plans.savePlan({ _id: plan._id, ...planFields(request.body) });
    return success();
  });

  app.delete<{ Params: { id: string } }>('/delete/plans/plan/:id', (request) => {
    if (!plans.deletePlan(request.params.id)) throw notFound('plan');
    return success();
  });

  app.post<{ Body: UsageInput }>('/update/plans/order', { schema: { body: usageSchema } }, (request) => {
    const order = plans.order(request.body._id);
    if (!order) throw notFound('order');
    const usage = request.body.usage.usage;
    // Posting a job counts its posting here already; the app's count may confirm it, never change it.
    if (usage < order.usage) throw conflict('usage never goes down');
    // Null means no limit. With 3 postings allowed and 2 counted, a report of 1, 3 or 4 is
    // refused, each with its own message, and only 2 succeeds.
    const allowed = order.plan.noOfJobPosting;
    if (allowed !== null && usage > allowed) throw conflict('the order has no postings left');
    if (usage > order.usage) throw conflict('a posting is counted when a job is posted');
    return success();
  });
}
