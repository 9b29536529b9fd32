import { ResponseString } from '../core/enums';
import type { Order, Plan } from '../models/plan-model';
import { HttpClient, withParams, type HttpClientOptions, type JsonObject } from './http-client';
import { action, attempt, fetchList, isSuccess } from './service-results';

function createdId(body: JsonObject): string | undefined {
  return typeof body._id === 'string' ? body._id : undefined;
}

/** Backend client for plans and orders; nothing here is paged. */
export class PlanService {
  private readonly httpClient: HttpClient;

  constructor(
    readonly api: string,
    options?: HttpClientOptions,
  ) {
    this.httpClient = new HttpClient(api, options);
  }

  fetchAndSetPlans(): Promise<JsonObject[] | null> {
    return fetchList('PlanService.fetchAndSetPlans', () => this.httpClient.get('/fetch/plans/'));
  }

  /** The plan as sent, with the id the answer gives at its top level (none when it gives none). */
  createPlan(plan: Plan): Promise<Plan | null> {
    return attempt('PlanService.createPlan', async () => {
      const body = await this.httpClient.post('/save/plans/create-plan', plan.toJsonSave());
      return this.accepted(body, 'PlanService.createPlan') ? plan.copyWith({ id: createdId(body) }) : null;
    });
  }

  updatePlan(plan: Plan): Promise<ResponseString> {
    return action('PlanService.updatePlan', () =>
      this.httpClient.post('/update/plans/plan', plan.toJsonSave()),
    );
  }

  /** Null, not `failed`, when the server refuses; the caller treats both as an error. */
  deletePlan(id: string): Promise<ResponseString | null> {
    return attempt('PlanService.deletePlan', async () => {
      const body = await this.httpClient.delete(withParams('/delete/plans/plan/', id));
      return this.accepted(body, 'PlanService.deletePlan') ? ResponseString.success : null;
    });
  }

  /** The order as sent, with the id the answer gives at its top level. */
  addOrder(order: Order): Promise<Order | null> {
    return attempt('PlanService.addOrder', async () => {
      const body = await this.httpClient.post('/save/plans/create-order', order.toJsonSave());
      return this.accepted(body, 'PlanService.addOrder') ? order.copyWith({ id: createdId(body) }) : null;
    });
  }

  /** The new count travels nested: `{ _id, usage: { usage } }`. */
  updateUsage(order: Order): Promise<ResponseString> {
    return action('PlanService.updateUsage', () =>
      this.httpClient.post('/update/plans/order', { _id: order.id ?? null, usage: { usage: order.usage } }),
    );
  }

  /** These operations also log a refusal, by its kind only: the answer may hold payment data. */
  private accepted(body: JsonObject, where: string): boolean {
    if (isSuccess(body)) return true;
    console.log(`${where}: refused`);
    return false;
  }
}
